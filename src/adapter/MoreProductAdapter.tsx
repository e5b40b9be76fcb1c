import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../blocs/home_bloc';
import { logFailure } from '../log';
import type { AddToCartErrorModel } from '../models/cart/addToCartErrorModel';
import type { Customer } from '../models/customer_model';
import type { ProductModel } from '../models/product_model';
import { Image } from '../platform/image';
import type { FormMap } from '../resources/api_provider';
import {
  firstPictureUri,
  plainText,
  ProductCardFrame,
  WhatsAppShareButton,
} from '../ui/components/product_card';
import { FitText } from '../ui/components/FitText';
import { TapTarget } from '../ui/components/TapTarget';
import { useAppTheme } from '../ui/theme/app_theme';
import { goOnToCheckout } from '../ui/products/go_on_to_checkout';
import { openLogin } from '../ui/products/shopper';
import { fontSizes, palette, spacing } from '../ui/theme/tokens';
import { placeholderImageUri } from '../ui/utils/placeholderImage';
import { RUPEE_PREFIX } from '../ui/utils/price_formatting';
import { ShareGlobal } from '../ui/utils/share_global';
import { useSizeConfig } from '../ui/utils/size_config';
import { showMessageBar, type PageKey } from '../ui/components/messageBar';
import { currentUserId } from '../resources/current_user';
import { AppText } from '../ui/components/AppText';

export interface MoreProductAdapterProps {
  product: ProductModel;
  /** Called with the product when the picture (outside its buttons and chips) is tapped. */
  onProductClick: (product: ProductModel) => void;
  homeBloc: HomeBloc;
  /** The message bar of the page that holds the card; without one the card shows no bars. */
  pageKey?: PageKey | null;
}

/** How long a Quick Buy shows the size chips. */
export const SIZE_CHIPS_MS = 3000;
/** How long the card's message bars stay. */
export const CARD_BAR_MS = 1000;
/** The red bar of an add that brought no answer that could be read. */
export const ADD_FAILED_TEXT = 'Could not add to the cart. Please try again.';

/**
 * The card of a catalogue's products: picture with heart, WhatsApp button and size chips, name,
 * price badge and "Quick Buy", which adds one piece and goes straight on to the checkout.
 */
export function MoreProductAdapter(props: MoreProductAdapterProps) {
  // A grid that reuses a card for another product must not hand it this one's chips or spinner.
  return <Card key={String(props.product.id)} {...props} />;
}

