import { Platform, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

/** The text alignment of the start edge: what is typed starts there, whatever its language. */
export function useStartAlign(): 'left' | 'right' {
  return useAppTheme().textDirection === 'rtl' ? 'right' : 'left';
}

/**
 * The fields show their focus by their own line or outline; a browser would draw its focus
 * ring around them as well ("none" is a CSS value React Native's style types do not list).
 */
export const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
