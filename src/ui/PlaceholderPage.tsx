import { StyleSheet, View } from 'react-native';

import { AppText } from './components/AppText';
import { palette } from './theme/tokens';
import { BrandAppBar } from './widgets/BrandAppBar';

/**
 * Stands in for a page that is not built yet, so every road through the app leads somewhere;
 * its app bar bears the page's title and leads back.
 */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <BrandAppBar title={title} />
      <View style={styles.body}>
        <AppText style={styles.note}>This page is not built yet.</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gradientTo },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 16, color: palette.quietText },
});
