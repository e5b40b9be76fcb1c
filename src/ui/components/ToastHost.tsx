import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { toastLayer } from '../../platform/toast';
import { AppText } from './AppText';
import { fontSizes, palette, spacing } from '../theme/tokens';

/**
 * The toast where the platform has none of its own (iOS, the browser): white near the bottom,
 * on black, or on red for a refusal. Android shows its own.
 */
export function ToastHost() {
  const shown = useSyncExternalStore(
    toastLayer.subscribe,
    toastLayer.snapshot,
    toastLayer.snapshot,
  );
  if (Platform.OS === 'android' || shown === null) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        testID="toast"
        style={[styles.toast, shown.tone === 'failure' ? styles.failure : null]}
        accessibilityLiveRegion="polite"
      >
        <AppText style={styles.text}>{shown.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', start: 0, end: 0, bottom: 64, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    borderRadius: 18,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.ink,
  },
  failure: { backgroundColor: palette.failure },
  text: { color: palette.onColor, fontSize: fontSizes.body, textAlign: 'center' },
});
