/*
 * Draws the toast layer's current toast in a browser and nothing on other platforms. The layer
 * holds the toast; this component only subscribes and redraws when the snapshot changes.
 */
import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { toastLayer } from '../../platform/toast';
import { AppText } from '../components/AppText';
import { palette } from '../theme/tokens';

/** The toast of a browser, which has none of its own: white on black near the bottom. */
export function ToastHost() {
  const shown = useSyncExternalStore(
    toastLayer.subscribe,
    toastLayer.snapshot,
    toastLayer.snapshot,
  );
  // This check stays below the hook, since React needs the same hooks to run on every render.
  if (Platform.OS !== 'web' || shown === null) return null;
  // The layer spans the full width, so it must let touches through to the page.
  return (
    <View style={styles.layer} pointerEvents="none">
      <View testID="toast" style={styles.toast} accessibilityLiveRegion="polite">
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
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: palette.ink,
  },
  text: { color: palette.onColor, fontSize: 14, textAlign: 'center' },
});
