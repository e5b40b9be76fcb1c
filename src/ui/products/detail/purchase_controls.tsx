import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { logFailure } from '../../../log';
import type { WhatsappList } from '../../../models/company_profile_model';
import type { VariationOption } from '../../../models/product_model';
import { Image } from '../../../platform/image';
import { dialogStack, navigationService } from '../../../platform/navigation';
import { useAppTheme } from '../../theme/app_theme';
import { assetImage } from '../../utils/assets';
import { WhatsAppEnquiryDialog } from '../../components/WhatsAppEnquiryDialog';
import { Icon } from '../../components/Icon';
import { TapTarget } from '../../components/TapTarget';
import { useStream } from '../../components/use_stream';
import { fontSizes, palette, spacing } from '../../theme/tokens';
import type { ThemeData } from '../../themes/theme_data';
import { openLogin, toggleWish } from '../shopper';
import { sizeMissing, startAdd } from './add_to_cart';
import { addtocartDialog } from './quantity_sheet';
import { materialColors } from './detail_style';
import type { ProductDetailContext } from './product_detail_state';
import { currentUserId } from '../../../resources/current_user';
import { AppText } from '../../components/AppText';

/*
 * The product page's controls for buying: the option chips, the WhatsApp enquiry button, the
 * "Add to Buy" bar that opens the quantity sheet (./quantity_sheet), and the taps of the
 * ready-to-ship button and the wishlist heart.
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

/** The Chat button's place: its side, from the page's end edge. */
export const CHAT_BUTTON_END = 16;
export const CHAT_BUTTON_SIZE = 56;
/** The height of the bottom bar "Add to Buy". */
export const PURCHASE_BAR_HEIGHT = 45;

/** The floating WhatsApp enquiry button, drawn once `HomeBloc.GetCompanyProfile` has a profile. */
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
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    fontSize: fontSizes.title,
    fontWeight: '500',
  },
  optionGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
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
  chipText: { fontSize: fontSizes.caption, textAlign: 'center' },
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
  barLabel: { color: palette.onColor, fontSize: fontSizes.label, fontWeight: '600' },
});
