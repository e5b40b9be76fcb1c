import { act, fireEvent } from '@testing-library/react-native';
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
 * Lets what is under way land inside act: answers and store reads, the pages that load their
 * code at first use, and the dialogs, message bars and list rows those draw. A test settles after
 * its last step too, so that nothing redraws once it has ended.
 */
export async function settleScreen(): Promise<void> {
  for (let i = 0; i < 12; i++) await act(async () => {});
}
