import { ReplaySubject, Subject } from 'rxjs';

import type { AddressList, AddressModel } from '../models/address_model';
import type { AreaModel } from '../models/area_model';
import { BankModel, type BankListModel } from '../models/bank_model';
import { BlocksModel } from '../models/blocks_model';
import { AddToCartErrorData, AddToCartErrorModel } from '../models/cart/addToCartErrorModel';
import { CartModel } from '../models/cart/cart_model';
import type { Category } from '../models/category/category_model';
import { ChangeNotifier } from '../models/change_notifier';
import type { OrderReviewModel } from '../models/checkout/order_review_model';
import { ComapnyProfileModel } from '../models/company_profile_model';
import { Customer } from '../models/customer_model';
import type { WpErrors } from '../models/errors/error';
import type { RegisterError } from '../models/errors/register_error';
import { asObject, parseJson, text, textForm } from '../models/json';
import type { Order } from '../models/orders_model';
import { productModelFromJson, type ProductModel } from '../models/product_model';
import type { RegFormModel } from '../models/register_form_model';
import { SlidelModel } from '../models/slider_model';
import { getKeyValueStore } from '../platform/key_value_store';
import { GoogleSignIn } from '../platform/social_sign_out';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { ShareGlobal } from '../ui/utils/share_global';
import { PAGE_SIZE, Paging } from './paging';
import { logFailure } from './products_bloc';

/** A stream that replays its latest value to each new listener; starts without one. */
export type LatestValue<T> = ReplaySubject<T>;
const latest = <T>(): LatestValue<T> => new ReplaySubject<T>(1);

/** The element type of the checkout's order stream; nothing makes one. */
export class OrderResult {}

/** The app's one state object: every account, cart, wishlist, order and checkout action. */
export class HomeBloc extends ChangeNotifier {
  blocksModel: BlocksModel | null = null;
  sliderModel: SlidelModel | null = null;
  companyProfile: ComapnyProfileModel | null = null;
  bankModel: BankModel | null = null;
  userId = 0;
  whatsappNo = '';
  formData: Record<string, string> = {};
  googleSignIn = new GoogleSignIn();
  cartModel: CartModel | null = null;
  wishPage = 0;
  wishItems: ProductModel[] = [];
  wishIds: number[] = [];
  orderReviewModel: OrderReviewModel | null = null;
  selectedCurrency = 'USD';
  categories: Category[] = [];
  bankList: BankListModel[] = [];
  categoryIds: string[] = [];
  categoryNames: string[] = [];
  customer: Customer = new Customer();
  apiProvider: ApiProvider = ApiProvider.instance();
  orders: Order[] | null = null;
  hasMoreOrders = true;
  orderPage = 0;
  addressFormData: Record<string, string> = {};
  productList: ProductModel[] | null = null;
  productParams: Record<string, unknown> = {};
  productPage = 0;
  searchList: ProductModel[] | null = null;
  searchParams: Record<string, unknown> = {};
  addressModel: AddressModel | null = null;
  addressList: AddressList[] = [];
  areaModel: AreaModel | null = null;
  addressId = '';
  oid = '';

  readonly AllSlider = latest<SlidelModel>();
  readonly allBlocks = latest<BlocksModel>();
  readonly hasMoreItemsItems = latest<boolean>();
  readonly registerForm = latest<RegFormModel>();
  readonly orderReview = latest<OrderReviewModel>();
  readonly cart = latest<CartModel>();
  readonly orderResult = new Subject<OrderResult>();
  readonly cartCount = latest<number>();
  readonly addingToCart = latest<boolean>();
  readonly placingOrder = latest<boolean>();
  readonly wishList = latest<ProductModel[]>();
  readonly addToCartError = new Subject<AddToCartErrorModel>();
  readonly AllBankDetail = latest<BankModel>();
  readonly GetCompanyProfile = latest<ComapnyProfileModel>();
  readonly error = latest<WpErrors>();
  readonly registerError = latest<RegisterError>();
  readonly isLoginLoading = latest<string>();
  readonly hasMoreOrderItems = latest<boolean>();
  readonly allOrders = latest<Order[]>();
  readonly customerDetail = latest<Customer>();
  readonly addAddressList = latest<AddressModel>();

