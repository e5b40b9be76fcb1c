import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

const MIRROR = { transform: [{ scaleX: -1 }] };

/**
 * The staggered grid lays its columns out from the left whatever the direction. Right to left
 * the grid is drawn mirrored and each of its parts mirrored back, so its first card stands on
 * the start side and a tie goes to the start column.
 */
export function StartSideGrid({ children }: { children: ReactNode }) {
  const rtl = useAppTheme().textDirection === 'rtl';
  return <View style={[styles.grid, rtl ? MIRROR : null]}>{children}</View>;
}

/** One part of a `StartSideGrid` (a card, its header, its empty text), drawn the right way. */
export function GridPart({ children }: { children: ReactNode }) {
  const rtl = useAppTheme().textDirection === 'rtl';
  return rtl ? <View style={MIRROR}>{children}</View> : <>{children}</>;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
