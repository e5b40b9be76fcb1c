/*
 * Opens a dialog where the shopper picks a size and a quantity, then adds the product to the cart
 * or buys it straight away. The choices are written directly to the page's shared objects, the
 * size to the product's first option and the quantity to `state`, so the page and `startAdd` work
 * from the same values. Because those are plain mutations, a redraw has to follow each one before
 * the screen shows it. Both buying paths check for an add in flight and for a missing size, close
 * the sheet, and then hand over to `startAdd`.
 */
import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logFailure } from '../../../log';
import type { VariationOption } from '../../../models/product_model';
import { navigationService } from '../../../platform/navigation';
import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { TapTarget } from '../../components/TapTarget';
import { useAppTheme } from '../../theme/app_theme';
import { fontSizes, palette, spacing } from '../../theme/tokens';
import { openLogin } from '../shopper';
import { firstOption, pageUserId, sizeMissing, startAdd } from './add_to_cart';
import { materialColors } from './detail_style';
import type { ProductDetailContext } from './product_detail_state';

/** The quantity sheet over the page. */
export function addtocartDialog(ctx: ProductDetailContext): void {
  // The builder's `close` refers to `id`, which is assigned once `openDialog` returns; it must
  // therefore be called from a later event such as a tap, not while the dialog is being opened. A
  // dismissal outside the sheet's own buttons does not pass through `cancel`, so the size and
  // quantity chosen so far are kept.
  const id = navigationService.openDialog(
    () => <QuantitySheet ctx={ctx} close={() => navigationService.closeDialog(id)} />,
    { dismissible: true },
  );
}

