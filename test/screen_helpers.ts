import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A scroll of a list 1800 high in a window 800 high: to its very end, or back to its top. */
export function scrollList(list: ReactTestInstance, to: 'end' | 'top'): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: to === 'end' ? 1000 : 0 },
      contentSize: { width: 390, height: 1800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/** A scroll of a list `height` high in a window 700 high that leaves `left` pixels to its end. */
export function scrollToLeft(list: ReactTestInstance, left: number, height = 4000): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 700 - left },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/**
 * Drops the navigator's warning about records (with their dates) in page params: the app
 * never stores its navigation state, so it does not apply. Other warnings still show.
 */
export function ignoreRecordParamWarnings(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
}
