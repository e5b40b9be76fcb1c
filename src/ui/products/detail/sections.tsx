/*
 * Draws three blocks of a product page: the picture with name and price, the rows of product
 * details, and the ready-to-ship button with its notice. The product and the app state arrive in
 * one context object, and absent names, headers and descriptions are drawn as empty text. Live
 * state enters through ReadyToShip, which listens to two streams of the HomeBloc and hands plain
 * values to buildProductDetail. The two build functions call no hooks themselves, so everything
 * that changes has to reach them as an argument.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import type { CatalogDetail, ProductModel } from '../../../models/product_model';
import { useAppTheme } from '../../theme/app_theme';
import { Icon } from '../../components/Icon';
import { TapTarget } from '../../components/TapTarget';
import { useStream } from '../../components/use_stream';
import { fontSizes, palette, radii, spacing } from '../../theme/tokens';
import { _parseHtmlString } from '../../utils/parse_html_string';
import { priceFormatting } from '../../utils/price_formatting';
import { materialColors, type MaterialColors } from './detail_style';
import { MainPicture } from './pictures';
import type { ProductDetailContext } from './product_detail_state';
import { priceReseller } from './ResellPriceDialog';
import { CHAT_BUTTON_END, CHAT_BUTTON_SIZE, readyToShipAddToCart } from './purchase_controls';
import { AppText } from '../../components/AppText';

/** A material divider: a hairline in the middle of 16 of height. */
export function Divider({ color, testID }: { color: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.divider}>
      <View style={[styles.dividerLine, { backgroundColor: color }]} />
    </View>
  );
}

/** The price line's text: "₹ " and the regular price with its thousands grouped. */
export function priceText(product: ProductModel): string {
  // String() comes first, so priceFormatting gets text whatever type the record holds. The parser
  // runs last because a text element would show an HTML entity letter for letter instead of as its
  // character.
  return _parseHtmlString(priceFormatting(String(product.regularPrice)));
}

/** The main picture, the name, the price with the share icon, a brown divider. */
export function buildNamePrice(ctx: ProductDetailContext, width: number, colors: MaterialColors) {
  // The caller passes the width on to the main picture and also supplies the colours, since this
  // is a plain function that reads no theme of its own.
  const { product } = ctx;
  return (
    <View testID="section-name-price">
      <MainPicture product={product} width={width} />
      <View style={{ height: 5 }} />
      <AppText testID="product-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {product.name ?? ''}
      </AppText>
      <View style={{ height: 10 }} />
      <View style={styles.priceRow}>
        <AppText testID="product-price" style={[styles.price, { color: colors.caption }]}>
          {priceText(product)}
        </AppText>
        <TapTarget
          testID="resell-share"
          accessibilityRole="button"
          accessibilityLabel="Resell Price"
          onPress={() => priceReseller(ctx)}
          style={styles.shareIcon}
        >
          <Icon name="share" color={colors.caption} />
        </TapTarget>
      </View>
      <Divider color={palette.warmDivider} />
    </View>
  );
}

/** One "catalog_detail" row: a title between dividers when its header is "", else header and value. */
function DetailRow({ entry }: { entry: CatalogDetail }) {
  // An entry without a description still gets its row, with nothing after the colon.
  const description = entry.description ?? '';
  // The comparison is strict: "" makes a title, while a null or undefined header falls through to
  // the two-column row and leaves its first column blank.
  if (entry.header === '') {
    return (
      <View testID="detail-title" style={[styles.detail, styles.detailTitle]}>
        <Divider color={palette.divider} />
        {/* Shown as the back end wrote it, markup and all. */}
        <AppText style={[styles.detailHeader, styles.centred]}>{description}</AppText>
        <Divider color={palette.divider} />
      </View>
    );
  }
  // The colon takes its natural width and the two texts share the rest 2 to 5: of 350 left over,
  // the header gets 100 and the value 250. The value goes through the HTML parser, the header does
  // not.
  return (
    <View testID="detail-row" style={[styles.detail, styles.detailRow]}>
      <AppText style={[styles.detailHeader, { flex: 2 }]}>{entry.header ?? ''}</AppText>
      <AppText style={styles.detailText}>{':  '}</AppText>
      <AppText style={[styles.detailText, { flex: 5 }]}>{_parseHtmlString(description)}</AppText>
    </View>
  );
}

/** One row per "catalog_detail" entry, in order. */
export function ContentDescription({ product }: { product: ProductModel }) {
  // A product without details gives an empty list, so the section's view is still there but holds
  // no rows. The index can serve as the key because the rows keep no state of their own.
  const entries = product.catalogDetail ?? [];
  return (
    <View testID="section-details">
      {entries.map((entry, i) => (
        <DetailRow key={i} entry={entry} />
      ))}
    </View>
  );
}

