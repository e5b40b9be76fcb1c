/*
 * Draws a placeholder box whose opacity swings between 0.4 and 1, 700 ms each way, from mount to
 * unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/tokens';

/** A grey box that pulses while the picture it stands for loads. */
export function SkeletonShimmer({ style }: { style?: StyleProp<ViewStyle> }) {
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // React Native for web has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped when the box goes.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="skeleton-shimmer"
      style={[{ backgroundColor: palette.shimmer, opacity }, style]}
    />
  );
}
