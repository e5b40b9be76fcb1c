import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteParams } from '../platform/navigation';

export interface PageProps {
  params: RouteParams;
}

/** The store's name on a plain page: the first page until the start-up screen exists. */
function StoreHome() {
  return (
    <View style={styles.page} testID="store-home">
      <Text style={styles.name}>TARVIO</Text>
    </View>
  );
}

export const INITIAL_ROUTE = 'StoreHome';

/** Every page of the app by name; the navigation service pushes these names. */
export const routes: Record<string, ComponentType<PageProps>> = {
  StoreHome,
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F2E9' },
  name: { fontSize: 36, fontWeight: '700', letterSpacing: 4, color: '#466d7f' },
});

/** Screen options of the pages that need their own (such as the scaling pages). */
export const routeOptions: Record<string, NativeStackNavigationOptions> = {};