  readonly blocksLoading = latest<boolean>();
  readonly products = latest<ProductModel[]>();
  readonly hasMoreProducts = latest<boolean>();
  readonly loadingProducts = latest<boolean>();
  readonly searchResults = latest<ProductModel[]>();
  readonly hasMoreSearchResults = latest<boolean>();
  readonly loadingSearchResults = latest<boolean>();
  readonly area = latest<AreaModel>();

  private readonly onSalePaging = new Paging();
  private readonly wishPaging = new Paging();
  private searchGeneration = 0;

  /** The product page calls this when it opens; nothing listens. */
  MyListner(_value?: unknown): void {
    this.notifyListeners();
  }

  // --- cart ---

  /** Reads the stored "userid" (0 when absent) into `userId`, and a signed-in id into the client. */
  protected async refreshUserId(): Promise<number> {
    const store = await getKeyValueStore();
    const id = store.getInt('userid') ?? 0;
    this.userId = id;
    if (id !== 0) this.apiProvider.mainuserid = id;
    return id;
  }

  private deviceId(): Promise<string | null> {
    return new ShareGlobal().getDeviceId();
  }

  async addToCart(form: FormMap): Promise<AddToCartErrorModel> {
    this.addingToCart.next(true);
    let model: AddToCartErrorModel;
    try {
      const answer = await this.apiProvider.post('/carts.php?action=add_to_cart', form);
      model = AddToCartErrorModel.fromJson(parseJson(answer.body));
    } catch (error) {
      // A failed or undecodable add must not leave the page busy for ever.
      this.addingToCart.next(false);
      throw error;
    }
    if (model.success === false) {
      this.addingToCart.next(false);
      this.addToCartError.next(model);
    } else {
      this.addingToCart.next(false);
      this.addToCartError.next(model);
      this.addingToCart.next(false);
    }
    void this.getCart().catch(logFailure);
    return model;
  }

  async getCart(): Promise<void> {
    await this.refreshUserId();
    const deviceId = await this.deviceId();
    const answer = await this.apiProvider.post('/carts.php', {
      UserID: String(this.userId),
      action: 'cart',
      deviceID: deviceId ?? '',
    });
    if (answer.status !== 200) throw new Error('Failed to load cart');
    const model = CartModel.fromJson(asObject(parseJson(answer.body)));
    this.cartModel = model;
    this.cartCount.next(model.cartContents?.length ?? 0);
    this.cart.next(model);
  }

  increaseQty(key: string, quantity: number): Promise<void> {
    return this.changeQty(key, quantity + 1);
  }

  decreaseQty(key: string, quantity: number): Promise<void> {
    return this.changeQty(key, quantity - 1);
  }

  private async changeQty(key: string, quantity: number): Promise<void> {
    const cart = this.requireCart();
    // Marked before anything is awaited, so the spinner shows at once.
    const line = cart.cartContents?.find((l) => l.key === key);
    if (line) {
      line.loadingQty = true;
      this.cart.next(cart);
    }
    let done = false;
    try {
      await this.refreshUserId();
      const deviceId = await this.deviceId();
      const answer = await this.apiProvider.post('/carts.php', {
        UserID: String(this.userId),
        Qty: String(quantity),
        action: 'update_cart',
        CID: key,
        deviceID: deviceId ?? '',
      });
      const model = AddToCartErrorModel.fromJson(parseJson(answer.body));
      if (model.success === false) {
        this.addingToCart.next(false);
        this.addToCartError.next(model);
      } else {
        done = true;
      }
    } finally {
      // A refused or failed change must not spin for ever: unmark the line at once, then show
      // the cart as the back end has it.
      if (!done && line && this.cartModel === cart) {
        line.loadingQty = false;
        this.cart.next(cart);
      }
      void this.getCart().catch(logFailure);
    }
  }

  async updateCartCount(): Promise<void> {
    await this.refreshUserId();
    const cart = this.requireCart();
    this.cartCount.next(cart.cartContents?.length ?? 0);
    void this.getCart().catch(logFailure);
  }

