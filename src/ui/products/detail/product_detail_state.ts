import { useEffect, useReducer, useState } from 'react';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import { ProductDetailBloc } from '../../../blocs/product_detail_bloc';
import { ProductSubimgBloc } from '../../../blocs/product_subimg_block';
import type { Customer } from '../../../models/customer_model';
import type { ProductModel } from '../../../models/product_model';
import { allowPortraitOnly, setStatusBarStyle } from '../../../platform/system_ui';
import { convertUrlToId } from '../../../platform/youtube';
import { palette } from '../../theme/tokens';
import { PageKey } from '../../components/messageBar';
import { MessageQueue } from './message_queue';
import { currentUserId } from '../../../resources/current_user';

/** How long the page's message bars stay. */
export const DETAIL_BAR_MS = 2000;

/** The text of the resale calculator's "Price" field; the page keeps it between openings. */
export class TextFieldController {
  constructor(public text = '') {}

  setText(text: string): void {
    this.text = text;
  }
}

/**
 * What one opening of the product page holds. Fields are changed in place, as the page's
 * handlers run, and the page is redrawn with `redraw`.
 */
export class ProductDetailState {
  /** The page's message bars are shown through it. */
  readonly scaffoldKey = new PageKey();
  /** The stored "userid" once read (0 for a guest); null until the store has answered. */
  userId: number | null = null;
  /** The app state's customer as it was when the page opened; an immediate purchase reads it. */
  customer: Customer | null = null;
  /** Pieces of the next cart line. */
  quantity = 1;
  /** True while the page's own add to the cart runs. */
  isAdding = false;
  /** Counts the page's adds sent, so that a notice is only ever cleared by its own add's timer. */
  addsSent = 0;
  /** YouTube ids; null where the link held none. */
  readonly videoIds: (string | null)[] = [];
  readonly priceController = new TextFieldController('');
  /** Copies of the product's figures taken at opening; null where the product has none. */
  salePrice: number | null = 0;
  gst: number | null = 0;
  shippingCharge: number | null = 0;

  readonly productDetailBloc = new ProductDetailBloc();
  readonly productSubimgBloc = new ProductSubimgBloc();

  private readonly messages = new MessageQueue(this.scaffoldKey);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = true;
  private started = false;

  /** False once the page has gone; late answers must then change nothing. */
  get mounted(): boolean {
    return this.alive;
  }

  /**
   * A message bar for 2 s: red when `success` is false, green otherwise (absent included).
   * A bar already shown stays; the next one follows it.
   */
  error_msg(text: string, success?: boolean | null): void {
    this.messages.show(text, {
      backgroundColor: success === false ? palette.failure : palette.success,
      color: palette.onColor,
      durationMs: DETAIL_BAR_MS,
    });
  }

  /** A one-shot timer that is cancelled when the page goes. */
  later(ms: number, run: () => void): void {
    if (!this.alive) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Reads the stored "userid" into `userId`, 0 when none is stored. Draws nothing. */
  async IsUserUid(): Promise<void> {
    const id = await currentUserId();
    if (this.alive) this.userId = id;
  }

  /** The steps of the page's opening, run once. */
  start(product: ProductModel, homeBloc: HomeBloc): void {
    // A page drawn again after a trial unmount (React's strict mode) is the same opening.
    this.alive = true;
    if (this.started) return;
    this.started = true;
    this.IsUserUid().catch(logFailure);
    this.videoIds.push(convertUrlToId(product.videoLink));
    this.customer = homeBloc.customer;
    // Nothing on the page shows the answer: its pictures come from the record.
    if (product.id !== null) {
      this.productSubimgBloc.getProductsDetails(product.id).catch(logFailure);
    }
    this.priceController.text = '';
    this.priceController.text = String(product.regularPrice);
    this.salePrice = product.salePrice;
    this.gst = product.gst;
    this.shippingCharge = product.shippingCharge;
    allowPortraitOnly();
    setStatusBarStyle('light');
    homeBloc.MyListner();
  }

  /** The page has gone: timers stop, waiting bars are dropped, late answers are ignored. */
  dispose(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.messages.dispose();
  }
}

/** What the page's parts are handed. */
export interface ProductDetailContext {
  product: ProductModel;
  homeBloc: HomeBloc;
  state: ProductDetailState;
  /** Draws the page again after its state was changed. */
  redraw: () => void;
}

/** One state per opening, started once; later props of the same page reload nothing. */
export function useProductDetail(homeBloc: HomeBloc, product: ProductModel): ProductDetailContext {
  const [state] = useState(() => new ProductDetailState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [opened] = useState(() => ({ product, homeBloc }));

  useEffect(() => {
    state.start(opened.product, opened.homeBloc);
    return () => state.dispose();
  }, [state, opened]);

  return { product: opened.product, homeBloc: opened.homeBloc, state, redraw };
}
