import { useReducer } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { logFailure } from '../../../blocs/products_bloc';
import type { WhatsappList } from '../../../models/company_profile_model';
import type { VariationOption } from '../../../models/product_model';
import { Image } from '../../../platform/image';
import { dialogStack, navigationService } from '../../../platform/navigation';
import { useAppTheme } from '../../theme/app_theme';
import { assetImage } from '../../utils/assets';
import { WhatsAppEnquiryDialog } from '../../widgets/WhatsAppEnquiryDialog';
import { Icon } from '../../components/Icon';
import { TapTarget } from '../../components/TapTarget';
import { useStream } from '../../components/use_stream';
import { palette } from '../../theme/tokens';
import type { ThemeData } from '../../themes/theme_data';
import { openLogin, toggleWish } from '../shopper';
import { firstOption, pageUserId, sizeMissing, startAdd } from './add_to_cart';
import { materialColors } from './detail_style';
import type { ProductDetailContext } from './product_detail_state';
import { currentUserId } from '../../../resources/current_user';
import { AppText } from '../../components/AppText';

/*
 * The product page's controls for buying: the option chips, the WhatsApp enquiry button, the
 * "Add to Buy" bar with its quantity sheet, and the taps of the ready-to-ship button and the
 * wishlist heart.
 */

/** One variation option that has values: its header over its chips. */
export function OptionSection({
  ctx,
  option,
}: {
  ctx: ProductDetailContext;
  option: VariationOption;
}) {
  const theme = useAppTheme().data;
  return (
    <View testID="section-option">
      {buildOptionHeader(option, materialColors(theme).text)}
      {buildProductVariations(ctx, option, theme)}
    </View>
  );
}

/** The option's name as the header of its chips. */
function buildOptionHeader(option: VariationOption, color: string) {
  return <AppText style={[styles.optionHeader, { color }]}>{option.name ?? ''}</AppText>;
}

