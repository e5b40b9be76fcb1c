import { Platform, type TextStyle } from 'react-native';

import type { TextDirection } from '../options/gallery_options';
import { useAppTheme } from '../theme/app_theme';

/** The text alignment of the start edge of `direction`. */
export function startAlignOf(direction: TextDirection): 'left' | 'right' {
  return direction === 'rtl' ? 'right' : 'left';
}

/** The text alignment of the start edge: what is typed starts there, whatever its language. */
export function useStartAlign(): 'left' | 'right' {
  return startAlignOf(useAppTheme().textDirection);
}

/**
 * The fields show their focus by their own line or outline; a browser would draw its focus
 * ring around them as well ("none" is a CSS value React Native's style types do not list).
 */
export const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
