import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end of a catalogue list (in logical pixels) a scroll asks for the next page. */
export const END_OF_LIST_THRESHOLD = 100;

/** Within this distance of the end (a rounding step) a scroll is at the very end of a list. */
export const AT_VERY_END = 1;

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Calls `onEnd` when a scroll brings the list within `threshold` of its end: once per arrival,
 * armed again when the list scrolls back out of that reach or when `contents` changes (give
 * the number of items, so that a page that added some arms it and an empty one does not). A list shorter than its window never calls. A jump straight to the very end counts
 * as an arrival, so a page is not missed when one scroll step covers the whole reach.
 */
export function useEndOfList(
  onEnd: () => void,
  contents: unknown,
  threshold: number = END_OF_LIST_THRESHOLD,
): ScrollHandler {
  const armed = useRef(true);
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  useLayoutEffect(() => {
    armed.current = true;
  }, [contents]);

  return useCallback(
    (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const extent = contentSize.height - layoutMeasurement.height;
      if (extent <= 0) return;
      const left = extent - contentOffset.y;
      if (left > threshold) {
        armed.current = true;
        return;
      }
      if (!armed.current) return;
      armed.current = false;
      latest.current();
    },
    [threshold],
  );
}
