import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * A linear 0→1 progress that runs when the caller is first drawn; `close` runs it back to 0 once
 * (later calls do nothing) and then calls `onClosed`.
 */
export function useSlideTransition(durationMs: number, onClosed: () => void) {
  const [progress] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    const opening = slide(progress, 1, durationMs);
    opening.start();
    return () => opening.stop();
  }, [progress, durationMs]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    slide(progress, 0, durationMs).start(() => onClosed());
  };

  return { progress, close };
}

function slide(progress: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(progress, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver: Platform.OS !== 'web',
  });
}
