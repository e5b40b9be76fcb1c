import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logFailure } from '../../../log';
import { navigationService } from '../../../platform/navigation';
import { useAppTheme } from '../../theme/app_theme';
import { fontSizes, palette, radii, spacing } from '../../theme/tokens';
import { materialColors } from './detail_style';
import type { ProductDetailContext } from './product_detail_state';
import { resaleShareText } from './resale_price';
import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';

/**
 * Works out the resale message and hands it to the share sheet. Anything missing (a price that
 * is not a number, a figure or share text the product lacks) only goes to the log.
 */
export function shareResalePrice({ product, homeBloc, state }: ProductDetailContext): void {
  let message: string;
  try {
    message = resaleShareText({
      priceText: state.priceController.text,
      salePrice: state.salePrice,
      gst: state.gst,
      shippingCharge: state.shippingCharge,
      shareOpening: product.share_shortDescription2,
      shareClosing: product.share_shortDescription1,
    });
  } catch (error) {
    logFailure(error);
    return;
  }
  homeBloc.ShareText(message);
}

/** `priceReseller`: the "Resell Price" dialog over the page, closed by a tap beside it. */
export function priceReseller(ctx: ProductDetailContext): void {
  navigationService.openDialog(() => <ResellPriceDialog ctx={ctx} />, { dismissible: true });
}

/** The dialog's content; the field edits the page's own controller, so its text outlives it. */
export function ResellPriceDialog({ ctx }: { ctx: ProductDetailContext }) {
  const colors = materialColors(useAppTheme().data);
  const controller = ctx.state.priceController;
  const [text, setText] = useState(controller.text);
  return (
    <View
      testID="resell-price-dialog"
      style={[styles.dialog, { backgroundColor: colors.dialog }]}
      accessibilityViewIsModal
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <AppText style={[styles.title, { color: colors.text }]}>Resell Price</AppText>
        </View>
        <View style={styles.half}>
          <AppText style={[styles.label, { color: colors.caption }]}>Price</AppText>
          <AppTextInput
            testID="resell-price-field"
            accessibilityLabel="Price"
            value={text}
            onChangeText={(next) => {
              controller.setText(next);
              setText(next);
            }}
            keyboardType="numeric"
            style={[styles.field, { color: colors.text, borderBottomColor: colors.caption }]}
          />
        </View>
      </View>
      <View style={styles.gap} />
      <Pressable
        testID="resell-price-share"
        accessibilityRole="button"
        onPress={() => shareResalePrice(ctx)}
        style={styles.share}
      >
        <AppText style={styles.shareText}>Share</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '85%',
    maxWidth: 480,
    borderRadius: radii.sm,
    paddingTop: spacing.lgPlus,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
    elevation: 24,
  },
  // The row is 400 wide where the dialog has the room, and as wide as the dialog elsewhere.
  row: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    columnGap: spacing.lg,
  },
  half: { flex: 1 },
  title: { marginTop: 10, fontSize: fontSizes.heading, fontWeight: 'bold', textAlign: 'center' },
  label: { fontSize: fontSizes.caption },
  field: { fontSize: fontSizes.subtitle, paddingVertical: spacing.xs, borderBottomWidth: 1 },
  gap: { height: 10 },
  share: {
    marginHorizontal: spacing.lgPlus,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 5,
    backgroundColor: palette.neutralGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: palette.onColor, fontSize: fontSizes.body, fontWeight: '500' },
});
