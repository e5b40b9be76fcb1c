import type { VariationOption } from '../../../models/product_model';
import type { ProductDetailContext } from './product_detail_state';

/*
 * The places of the product page that the purchase side fills: the option chips, the video,
 * the WhatsApp enquiry button, the "Add to Buy" bar and the taps of the ready-to-ship button
 * and the wishlist heart. Until then they draw nothing, and the two buttons are drawn inert.
 */

/** The header and chips of one variation option that has values (`buildOptionHeader`, `buildProductVariations`). */
export function OptionSection(_props: { ctx: ProductDetailContext; option: VariationOption }) {
  return null;
}

/** The video section (`videoData`); the page places it only when "videoLink" is not "". */
export function VideoSection(_props: { ctx: ProductDetailContext }) {
  return null;
}

/** The floating WhatsApp enquiry button, drawn from `HomeBloc.GetCompanyProfile`. */
export function EnquiryButton(_props: { ctx: ProductDetailContext }) {
  return null;
}

/** The bottom bar "Add to Buy" (`_qSelector`). */
export function PurchaseBar(_props: { ctx: ProductDetailContext }) {
  return null;
}

/** The ready-to-ship "Add to cart" tap (`addToCart()` without an immediate purchase). */
export function readyToShipAddToCart(_ctx: ProductDetailContext): (() => void) | undefined {
  return undefined;
}

/** The wishlist heart's tap (`_addToWishList` and the removal). */
export function wishlistHeartTap(_ctx: ProductDetailContext): (() => void) | undefined {
  return undefined;
}