/** The option's values as chips, the chosen one filled in the accent colour; a tap chooses. */
function buildProductVariations(
  ctx: ProductDetailContext,
  option: VariationOption,
  theme: ThemeData,
) {
  const colors = materialColors(theme);
  return (
    <View style={styles.optionGrid}>
      {(option.options ?? []).map((value, i) => {
        const chosen = value === option.selected;
        return (
          <TapTarget
            key={`${i}:${value}`}
            testID={`option-chip-${value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              option.selected = value;
              ctx.redraw();
            }}
            drawnStyle={[
              styles.optionChip,
              {
                borderColor: theme.accentColor,
                backgroundColor: chosen ? theme.accentColor : colors.background,
              },
            ]}
          >
            <AppText
              style={[
                styles.chipText,
                {
                  color: chosen
                    ? (theme.textTheme.accentText.color ?? palette.onColor)
                    : colors.text,
                },
              ]}
            >
              {value.toUpperCase()}
            </AppText>
          </TapTarget>
        );
      })}
    </View>
  );
}

/** The enquiry dialog whose entries open a chat with the product's link typed in. */
export function forInquairy(
  ctx: ProductDetailContext,
  entries: readonly WhatsappList[],
): Promise<void> {
  const { homeBloc, product } = ctx;
  return new Promise((resolve) => {
    const id = navigationService.openDialog(
      () => (
        <WhatsAppEnquiryDialog
          entries={entries}
          onChat={(entry) => {
            void homeBloc
              .ShareWhatasApp(entry.whatsapp_no ?? '', product.permalink ?? '')
              .catch(logFailure);
          }}
          onClosed={() => navigationService.closeDialog(id)}
        />
      ),
      // The dialog draws its own dimmed ground; dismissible so that the back key closes it.
      { dismissible: true, barrierColor: palette.transparent },
    );
    const unsubscribe = dialogStack.subscribe(() => {
      if (dialogStack.snapshot().some((e) => e.id === id)) return;
      unsubscribe();
      resolve();
    });
  });
}

/** The floating WhatsApp enquiry button, drawn once `HomeBloc.GetCompanyProfile` has a profile. */
/** The Chat button's place: its side, from the page's end edge. */
export const CHAT_BUTTON_END = 16;
export const CHAT_BUTTON_SIZE = 56;
/** The height of the bottom bar "Add to Buy". */
export const PURCHASE_BAR_HEIGHT = 45;

export function EnquiryButton({ ctx }: { ctx: ProductDetailContext }) {
  const profile = useStream(ctx.homeBloc.GetCompanyProfile);
  if (profile.state !== 'data') return null;
  return (
    <Pressable
      testID="enquiry-button"
      accessibilityRole="button"
      accessibilityLabel="Chat"
      accessibilityHint="Chat"
      onPress={() => void forInquairy(ctx, profile.data.whatsapp ?? []).catch(logFailure)}
      style={styles.fab}
    >
      <Image
        source={assetImage('images/whats.png')}
        style={styles.fabPicture}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** The bottom bar's tap: the stock and size checks, then the quantity sheet. */
function onBarTap(ctx: ProductDetailContext): void {
  const { product, state } = ctx;
  if (state.isAdding) return;
  if (product.stockStatus === 'Stocked Out') {
    state.error_msg('Out of stock', false);
    return;
  }
  if (sizeMissing(product)) {
    state.error_msg('Please select size !', false);
    return;
  }
  addtocartDialog(ctx);
}

/** The bottom bar "Add to Buy"; its tap checks the stock and the size, then opens the quantity sheet. */
export function _qSelector(ctx: ProductDetailContext) {
  const { product, state } = ctx;
  if (product.stockStatus === 'Whatsapp') {
    return <View testID="purchase-bar" style={styles.bar} />;
  }
  const outOfStock = (product.stockStatus ?? '').toLowerCase() === 'out of stock';
  return (
    <View testID="purchase-bar" style={styles.bar}>
      <Pressable
        testID="purchase-bar-button"
        accessibilityRole="button"
        accessibilityLabel="Add to Buy"
        accessibilityState={{ busy: state.isAdding }}
        onPress={() => onBarTap(ctx)}
        style={[
          styles.barButton,
          { backgroundColor: outOfStock ? palette.failure : palette.brand },
        ]}
      >
        {state.isAdding ? (
          <ActivityIndicator testID="purchase-bar-spinner" color={palette.onColor} />
        ) : (
          <View style={styles.barRow}>
            <Icon name="add-to-cart" color={palette.onColor} />
            <View style={{ width: 10 }} />
            <AppText style={styles.barLabel}>Add to Buy</AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** The quantity sheet over the page. */
export function addtocartDialog(ctx: ProductDetailContext): void {
  const id = navigationService.openDialog(
    () => <QuantitySheet ctx={ctx} close={() => navigationService.closeDialog(id)} />,
    { dismissible: true },
  );
}

/** The sheet's size chips; a tap redraws the sheet only. */
function buildProductSize(option: VariationOption, redraw: () => void, accent: string) {
  return (
    <View style={styles.sizes}>
      {(option.options ?? []).map((value, i) => {
        const chosen = value === option.selected;
        return (
          <TapTarget
            key={`${i}:${value}`}
            testID={`size-chip-${value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => {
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
  const option = firstOption(product);
  if (option !== null) option.selected = null;
  state.quantity = 1;
}

/** Changes the quantity by `delta`, never below 1; false when nothing changed. */
function stepQuantity({ state }: ProductDetailContext, delta: number): boolean {
  const next = state.quantity + delta;
  if (next < 1) return false;
  state.quantity = next;
  return true;
}

/** The quantity sheet's content; it keeps no state of its own beyond its redraw. */
function QuantitySheet({ ctx, close }: { ctx: ProductDetailContext; close: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const theme = useAppTheme().data;
  const colors = materialColors(theme);
  const { product, state } = ctx;
  const option = firstOption(product);
  const hasSizes = option !== null && (option.options?.length ?? 0) > 0;

  const cancel = () => {
    resetChoices(ctx);
    close();
    ctx.redraw();
  };
  const addToBuy = () => {
    if (state.isAdding) return;
    if (sizeMissing(product)) {
      state.error_msg('Please select size', false);
      return;
    }
    close();
    startAdd(ctx, false);
  };
  const quickBuy = async () => {
    if (state.isAdding) return;
    if ((await pageUserId(ctx)) === 0) {
      // Dialogs are drawn above every page, so the sheet steps aside for the login page; the
      // quantity and the chosen size stay as they are.
      close();
      openLogin();
      return;
    }
    if (state.isAdding) return;
    if (sizeMissing(product)) {
      state.error_msg('Please select size', false);
      return;
    }
    close();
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

/** The ready-to-ship "Add to cart" tap: a plain add, unless one is in flight already. */
export function readyToShipAddToCart(ctx: ProductDetailContext): (() => void) | undefined {
  return () => startAdd(ctx, false);
}

/**
 * The wishlist heart's tap. The stored id is read at the tap (a guest goes to the login) and is
 * the one sent with the change; the heart changes at once.
 */
export function wishlistHeartTap(ctx: ProductDetailContext): (() => void) | undefined {
  const { product, homeBloc, state } = ctx;
  const tap = async () => {
    const userId = await currentUserId();
    if (!state.mounted) return;
    if (userId === 0) {
      openLogin();
      return;
    }
    if (product.id === null) return;
    toggleWish(homeBloc, product.id, userId);
    ctx.redraw();
  };
  return () => void tap().catch(logFailure);
}

const styles = StyleSheet.create({
  optionHeader: {
    marginHorizontal: 16,
    marginVertical: 8,
    fontSize: 20,
    fontWeight: '500',
  },
  optionGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 10,
  },
  optionChip: {
    width: 80,
    aspectRatio: 3,
    borderWidth: 2,
    borderRadius: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, textAlign: 'center' },
  fab: {
    position: 'absolute',
    end: CHAT_BUTTON_END,
    bottom: PURCHASE_BAR_HEIGHT + 16 + 20,
    width: CHAT_BUTTON_SIZE,
    height: CHAT_BUTTON_SIZE,
    borderRadius: CHAT_BUTTON_SIZE / 2,
    backgroundColor: palette.frostedFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabPicture: { width: 50, height: 50 },
  bar: { height: PURCHASE_BAR_HEIGHT, backgroundColor: palette.surface },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 5 },
  barLabel: { color: palette.onColor, fontSize: 15, fontWeight: '600' },
  sheet: { marginTop: 'auto', alignSelf: 'stretch', alignItems: 'flex-start' },
  sheetClose: { alignSelf: 'flex-end', marginTop: 10, marginEnd: 10 },
  sheetHeading: { marginHorizontal: 10, fontSize: 14 },
  sizes: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 10, marginTop: 10 },
  sizeChipPlace: { marginStart: 10, marginTop: 10 },
  sizeChip: {
    padding: 8,
    borderWidth: 0.4,
    borderRadius: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  stepper: { padding: 8 },
  quantity: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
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
  sheetButtonText: { color: palette.onColor, fontSize: 15, fontWeight: 'bold' },
});
