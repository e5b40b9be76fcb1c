import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { palette } from '../theme/tokens';

/** A pouring hourglass: two triangles that turn over once per cycle. */
export function HourglassSpinner({
  color = palette.brand,
  size = 50,
  durationMs = 2400,
}: {
  color?: string;
  size?: number;
  durationMs?: number;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, durationMs]);
  const rotate = turn.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '0deg', '180deg'],
  });
  const half = size / 2;
  const side = size * 0.4;
  const triangle = (down: boolean) => ({
    width: 0,
    height: 0,
    borderLeftWidth: side,
    borderRightWidth: side,
    borderLeftColor: palette.transparent,
    borderRightColor: palette.transparent,
    ...(down
      ? { borderTopWidth: half * 0.9, borderTopColor: color }
      : { borderBottomWidth: half * 0.9, borderBottomColor: color }),
  });
  return (
    <View accessibilityRole="progressbar" testID="hourglass" style={{ width: size, height: size }}>
      <Animated.View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', transform: [{ rotate }] }}
      >
        <View style={triangle(true)} />
        <View style={triangle(false)} />
      </Animated.View>
    </View>
  );
}