/** The notice of the latest add-to-cart answer that came while the block is shown. */
function useAddToCartNotice(homeBloc: HomeBloc): string | null {
  // Null stands for "no notice" and makes buildProductDetail leave the line out.
  const [notice, setNotice] = useState<string | null>(null);
  // The effect depends on the bloc, so another bloc instance ends the old subscription and starts
  // a new one.
  useEffect(() => {
    // Each answer replaces the one before it. An answer without data or without a notice sets
    // null, which clears a message left by an earlier attempt.
    const subscription = homeBloc.addToCartError.subscribe((answer) => {
      setNotice(answer.data?.notice ?? null);
    });
    // Without this the stream would go on calling setNotice for a block that is no longer drawn.
    return () => subscription.unsubscribe();
  }, [homeBloc]);
  return notice;
}

/** The ready-to-ship block, following the latest notice and the busy state of the app state. */
export function ReadyToShip({ ctx }: { ctx: ProductDetailContext }) {
  const colors = materialColors(useAppTheme().data);
  const notice = useAddToCartNotice(ctx.homeBloc);
  // The stream's value is read only in the "data" state. In any other state the expression below
  // gives false, and the button shows its label.
  const adding = useStream(ctx.homeBloc.addingToCart);
  // Called as a function rather than drawn as an element, so its output belongs to this component
  // and is rebuilt whenever the notice, the busy flag or the theme changes.
  return buildProductDetail(ctx, notice, adding.state === 'data' && adding.data, colors);
}

/** The ready-to-ship block: its notice line over an "Add to cart" button, a spinner while adding. */
export function buildProductDetail(
  ctx: ProductDetailContext,
  notice: string | null,
  adding: boolean,
  colors: MaterialColors,
) {
  // The notice is tested against null, not for emptiness, so an empty text would still take up its
  // line. The press handler is made anew at each drawing: readyToShipAddToCart(ctx) runs here, and
  // what it returns runs at the press.
  return (
    <View testID="section-ready-to-ship" style={styles.readyToShip}>
      {notice === null ? null : (
        <AppText testID="ready-to-ship-notice" style={[styles.notice, { color: colors.error }]}>
          {_parseHtmlString(notice)}
        </AppText>
      )}
      <Pressable
        testID="ready-to-ship-add"
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        accessibilityState={{ busy: adding }}
        onPress={readyToShipAddToCart(ctx)}
        style={styles.addButton}
      >
        {adding ? (
          <View style={styles.addSpinner}>
            <ActivityIndicator
              testID="ready-to-ship-spinner"
              size="small"
              color={palette.onColor}
            />
          </View>
        ) : (
          <AppText style={styles.addLabel}>Add to cart</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Used twice: as the block's side margin, and taken off again in the notice's end margin, which is
 * counted from the block's edge and not from the page's. With a Chat button 50 wide standing 20
 * from the end, the margin is 20 + 50 - 16 + 4 = 58, so the text ends 74 from the page's edge, 4
 * clear of the button's 70.
 */
const READY_TO_SHIP_INSET = 16;

/**
 * The price may shrink, so a long one leaves the share icon its place. The add button keeps its
 * size when the label gives way to the spinner: 17 plus twice 14 of padding is 45, below the
 * minimum width of 88, and the height is fixed at 36.
 */
const styles = StyleSheet.create({
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth },
  name: {
    marginHorizontal: spacing.lg,
    color: palette.nameText,
    fontSize: fontSizes.subtitle,
    fontWeight: '700',
    textAlign: 'center',
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { marginStart: spacing.lg, flexShrink: 1, fontSize: fontSizes.heading, fontWeight: '600' },
  shareIcon: { marginEnd: spacing.lgPlus },
  detail: { marginHorizontal: 10, marginBottom: spacing.xxs },
  detailTitle: { alignItems: 'stretch' },
  detailRow: { flexDirection: 'row' },
  detailHeader: {
    color: palette.text,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textAlign: 'auto',
  },
  centred: { textAlign: 'center' },
  detailText: { fontSize: fontSizes.body, color: palette.text },
  readyToShip: { marginHorizontal: READY_TO_SHIP_INSET, alignItems: 'stretch' },
  // The Chat button floats over the page's end: the line keeps out of its column, 4 from it.
  notice: {
    marginStart: spacing.xs,
    marginEnd: CHAT_BUTTON_END + CHAT_BUTTON_SIZE - READY_TO_SHIP_INSET + 4,
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: '500',
  },
  addButton: {
    alignSelf: 'center',
    minWidth: 88,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: radii.xs,
    backgroundColor: palette.darkButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addSpinner: { width: 17, height: 17, alignItems: 'center', justifyContent: 'center' },
  addLabel: { color: palette.onColor, fontSize: fontSizes.body, fontWeight: '500' },
});