  async removeItemFromCart(key: string): Promise<void> {
    await this.refreshUserId();
    const cart = this.requireCart();
    if (cart.cartContents) cart.cartContents = cart.cartContents.filter((l) => l.key !== key);
    this.cart.next(cart);
    const deviceId = await this.deviceId();
    await this.apiProvider.post('/carts.php', {
      UserID: String(this.userId),
      action: 'remove_cart',
      CID: key,
      deviceID: deviceId ?? '',
    });
    void this.updateCartCount().catch(logFailure);
  }

  addAddToCarErrorMessage(_text?: string): void {
    const model = new AddToCartErrorModel();
    model.data = new AddToCartErrorData();
    model.data.notice = '';
    this.addToCartError.next(model);
  }

  private requireCart(): CartModel {
    if (!this.cartModel) throw new Error('The cart is not loaded');
    return this.cartModel;
  }

  // --- store information ---

  async fetchAllBlocks(): Promise<void> {
    const store = await getKeyValueStore();
    const currency = store.getString('currency');
    if (currency !== undefined && currency !== '' && currency !== '0') {
      this.selectedCurrency = currency;
      await this.switchCurrency(currency);
    }
    this.blocksLoading.next(true);
    const answer = await this.apiProvider.fetchBlocks();
    const json = asObject(parseJson(answer.body));
    const settings = asObject(json.settings);
    this.apiProvider.APP_STORE_URL = textForm(settings.share_app_ios_link1);
    this.apiProvider.PLAY_STORE_URL = textForm(settings.share_app_android_link1);
    this.apiProvider.rzp_key = textForm(settings.rzp_key);
    const model = BlocksModel.fromJson(json);
    this.blocksModel = model;
    this.categories = model.categories ?? [];
    this.allBlocks.next(model);
  }

  /** A currency choice lives only in the stored "currency" and `selectedCurrency`. */
  async switchCurrency(_code: string): Promise<boolean> {
    return true;
  }

  async fetchAllSlider(): Promise<void> {
    const answer = await this.apiProvider.post('/slider.php', {});
    const model = SlidelModel.fromJson(asObject(parseJson(answer.body)));
    this.sliderModel = model;
    this.AllSlider.next(model);
  }

  async fetchCompanyProfile(): Promise<void> {
    const answer = await this.apiProvider.post('/company_profile.php', {});
    const model = ComapnyProfileModel.fromJson(asObject(parseJson(answer.body)));
    this.companyProfile = model;
    this.whatsappNo = textForm(model.whatsapp_no1);
    this.GetCompanyProfile.next(model);
  }

  async fetchBankDetail(): Promise<void> {
    const answer = await this.apiProvider.post('/bank.php', {});
    const model = BankModel.fromJson(asObject(parseJson(answer.body)));
    this.bankModel = model;
    this.bankList = model.bank ?? [];
    this.AllBankDetail.next(model);
  }

  async getversion(): Promise<void> {
    const answer = await this.apiProvider.post('/fetch_version.php', {});
    const store = await getKeyValueStore();
    const json = asObject(parseJson(answer.body));
    void store.setString('version', text(json, 'version')).catch(logFailure);
    void store.setString('version_ios', text(json, 'ios_version')).catch(logFailure);
  }

  // --- the on-sale product list ---

  async fetchAllProducts(): Promise<void> {
    void this.getversion().catch(logFailure);
    const uid = await this.storedUserId();
    if (uid !== 0) {
      this.apiProvider.mainuserid = uid;
      void this.getWishList(uid).catch(logFailure);
      void this.getCart().catch(logFailure);
    }
    const ticket = this.onSalePaging.first();
    this.productPage = 1;
    this.productParams.page = '1';
    this.productParams.on_sale = '1';
    this.productParams.random = 'rand';
    this.productParams.uid = String(uid);
    this.hasMoreProducts.next(true);
    this.loadingProducts.next(true);
    const list = await this.apiProvider.fetchProductList(this.formOf(this.productParams));
    if (!this.onSalePaging.isCurrent(ticket)) return;
    this.productList = list;
    this.products.next(list);
    this.loadingProducts.next(false);
    if (list.length < PAGE_SIZE) this.hasMoreProducts.next(false);
  }

