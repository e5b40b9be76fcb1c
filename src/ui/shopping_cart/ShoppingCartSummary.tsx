import { StyleSheet, View } from 'react-native';

import type { CartTotals } from '../../models/cart/cart_model';
import { fontSizes, palette, spacing } from '../theme/tokens';
import { cartCard } from './card_style';
import { summaryRows } from './cart_amounts';
import { AppText } from '../components/AppText';

export interface ShoppingCartSummaryProps {
  cartTotals: CartTotals | null;
  /** The number of the cart's lines, not of their designs. */
  lineCount: number;
}

/** The totals card: the number of lines, then the amounts. */
export function ShoppingCartSummary({ cartTotals, lineCount }: ShoppingCartSummaryProps) {
  return (
    <View style={styles.card} testID="cart-summary">
      <View style={styles.row}>
        <AppText style={[styles.label, styles.count]}>Cart</AppText>
        <View style={styles.space} />
        <AppText style={styles.count}>{`${lineCount} items`}</AppText>
      </View>
      {summaryRows(cartTotals).map((row) => (
        <View key={row.label} style={styles.row} testID={`cart-summary-${row.label}`}>
          <AppText style={styles.label}>{row.label}</AppText>
          <View style={styles.space} />
          <AppText style={row.emphasis ? styles.total : styles.value}>{row.value}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cartCard, marginBottom: spacing.sm, padding: spacing.lg, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fontSizes.body, color: palette.text },
  // Between label and value, so that the two keep to their edges in either direction.
  space: { flex: 1, minWidth: spacing.sm },
  count: { fontSize: fontSizes.body, fontWeight: 'bold', color: palette.ink },
  value: { fontSize: fontSizes.body, color: palette.text },
  total: { fontSize: fontSizes.title, fontWeight: '500', color: palette.text },
});
