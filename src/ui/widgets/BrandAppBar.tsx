import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigationRef } from '../../platform/navigation';
import { HexColor } from '../utils/hex_color';

/** The brand colour of app bars, icons and spinners. */
export const BRAND_COLOR = new HexColor('#466D7F').css;
const WHITE = new HexColor('#FFFFFF').css;

export interface BrandAppBarProps {
  title: string;
}

function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The store's app bar: the title in white on the brand colour, a white back arrow on pages that
 * have one to go back to, and a slight shadow (elevation 1). It reaches under the status bar.
 */
export function BrandAppBar({ title }: BrandAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
    <View testID="brand-app-bar" style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.row}>
        {canGoBack ? (
          <Pressable
            testID="brand-app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={goBack}
            style={styles.leading}
          >
            <Text style={styles.icon}>←</Text>
          </Pressable>
        ) : null}
        <Text
          style={[styles.title, canGoBack ? null : styles.titleAlone]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BRAND_COLOR,
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 1 },
      default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.24)' },
    }),
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { color: WHITE, fontSize: 24, lineHeight: 28 },
  title: { flex: 1, color: WHITE, fontSize: 20, fontWeight: '500', paddingRight: 16 },
  titleAlone: { paddingLeft: 16 },
});
