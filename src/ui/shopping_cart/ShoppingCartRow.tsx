/*
 * Draws one line of the cart from the CartContent it is handed and keeps no state of its own.
 * ShoppingCartRow first turns the nullable quantity, size and picture address into plain values,
 * with sizeOf settling the size, and the markup then only chooses between them. Presses go
 * straight out through the three callbacks, so a new quantity or the spinner appears only when the
 * parent renders the row again with changed content.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { CartContent } from '../../models/cart/cart_model';
import { textForm } from '../../models/json';
import { Image } from '../../platform/image';
import { Icon, type IconName } from '../components/Icon';
import { TapTarget } from '../components/TapTarget';
import { fontSizes, palette, radii, shadow, spacing } from '../theme/tokens';
import { _parseHtmlString } from '../utils/parse_html_string';
import { cartCard } from './card_style';
import { AppText } from '../components/AppText';

/**
 * The callbacks are declared without arguments and the row passes no line along, so whoever
 * renders it must bind each callback to the line shown here.
 */
export interface ShoppingCartRowProps {
  cartContent: CartContent;
  onRemove: () => void;
  onIncrease: () => void;
  onDecrease: () => void;
}

/** The size of a line, or null for a line without one ("" or no "variation"). */
function sizeOf(line: CartContent): string | null {
  // Null is settled before the conversion, so textForm is only asked about a variation that is
  // there.
  if (line.variation === null) return null;
  const size = textForm(line.variation);
  // Empty text is folded into null, so the caller needs a single test to leave out the whole "Size
  // : " line instead of showing the label with nothing after it.
  return size === '' ? null : size;
}

/**
 * The button shows only its icon; label is what a screen reader announces, so it must say what the
 * press does.
 */
interface StepButtonProps {
  testID: string;
  label: string;
  icon: IconName;
  onPress: () => void;
}

/** The minus or the plus of a line's quantity. */
function StepButton({ testID, label, icon, onPress }: StepButtonProps) {
  return (
    <TapTarget
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Icon name={icon} color={palette.mutedText} />
    </TapTarget>
  );
}

/**
 * One cart line: its picture, name, designs, price and size, then "Remove" and the quantity
 * with its minus and plus; a spinner stands in for the quantity while a change of it runs.
 */
export function ShoppingCartRow({
  cartContent: line,
  onRemove,
  onIncrease,
  onDecrease,
}: ShoppingCartRowProps) {
  // The test is for null and not for falsiness, so a quantity of 0 still reads "0" while a missing
  // one becomes empty text. The result is used twice: a quantity of 3 gives "Designs : 3" beside
  // the picture and "3" between the step buttons.
  const quantity = line.quantity === null ? '' : String(line.quantity);
  const size = sizeOf(line);
  // A missing picture address and an empty one become the same value, so one comparison both
  // paints the placeholder ground and leaves the Image out.
  const thumb = line.thumb ?? '';
  // While loadingQty is set, the spinner replaces only the number between the step buttons; the
  // "Designs : " line above keeps showing the quantity held in the content. The price goes through
  // _parseHtmlString because it may carry HTML entities, which AppText would otherwise print
  // literally.
  return (
    <View style={styles.card} testID="cart-row">
      <View style={styles.top}>
        <View style={[styles.picture, thumb === '' ? styles.noPicture : null]}>
          {thumb === '' ? null : (
            <Image
              testID="cart-row-picture"
              source={{ uri: thumb }}
              cachePolicy="disk"
              contentFit="contain"
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
        <View style={styles.details}>
          <AppText style={styles.name}>{line.name ?? ''}</AppText>
          <AppText style={styles.line}>{'Designs : ' + quantity}</AppText>
          <AppText style={styles.price}>{_parseHtmlString(line.formatedPrice ?? '')}</AppText>
          {size === null ? null : <AppText style={styles.line}>{'Size : ' + size}</AppText>}
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.half}>
          <Pressable
            testID="cart-row-remove"
            accessibilityRole="button"
            onPress={onRemove}
            style={styles.remove}
          >
            <Icon name="delete" color={palette.destructive} size={20} />
            <AppText style={styles.removeText}>Remove</AppText>
          </Pressable>
        </View>
        <View style={[styles.half, styles.quantityRow]}>
          <StepButton
            testID="cart-row-minus"
            label="Less"
            icon="remove-circle"
            onPress={onDecrease}
          />
          <View style={styles.quantityBox}>
            {line.loadingQty ? (
              <ActivityIndicator testID="cart-row-busy" size="small" color={palette.brand} />
            ) : (
              <AppText testID="cart-row-quantity" style={styles.quantity}>
                {quantity}
              </AppText>
            )}
          </View>
          <StepButton testID="cart-row-plus" label="More" icon="add-circle" onPress={onIncrease} />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture box has a fixed 75 by 80 size because the image inside is absolutely positioned and
 * gives it none. The quantity box is likewise fixed at 20 wide, so the minus and plus stay in
 * place when the spinner and the number change over.
 */
const styles = StyleSheet.create({
  card: { ...cartCard, padding: spacing.sm },
  top: { flexDirection: 'row' },
  picture: { width: 75, height: 80 },
  noPicture: { backgroundColor: palette.placeholder },
  details: { flex: 1, paddingStart: spacing.sm, alignItems: 'flex-start', gap: spacing.xxs },
  name: { fontSize: fontSizes.subtitle, fontWeight: '600', color: palette.text },
  line: { fontSize: fontSizes.body, color: palette.text },
  price: { fontSize: fontSizes.body, fontWeight: 'bold', color: palette.linePrice },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  half: { flex: 1 },
  remove: {
    width: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    backgroundColor: palette.surface,
    borderRadius: radii.xs,
    ...shadow(2),
  },
  removeText: { color: palette.destructive, fontSize: fontSizes.body },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xs,
  },
  quantityBox: { width: 20, alignItems: 'center' },
  quantity: { fontSize: fontSizes.body, color: palette.text, textAlign: 'center' },
});
