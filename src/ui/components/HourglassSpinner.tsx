import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { canLoopOnPage, loopOnPage, type PageLoop } from '../../platform/page_loop';
import { palette } from '../theme/tokens';

/**
 * Half a cycle still, then half a turn over in-out cubic's second half, which is exactly this
 * Bézier (1 - (1 - u)³).
 */
function hourglassLoop(durationMs: number): PageLoop {
  return {
    durationMs,
    keyframes: [
      { offset: 0, transform: 'rotate(0deg)' },
      { offset: 0.5, transform: 'rotate(0deg)', easing: 'cubic-bezier(0.333, 1, 0.667, 1)' },
      { offset: 1, transform: 'rotate(180deg)' },
    ],
  };
}

/**
 * A pouring hourglass: two triangles that turn over once per cycle. A browser turns them
 * itself, from `startedAt` on the page's clock when given (to carry on a turn already shown).
 */
export function HourglassSpinner({
  color = palette.brand,
  size = 50,
  durationMs = 2400,
  startedAt = null,
}: {
  color?: string;
  size?: number;
  durationMs?: number;
  startedAt?: number | null;
}) {
  const [onPage] = useState(canLoopOnPage);
  const [turn] = useState(() => new Animated.Value(0));
  const turner = useRef<View>(null);
  useLayoutEffect(() => {
    if (!onPage) return;
    return loopOnPage(turner.current, hourglassLoop(durationMs), startedAt) ?? undefined;
  }, [onPage, durationMs, startedAt]);
  useEffect(() => {
    if (onPage) return;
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
  }, [onPage, turn, durationMs]);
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
        ref={turner}
        style={[
          { flex: 1, alignItems: 'center', justifyContent: 'center' },
          onPage ? null : { transform: [{ rotate }] },
        ]}
      >
        <View style={triangle(true)} />
        <View style={triangle(false)} />
      </Animated.View>
    </View>
  );
}