  async loadMore(): Promise<void> {
    const uid = await this.storedUserId();
    const ticket = this.onSalePaging.next();
    this.productPage = ticket.page;
    this.productParams.page = String(ticket.page);
    this.productParams.uid = String(uid);
    let page: ProductModel[];
    try {
      page = await this.apiProvider.fetchProductList(this.formOf(this.productParams));
    } catch (error) {
      this.onSalePaging.failed(ticket);
      this.productPage = this.onSalePaging.page;
      throw error;
    }
    if (!this.onSalePaging.isCurrent(ticket)) return;
    const list = this.productList ?? (this.productList = []);
    list.push(...page);
    this.products.next(list);
    if (page.length < PAGE_SIZE) this.hasMoreProducts.next(false);
  }

  // --- search ---

  async fetchAllSearchProducts(text: string): Promise<void> {
    const uid = await this.storedUserId();
    const generation = ++this.searchGeneration;
    this.searchParams.q = text;
    this.searchParams.uid = String(uid);
    this.hasMoreSearchResults.next(true);
    this.loadingSearchResults.next(true);
    this.searchResults.next([]);
    const list = await this.apiProvider.fetchProducts1(this.formOf(this.searchParams));
    // A newer search has started: its answer, not this one, is the one to show.
    if (generation !== this.searchGeneration) return;
    this.searchList = list;
    this.searchResults.next(list);
    this.loadingSearchResults.next(false);
    if (list.length < PAGE_SIZE) this.hasMoreSearchResults.next(false);
    void this.getCart().catch(logFailure);
  }

  // --- wishlist ---

  async getWishList(userId: number): Promise<void> {
    const ticket = this.wishPaging.first();
    this.wishPage = 1;
    const answer = await this.apiProvider.post('/fav.php', {
      user_id: String(userId),
      page: '1',
    });
    const list = productModelFromJson(answer.body);
    if (!this.wishPaging.isCurrent(ticket)) return;
    this.wishItems = list;
    this.wishList.next(list);
    this.wishIds = list.map((p) => p.id).filter((id): id is number => id !== null);
    if (list.length < PAGE_SIZE) this.hasMoreItemsItems.next(false);
  }

  async loadMoreWishList(userId: number): Promise<void> {
    const ticket = this.wishPaging.next();
    this.wishPage = ticket.page;
    let page: ProductModel[];
    try {
      const answer = await this.apiProvider.post('/fav.php', {
        user_id: String(userId),
        page: String(ticket.page),
      });
      page = productModelFromJson(answer.body);
    } catch (error) {
      this.wishPaging.failed(ticket);
      this.wishPage = this.wishPaging.page;
      throw error;
    }
    if (!this.wishPaging.isCurrent(ticket)) return;
    this.wishItems.push(...page);
    this.wishList.next(this.wishItems);
    this.wishIds = this.wishItems.map((p) => p.id).filter((id): id is number => id !== null);
    if (page.length < PAGE_SIZE) this.hasMoreItemsItems.next(false);
  }

  async addToWishList(productId: number, userId: number): Promise<void> {
    try {
      await this.apiProvider.post('/fav.php', {
        product_id: String(productId),
        user_id: String(userId),
        action_type: 'add',
      });
    } catch (error) {
      logFailure(error);
    }
    void this.getWishList(userId).catch(logFailure);
  }

  removeItemFromWishList(productId: number, userId: number): void {
    this.wishItems = this.wishItems.filter((p) => p.id !== productId);
    this.wishList.next(this.wishItems);
    void this.apiProvider
      .post('/fav.php', {
        product_id: String(productId),
        user_id: String(userId),
        action_type: 'delete',
      })
      .catch(logFailure)
      .then(() => this.getWishList(userId))
      .catch(logFailure);
  }

  private async storedUserId(): Promise<number> {
    const store = await getKeyValueStore();
    return store.getInt('userid') ?? 0;
  }

  /** The params maps hold values of any kind; the form sends their text forms. */
  private formOf(params: Record<string, unknown>): FormMap {
    const form: FormMap = {};
    for (const [k, v] of Object.entries(params)) form[k] = textForm(v);
    return form;
  }
}