function Card({ product, onProductClick, homeBloc, pageKey }: MoreProductAdapterProps) {
  const { screenWidth, safeBlockHorizontal } = useSizeConfig();
  const accentColor = useAppTheme().data.accentColor;
  const [isBusy, setBusy] = useState(false);
  const [showSizes, setShowSizes] = useState(false);

  const mounted = useRef(true);
  /** The stored "userid" as it was when the card started; sent as "UserID". */
  const userID = useRef(0);
  /** Set from the tap that starts an add until its run (review and page included) has ended. */
  const running = useRef(false);
  const chipsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopChipsTimer = () => {
    if (chipsTimer.current !== null) clearTimeout(chipsTimer.current);
    chipsTimer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    void currentUserId()
      .then((id) => {
        userID.current = id;
      })
      .catch(logFailure);
    return () => {
      mounted.current = false;
      stopChipsTimer();
    };
  }, []);

  const sizeOption = () => product.variationOptions?.[0] ?? null;

  const opensnackbar = (text: string, success: boolean) => {
    showMessageBar(pageKey, text, {
      backgroundColor: success === true ? palette.success : palette.failure,
      color: palette.onColor,
      fontSize: fontSizes.caption,
      durationMs: CARD_BAR_MS,
    });
  };

  const addToCart = async (proId: string, chosen: string, customer: Customer) => {
    let answer: AddToCartErrorModel | null = null;
    try {
      const deviceId = await new ShareGlobal().getDeviceId();
      const form: FormMap = {
        ProId: proId,
        UserID: String(userID.current),
        Qty: '1',
        Size: chosen,
        deviceID: deviceId ?? '',
      };
      answer = await homeBloc.addToCart(form);
    } catch (error) {
      logFailure(error);
    }

    const option = sizeOption();
    if (option !== null) option.selected = null;
    // Closed meanwhile: the line is on the back end, but no bar and no page belong to it now.
    if (!mounted.current) return;
    setBusy(false);

    if (answer === null) {
      opensnackbar(ADD_FAILED_TEXT, false);
      return;
    }
    const notice = answer.data?.notice ?? '';
    if (answer.success !== true) {
      opensnackbar(notice === '' ? ADD_FAILED_TEXT : notice, false);
      return;
    }
    if (notice !== '') opensnackbar(notice, true);

    await goOnToCheckout(homeBloc, customer, () => mounted.current);
  };

  const startAdd = (chosen: string) => {
    running.current = true;
    setBusy(true);
    // The customer as the app state holds it now: it may have loaded after the page opened.
    const customer = homeBloc.customer;
    void addToCart(String(product.id), chosen, customer)
      .finally(() => {
        running.current = false;
      })
      .catch(logFailure);
  };

  const onQuickBuy = async () => {
    if (running.current) return;
    const userId = await currentUserId();
    if (userId === 0) {
      openLogin();
      return;
    }
    // A tap that waited for the store behind one that started an add.
    if (running.current || !mounted.current) return;
    const option = sizeOption();
    if (option !== null && option.options !== null && option.options.length > 0) {
      setShowSizes(true);
      // Only the newest Quick Buy's timer may hide the chips.
      stopChipsTimer();
      chipsTimer.current = setTimeout(() => {
        chipsTimer.current = null;
        if (mounted.current) setShowSizes(false);
      }, SIZE_CHIPS_MS);
      return;
    }
    startAdd('');
  };

  const onChip = (value: string) => {
    if (running.current) return;
    stopChipsTimer();
    setShowSizes(false);
    const option = sizeOption();
    if (option !== null) option.selected = value;
    startAdd(value);
  };

  const option = sizeOption();
  const sizes = showSizes ? (option?.options ?? []) : [];

  return (
    <ProductCardFrame
      product={product}
      homeBloc={homeBloc}
      onPress={() => onProductClick(product)}
      pressArea="picture"
      pictureTestID="product-picture"
      style={[styles.card, { width: screenWidth / 2 }]}
      pictureStyle={[
        styles.picture,
        { height: screenWidth / 1.5, borderRadius: safeBlockHorizontal * 3.4 },
      ]}
      picture={
        <Image
          source={{ uri: firstPictureUri(product) }}
          placeholder={{ uri: placeholderImageUri() }}
          style={StyleSheet.absoluteFill}
          contentFit="scale-down"
          placeholderContentFit="scale-down"
          transition={300}
        />
      }
      overlay={
        <>
          <View style={styles.whatsAppCorner}>
            <WhatsAppShareButton product={product} homeBloc={homeBloc} />
          </View>
          {showSizes ? (
            <View testID="size-chips" style={styles.chipStrip}>
              {sizes.map((value, index) => {
                const chosen = value === option?.selected;
                return (
                  <TapTarget
                    key={`${index}:${value}`}
                    testID={`size-chip-${value}`}
                    accessibilityRole="button"
                    onPress={() => onChip(value)}
                    style={styles.chipPlace}
                    drawnStyle={[
                      styles.chip,
                      {
                        borderColor: accentColor,
                        backgroundColor: chosen ? palette.brand : palette.surface,
                      },
                    ]}
                  >
                    <AppText
                      style={[styles.chipText, { color: chosen ? palette.onColor : palette.ink }]}
                    >
                      {value.toUpperCase()}
                    </AppText>
                  </TapTarget>
                );
              })}
            </View>
          ) : null}
        </>
      }
      nameStyle={styles.name}
      nameLines={1}
    >
      <View style={styles.row}>
        <FitText
          boxTestID="price-badge"
          boxStyle={styles.priceBadge}
          text={plainText(RUPEE_PREFIX + String(product.regularPrice))}
          textStyle={styles.priceText}
          minFontSize={12}
        />
        <TapTarget
          testID="quick-buy"
          accessibilityRole="button"
          accessibilityState={{ busy: isBusy }}
          onPress={() => void onQuickBuy().catch(logFailure)}
          drawnStyle={styles.quickBuy}
        >
          {isBusy ? (
            <ActivityIndicator testID="quick-buy-spinner" size="small" color={palette.onColor} />
          ) : (
            <AppText style={styles.quickBuyText} numberOfLines={1} adjustsFontSizeToFit>
              Quick Buy
            </AppText>
          )}
        </TapTarget>
      </View>
    </ProductCardFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.xs },
  picture: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.pictureFrame },
  whatsAppCorner: { position: 'absolute', end: spacing.xs, bottom: spacing.xs },
  chipStrip: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: spacing.xs,
    backgroundColor: palette.chipStrip,
  },
  chipPlace: { margin: 3 },
  chip: {
    borderWidth: 2,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: fontSizes.caption, textAlign: 'center' },
  name: { fontWeight: 'bold', fontSize: fontSizes.label, marginTop: 6 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  priceBadge: {
    backgroundColor: palette.priceBadge,
    paddingVertical: spacing.xs,
    paddingHorizontal: 6,
    marginEnd: spacing.xs,
  },
  priceText: { color: palette.onColor, fontSize: fontSizes.body },
  quickBuy: {
    minWidth: 72,
    minHeight: 28,
    backgroundColor: palette.success,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickBuyText: { color: palette.onColor, fontSize: fontSizes.body },
});
