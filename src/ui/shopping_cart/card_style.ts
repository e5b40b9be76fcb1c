import type { ViewStyle } from 'react-native';

import { palette, radii, shadow, spacing } from '../theme/tokens';

/** The cart page's cards: its lines and its totals. */
export const cartCard: ViewStyle = {
  backgroundColor: palette.surface,
  borderRadius: radii.sm,
  marginHorizontal: spacing.sm,
  marginTop: spacing.sm,
  ...shadow(1),
};
