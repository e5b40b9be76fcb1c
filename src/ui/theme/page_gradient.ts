import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { useAppTheme } from './app_theme';
import { gradient, palette } from './tokens';

/** A page's gradient from `from` to `gradientTo`, running from the start side of the app's direction. */
export function usePageGradient(from: string): ViewStyle {
  const direction = useAppTheme().textDirection;
  return useMemo(() => gradient(from, palette.gradientTo, direction), [from, direction]);
}
