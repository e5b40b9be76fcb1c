import { StyleSheet, View } from 'react-native';

import { palette } from './theme/tokens';
import { AppText } from './components/AppText';

/** Stands in for a page that is not built yet, so every road through the app leads somewhere. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.note}>This page is not built yet.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gradientTo,
  },
  title: { fontSize: 22, fontWeight: '600', color: palette.brand },
  note: { marginTop: 8, fontSize: 14, color: palette.quietText },
});
