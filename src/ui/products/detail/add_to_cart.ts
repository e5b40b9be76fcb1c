import { ADD_FAILED_TEXT } from '../../../adapter/MoreProductAdapter';
import { logFailure } from '../../../log';
import type { AddToCartErrorModel } from '../../../models/cart/addToCartErrorModel';
import type { ProductModel, VariationOption } from '../../../models/product_model';
import type { FormMap } from '../../../resources/api_provider';
import { ShareGlobal } from '../../utils/share_global';
import { goOnToCheckout } from '../go_on_to_checkout';
import type { ProductDetailContext } from './product_detail_state';
import { currentUserId } from '../../../resources/current_user';

/** How long after an add its notice stays in the ready-to-ship block. */
export const NOTICE_CLEAR_MS = 3000;

/** The first variation option, the one the size is chosen from; null when there are none. */
export function firstOption(product: ProductModel): VariationOption | null {
  return product.variationOptions?.[0] ?? null;
}

/** True when the first option has values and none of them is chosen. */
export function sizeMissing(product: ProductModel): boolean {
  const option = firstOption(product);
  return option !== null && (option.options?.length ?? 0) > 0 && option.selected === null;
}

/** The stored user id as the page has read it, or read now when the store has not answered yet. */
export async function pageUserId(ctx: ProductDetailContext): Promise<number> {
  return ctx.state.userId ?? (await currentUserId());
}

/**
 * The page's one add to the cart, a plain add or, with `immediate`, a purchase that goes on to
 * the checkout. Callers start it without waiting and only while no add is in flight.
 */
export async function addToCart(ctx: ProductDetailContext, immediate = false): Promise<void> {
  const { product, homeBloc, state } = ctx;
  // The customer as the app state holds it at the tap: it may have loaded after the page opened.
  const customer = homeBloc.customer;
  const redraw = () => {
    if (state.mounted) ctx.redraw();
  };
  const end = () => {
    state.isAdding = false;
    redraw();
  };
  state.isAdding = true;
  redraw();

  let answer: AddToCartErrorModel | null = null;
  let sent = 0;
  try {
    const deviceId = await new ShareGlobal().getDeviceId();
    const form: FormMap = {
      ProId: String(product.id),
      UserID: String(await pageUserId(ctx)),
      Qty: String(state.quantity),
      deviceID: deviceId ?? '',
    };
    const option = firstOption(product);
    if (option !== null) {
      if ((option.options?.length ?? 0) === 0) {
        form.Size = '';
      } else if (option.selected === null) {
        state.error_msg('Please select ' + (option.name ?? ''), false);
        end();
        return;
      } else {
        form.Size = option.selected;
      }
    }
    sent = ++state.addsSent;
    answer = await homeBloc.addToCart(form);
  } catch (error) {
    logFailure(error);
  }

  if (answer === null) {
    state.error_msg(ADD_FAILED_TEXT, false);
    end();
    // Nothing new was published, but an earlier add's notice, which this add's sending kept
    // from its own timer, still goes.
    if (sent !== 0) clearNoticeLater(ctx, sent);
    return;
  }

  const notice = answer.data?.notice ?? '';
  if (answer.success === true && immediate) {
    await goOnToCheckout(homeBloc, customer, () => state.mounted);
  } else if (answer.success === true) {
    if (notice !== '') state.error_msg(notice, true);
  } else if (answer.success === false) {
    state.error_msg(notice === '' ? ADD_FAILED_TEXT : notice, false);
  } else if (notice !== '') {
    state.error_msg(notice);
  }
  end();
  clearNoticeLater(ctx, sent);
}

/** Empties the ready-to-ship notice line 3 s on, unless a later add was sent meanwhile. */
function clearNoticeLater(ctx: ProductDetailContext, sent: number): void {
  const { homeBloc, state } = ctx;
  state.later(NOTICE_CLEAR_MS, () => {
    // A later add has published a newer notice, which keeps its own full time.
    if (state.addsSent !== sent) return;
    homeBloc.addAddToCarErrorMessage('');
    ctx.redraw();
  });
}

/** Starts an add unless one is in flight already. */
export function startAdd(ctx: ProductDetailContext, immediate = false): void {
  if (ctx.state.isAdding) return;
  void addToCart(ctx, immediate).catch(logFailure);
}