/** The sheet's size chips; a tap redraws the sheet only. */
function buildProductSize(option: VariationOption, redraw: () => void, accent: string) {
  // A null option list gives no chips. The index in the key keeps two equal values apart for
  // React.
  return (
    <View style={styles.sizes}>
      {(option.options ?? []).map((value, i) => {
        // Chosen is decided by value, not by position, so equal values would light up together.
        const chosen = value === option.selected;
        return (
          <TapTarget
            key={`${i}:${value}`}
            testID={`size-chip-${value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              // This is the same option object the page's chips read, but they show the new choice
              // only after the page itself is redrawn.
              option.selected = value;
              redraw();
            }}
            style={styles.sizeChipPlace}
            drawnStyle={[
              styles.sizeChip,
              { borderColor: accent, backgroundColor: chosen ? palette.brand : palette.surface },
            ]}
          >
            <AppText style={[styles.chipText, { color: chosen ? palette.onColor : palette.ink }]}>
              {value.toUpperCase()}
            </AppText>
          </TapTarget>
        );
      })}
    </View>
  );
}

/** The close icon's reset: no size chosen (when there are options) and one piece. */
function resetChoices({ product, state }: ProductDetailContext): void {
  // A product without options gives null here, and then the quantity alone is reset.
  const option = firstOption(product);
  if (option !== null) option.selected = null;
  state.quantity = 1;
}

/** Changes the quantity by `delta`, never below 1; false when nothing changed. */
function stepQuantity({ state }: ProductDetailContext, delta: number): boolean {
  // The sum is tested before it is stored, so a refused step leaves the state untouched: from 1 a
  // delta of -1 gives 0 and returns false, from 3 it stores 2 and returns true.
  const next = state.quantity + delta;
  if (next < 1) return false;
  state.quantity = next;
  return true;
}

/** The quantity sheet's content; it keeps no state of its own beyond its redraw. */
function QuantitySheet({ ctx, close }: { ctx: ProductDetailContext; close: () => void }) {
  // The counter's value is never read; raising it makes React render again, and that render picks
  // up the mutated option and quantity.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const theme = useAppTheme().data;
  const colors = materialColors(theme);
  const { product, state } = ctx;
  const option = firstOption(product);
  // An option whose list is null or empty counts as having no sizes, which hides the heading and
  // the chips.
  const hasSizes = option !== null && (option.options?.length ?? 0) > 0;

  // The reset comes first, so the page redraw at the end shows the cleared size on the page's own
  // chips as well.
  const cancel = () => {
    resetChoices(ctx);
    close();
    ctx.redraw();
  };
  const addToBuy = () => {
    // `isAdding` is read from the shared state at the tap, so an add begun since the last render
    // still blocks this one.
    if (state.isAdding) return;
    if (sizeMissing(product)) {
      state.error_msg('Please select size', false);
      return;
    }
    // With a size missing the function has already returned, so the sheet stays open for the
    // shopper to choose one.
    close();
    startAdd(ctx, false);
  };
  // The login check comes before the size check, so a guest goes to the login page without first
  // being asked for a size. A rejection from the awaited lookup is logged by the button's handler.
  const quickBuy = async () => {
    if (state.isAdding) return;
    if ((await pageUserId(ctx)) === 0) {
      // Dialogs are drawn above every page, so the sheet steps aside for the login page; the
      // quantity and the chosen size stay as they are.
      close();
      openLogin();
      return;
    }
    // Checked a second time because another add may have started while the user id was awaited;
    // without it, two taps in quick succession could both reach `startAdd`.
    if (state.isAdding) return;
    if (sizeMissing(product)) {
      state.error_msg('Please select size', false);
      return;
    }
    close();
    // The true flag asks for the immediate purchase, the one difference from the `startAdd` call
    // in `addToBuy`.
    startAdd(ctx, true);
  };

  return (
    <View testID="quantity-sheet" style={[styles.sheet, { backgroundColor: colors.dialog }]}>
      <TapTarget
        testID="quantity-sheet-close"
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={cancel}
        style={styles.sheetClose}
      >
        <Icon name="cancel" color={palette.failure} />
      </TapTarget>
      <View style={{ height: 10 }} />
      {hasSizes && option !== null ? (
        <>
          <AppText style={[styles.sheetHeading, { color: colors.text }]}>
            {'Select ' + (option.name ?? '')}
          </AppText>
          {buildProductSize(option, redraw, theme.accentColor)}
        </>
      ) : null}
      <View style={{ height: 10 }} />
      <View style={styles.quantityRow}>
        <AppText style={[styles.sheetHeading, { color: colors.text }]}>Add Quantity</AppText>
        <Pressable
          testID="quantity-minus"
          accessibilityRole="button"
          accessibilityLabel="Less"
          onPress={() => {
            // At a quantity of 1 the step is refused and the render is skipped.
            if (stepQuantity(ctx, -1)) redraw();
          }}
          style={styles.stepper}
        >
          <Icon name="remove-circle" color={colors.text} size={30} />
        </Pressable>
        <AppText testID="quantity" style={[styles.quantity, { color: colors.text }]}>
          {String(state.quantity)}
        </AppText>
        <Pressable
          testID="quantity-plus"
          accessibilityRole="button"
          accessibilityLabel="More"
          onPress={() => {
            if (stepQuantity(ctx, 1)) redraw();
          }}
          style={styles.stepper}
        >
          <Icon name="add-circle" color={colors.text} size={30} />
        </Pressable>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.sheetButtons}>
        <Pressable
          testID="sheet-add-to-buy"
          accessibilityRole="button"
          onPress={addToBuy}
          style={styles.sheetButton}
        >
          <AppText style={styles.sheetButtonText}>Add to Buy</AppText>
        </Pressable>
        <View style={{ width: 2 }} />
        <Pressable
          testID="sheet-quick-buy"
          accessibilityRole="button"
          onPress={() => void quickBuy().catch(logFailure)}
          style={styles.sheetButton}
        >
          <AppText style={styles.sheetButtonText}>Quick Buy</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The automatic top margin takes up the free space above the sheet and so pushes it to the bottom
 * of a column container. `flex: 1` on both buttons splits the row evenly around the 2-wide gap.
 */
const styles = StyleSheet.create({
  chipText: { fontSize: fontSizes.caption, textAlign: 'center' },
  sheet: { marginTop: 'auto', alignSelf: 'stretch', alignItems: 'flex-start' },
  sheetClose: { alignSelf: 'flex-end', marginTop: 10, marginEnd: 10 },
  sheetHeading: { marginHorizontal: 10, fontSize: fontSizes.body },
  sizes: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 10, marginTop: 10 },
  sizeChipPlace: { marginStart: 10, marginTop: 10 },
  sizeChip: {
    padding: spacing.sm,
    borderWidth: 0.4,
    borderRadius: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  stepper: { padding: spacing.sm },
  quantity: { fontSize: fontSizes.heading, fontWeight: 'bold', textAlign: 'center' },
  sheetButtons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: palette.surface,
  },
  sheetButton: {
    flex: 1,
    padding: 15,
    backgroundColor: palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetButtonText: { color: palette.onColor, fontSize: fontSizes.label, fontWeight: 'bold' },
});
