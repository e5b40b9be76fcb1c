import { createElement, type ReactElement } from 'react';
import { ReplaySubject, Subject } from 'rxjs';

import { config } from '../config';
import { AddressModel, type AddressList } from '../models/address_model';
import { AreaModel } from '../models/area_model';
import { BankModel, type BankListModel } from '../models/bank_model';
import { BlocksModel } from '../models/blocks_model';
import { AddToCartErrorData, AddToCartErrorModel } from '../models/cart/addToCartErrorModel';
import { CartModel } from '../models/cart/cart_model';
import type { Category } from '../models/category/category_model';
import { ChangeNotifier } from '../models/change_notifier';
import { OrderReviewModel } from '../models/checkout/order_review_model';
import { ComapnyProfileModel, type WhatsappList } from '../models/company_profile_model';
import { Customer } from '../models/customer_model';
import { WpErrors } from '../models/errors/error';
import { RegisterError } from '../models/errors/register_error';
import { asObject, int, parseJson, text, textForm } from '../models/json';
import { MessageModel } from '../models/message';
import { orderFromJson, type Order } from '../models/orders_model';
import { productModelFromJson, type ProductModel } from '../models/product_model';
import { RegFormModel } from '../models/register_form_model';
import { SlidelModel } from '../models/slider_model';
import { send, type HttpResponse } from '../platform/http';
import { getKeyValueStore } from '../platform/key_value_store';
import { dialogStack, navigationService } from '../platform/navigation';
import { shareText } from '../platform/share';
import { facebookAuth, GoogleSignIn } from '../platform/social_sign_out';
import { launchUrl } from '../platform/url_launcher';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { ShareGlobal } from '../ui/utils/share_global';
import { BrandAppBar } from '../ui/widgets/BrandAppBar';
import { WhatsAppEnquiryDialog } from '../ui/widgets/WhatsAppEnquiryDialog';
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

  // --- checkout review ---

  /** Counts the review requests sent, so that only the newest one's answer is taken. */
  private reviewRequests = 0;

  /** Starts a checkout: the review for a destination, with the store's payment-method choice. */
  async updateOrderReview(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    await this.refreshUserId();
    const path = this.reviewPath([
      ['pincode', pincode],
      ['country', country],
      ['shipping_price', shippingPrice],
      ['payment_price', paymentPrice],
      ['paymentmethod', paymentMethod],
    ]);
    const ticket = ++this.reviewRequests;
    const answer = await this.apiProvider.post(path, {});
    const review = this.takeReview(answer, ticket);
    const methods = review.paymentMethods;
    if (methods.length === 0) throw new Error('The order review offers no payment method');
    this.formData.payment_method1 = asText(methods[0].id);
    const chosen = methods.find((m) => m.chosen === true);
    if (chosen === undefined) throw new Error('The order review has no chosen payment method');
    setOrRemove(this.formData, 'payment_method', chosen.id);
    this.orderReview.next(review);
    return review;
  }

  /** Refreshes the review with the choices the checkout page wrote into the current one. */
  async updateOrderReview2(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    await this.refreshUserId();
    const current = this.orderReviewModel;
    if (current === null) throw new Error('There is no order review to refresh');
    let rateId: string | null = '0';
    for (const pkg of current.shipping ?? []) {
      rateId = pkg.chosenMethod;
      setOrRemove(this.formData, 'index1', rateId);
    }
    const addresses = current.shipping_address;
    if (addresses === null) throw new Error('The order review has no shipping address list');
    let shipId: string | null = '0';
    if (addresses.length > 0) {
      shipId = current.messages;
      setOrRemove(this.formData, 'shipid', shipId);
    }
    const path = this.reviewPath([
      ['pincode', pincode],
      ['country', country],
      ['shipping_price', shippingPrice],
      ['payment_price', paymentPrice],
      ['index1', asText(rateId)],
      ['shipid', asText(shipId)],
      ['paymentmethod', paymentMethod],
    ]);
    const ticket = ++this.reviewRequests;
    const answer = await this.apiProvider.post(path, this.formData);
    const review = this.takeReview(answer, ticket);
    this.orderReview.next(review);
    return review;
  }

  /** Each value is encoded on its own; a missing one fails before anything is sent. */
  private reviewPath(values: [string, unknown][]): string {
    let path = '/checkout_detail.php?UserID=' + String(this.userId);
    for (const [key, value] of values) {
      if (typeof value !== 'string') throw new TypeError(`The order review needs a ${key} text`);
      path += '&' + key + '=' + encodeURIComponent(wellFormed(value));
    }
    return path;
  }

  /** Decodes an answer into the current review, unless a newer request has been sent since. */
  private takeReview(answer: HttpResponse, ticket: number): OrderReviewModel {
    if (answer.status !== 200) throw new Error('Failed to load order review');
    // An older answer arriving late must not replace the review of a newer choice.
    if (ticket !== this.reviewRequests) throw new Error('A newer order review was asked for');
    const review = OrderReviewModel.fromJson(asObject(parseJson(answer.body)));
    this.orderReviewModel = review;
    return review;
  }

  // --- WhatsApp enquiry, sharing and the app bar ---

  /** The branded app bar for a page's top. */
  appBar(title: string): ReactElement {
    return createElement(BrandAppBar, { title });
  }

  /** Opens the WhatsApp enquiry dialog; completes, without a value, once it has closed. */
  forInquairy(entries: readonly WhatsappList[], _context?: unknown): Promise<void> {
    return new Promise((resolve) => {
      const id = navigationService.openDialog(
        () =>
          createElement(WhatsAppEnquiryDialog, {
            entries,
            onChat: (entry: WhatsappList) => {
              void this.ShareWhatasApp(
                asText(entry.whatsapp_no),
                ' ' + asText(entry.message),
              ).catch(logFailure);
            },
            onClosed: () => navigationService.closeDialog(id),
          }),
        // The dialog draws its own dimmed background, which slides in and out with it.
        { dismissible: false, barrierColor: 'transparent' },
      );
      // Closed by its own taps or by the back key alike.
      const unsubscribe = dialogStack.subscribe(() => {
        if (dialogStack.snapshot().some((e) => e.id === id)) return;
        unsubscribe();
        resolve();
      });
    });
  }

  /** Opens a WhatsApp chat with the number (digits only) and the text already typed. */
  async ShareWhatasApp(number: unknown, text: unknown): Promise<void> {
    const host = config.whatsappHosts[0];
    if (host === undefined) throw new Error('No WhatsApp host is set');
    const digits = asText(number)
      .replace(/[^0-9]/g, '')
      .replace(/^0+/, '');
    const link = `https://${host}/${digits}?text=${encodeURIComponent(wellFormed(asText(text)))}`;
    await launchUrl(link, { hosts: config.whatsappHosts });
  }

  /** Hands the text to the phone's share sheet and returns at once. */
  ShareText(text: unknown): void {
    void shareText(asText(text), '').catch(logFailure);
  }

  // --- account ---

  /** The profile of a Google or Facebook sign-in; nothing in the app signs in with them. */
  socialProfile: Record<string, unknown> = {};

  /** Raised by each logout, so that answers asked for before it change nothing after it. */
  private accountGeneration = 0;

  /** The stored profile values of the signed-in shopper, which logout removes. */
  private static readonly PROFILE_KEYS = [
    'username',
    'first_name',
    'email',
    'mobile',
    'interested_category',
    'interested_brand',
    'contry_code',
  ];

  /** Password login; a refused one publishes its answer on `error` and gives null. */
  async login(form: FormMap): Promise<Customer | null> {
    this.isLoginLoading.next('true');
    const answer = await this.loginRequest('/login.php', form);
    this.isLoginLoading.next('false');
    if (answer.status !== 200) {
      if (answer.status === 400) {
        this.error.next(WpErrors.fromJson(asObject(parseJson(answer.body))));
      }
      throw new Error('Failed to login');
    }
    const json = asObject(parseJson(answer.body));
    if (json.success === false) {
      this.error.next(WpErrors.fromJson(json));
      return null;
    }
    const customer = Customer.fromJson(json);
    // An answer that names no account has signed nobody in, whatever else it says.
    const id = HomeBloc.accountId(json);
    if (id === null) throw new Error('Failed to login');
    await this.signIn(customer, id);
    return customer;
  }

  /** Sign-up; a refused one publishes its answer on `registerError` and gives null. */
  async register(form: FormMap, _type: string): Promise<Customer | null> {
    this.isLoginLoading.next('true');
    const answer = await this.loginRequest('/account.php', form);
    this.isLoginLoading.next('false');
    const json = asObject(parseJson(answer.body));
    if (json.success === false) {
      this.registerError.next(RegisterError.fromJson(json));
      return null;
    }
    if (json.success !== true) throw new Error('Failed to register');
    const customer = Customer.fromJson(json);
    const id = HomeBloc.accountId(json);
    if (id === null) throw new Error('Failed to register');
    await this.signIn(customer, id);
    return customer;
  }

  /** Asks for a password reset; the answer, accepted or not, is published on `error`. */
  async forgot(form: FormMap): Promise<WpErrors> {
    this.isLoginLoading.next('true');
    const answer = await this.loginRequest('/forgot_password.php', form);
    this.isLoginLoading.next('false');
    const model = WpErrors.fromJson(asObject(parseJson(answer.body)));
    this.error.next(model);
    return model;
  }

  /** Refreshes the stored login data from the back end's profile of the user. */
  async getcustdeatil(userId: string): Promise<void> {
    const generation = this.accountGeneration;
    // The script knows its user by the session, so the cookie goes along even at start-up.
    const answer = await this.apiProvider.postWithCookies('/get_cust_detail.php', {
      user_id: userId,
    });
    const json = asObject(parseJson(answer.body));
    const values = [
      text(json, 'first_name'),
      text(json, 'email'),
      text(json, 'mobile'),
      text(json, 'interested_category'),
      text(json, 'interested_brand'),
    ] as const;
    // A refusal carries none of the values: it must not store "null" over the profile.
    if (answer.status !== 200) throw new Error('Failed to load login data');
    if (generation !== this.accountGeneration) return;
    void this.getSetLoginSession(userId, ...values).catch(logFailure);
  }

  /** Stores the login data; absent values are stored as the text "null". */
  async getSetLoginSession(
    userId: string,
    firstName: string | null | undefined,
    email: string | null | undefined,
    mobile: string | null | undefined,
    interestedCategory: string | null | undefined,
    interestedBrand: string | null | undefined,
  ): Promise<void> {
    this.apiProvider.fname = asText(firstName);
    this.apiProvider.cusemail = asText(email);
    this.apiProvider.cusmobile = asText(mobile);
    const store = await getKeyValueStore();
    if (!/^\s*[+-]?\d+\s*$/.test(userId)) throw new Error(`Invalid user id "${userId}"`);
    await Promise.all([
      store.setInt('userid', Number(userId)),
      store.setString('username', asText(firstName)),
      store.setString('first_name', asText(firstName)),
      store.setString('email', asText(email)),
      store.setString('mobile', asText(mobile)),
      store.setString('interested_category', asText(interestedCategory)),
      store.setString('interested_brand', asText(interestedBrand)),
    ]);
  }

  /** Reads the stored user's customer record, or sets up the guest when nobody is stored. */
  async getCustomerDetails(): Promise<void> {
    const generation = this.accountGeneration;
    const store = await getKeyValueStore();
    const id = store.getInt('userid') ?? 0;
    if (id !== 0) {
      this.apiProvider.mainuserid = id;
      void this.getcustdeatil(String(id)).catch(logFailure);
      this.userId = id;
      const answer = await this.apiProvider.postWithCookies(
        '/address_multiple.php?AddressAction=0&UserID=' + encodeURIComponent(String(id)),
        {},
      );
      const customer = Customer.fromJson(asObject(parseJson(answer.body)));
      if (generation !== this.accountGeneration) return;
      this.customer = customer;
      this.customerDetail.next(customer);
      return;
    }
    this.userId = 0;
    const guest = new Customer();
    this.customer = guest;
    this.wishIds = [];
    this.wishItems = [];
    this.wishList.next(this.wishItems);
    guest.id = 0;
    this.customerDetail.next(guest);
    await store.setInt('userid', 0);
  }

  /**
   * Signs the shopper out. Everything in memory is reset before the first wait, so a caller may
   * navigate at once; the future ends once the stored login state and cookies are written.
   */
  async logout(): Promise<void> {
    this.accountGeneration++;
    this.apiProvider.mainuserid = 0;
    this.cartCount.next(0);
    const guest = new Customer();
    this.customer = guest;
    this.wishIds = [];
    this.wishItems = [];
    // Wishlist pages asked for before now are dropped when they arrive.
    this.wishPaging.first();
    this.wishList.next(this.wishItems);
    guest.id = 0;
    this.customerDetail.next(guest);
    // Nothing of this shopper may reach the next one.
    this.userId = 0;
    this.apiProvider.fname = '';
    this.apiProvider.cusemail = '';
    this.apiProvider.cusmobile = '';
    this.apiProvider.username = '';
    for (const key of Object.keys(this.addressFormData)) delete this.addressFormData[key];
    for (const key of Object.keys(this.formData)) delete this.formData[key];
    this.orderReviewModel = null;
    this.orders = null;
    this.allOrders.next([]);
    this.addressModel = null;
    this.addressList = [];
    // A review on its way is this shopper's: counting a newer request drops it.
    this.reviewRequests++;
    const cookies = this.apiProvider.clearCookies().catch(logFailure);
    this.googleSignOut();
    void this.facebook_logout();
    try {
      const store = await getKeyValueStore();
      void store.setInt('userid', 0).catch(logFailure);
      for (const key of HomeBloc.PROFILE_KEYS) void store.remove(key).catch(logFailure);
      await store.flush();
    } catch (error) {
      logFailure(error);
    }
    await cookies;
  }

  /** The profile update; a "code" "0" answer is stored as the new login data. */
  async updateMyProfile(form: FormMap): Promise<MessageModel> {
    const answer = await this.apiProvider.postWithCookies('/account.php', form);
    const json = asObject(parseJson(answer.body));
    const model = MessageModel.fromJson(json);
    if (text(json, 'code') !== '0') return model;
    const id = int(json, 'id');
    const firstName = text(json, 'first_name');
    const email = text(json, 'email');
    const mobile = text(json, 'mobile');
    const category = text(json, 'interested_category');
    const brand = text(json, 'interested_brand');
    const countryCode = text(json, 'contry_code');
    this.apiProvider.fname = firstName ?? '';
    this.apiProvider.cusemail = email ?? '';
    this.apiProvider.cusmobile = mobile ?? '';
    const store = await getKeyValueStore();
    // Visible to every read at once; saving goes on after the answer is given.
    void Promise.all([
      store.setInt('userid', id),
      store.setString('first_name', firstName),
      store.setString('email', email),
      store.setString('mobile', mobile),
      store.setString('interested_category', category),
      store.setString('interested_brand', brand),
      store.setString('contry_code', countryCode),
    ]).catch(logFailure);
    return model;
  }

  async changePwd(form: FormMap): Promise<MessageModel> {
    const answer = await this.apiProvider.postWithCookies('/account.php', form);
    return MessageModel.fromJson(asObject(parseJson(answer.body)));
  }

  /** The country list of the address forms. */
  async getRegisterForm(): Promise<void> {
    const answer = await this.apiProvider.post('/fetch_country.php', {});
    if (answer.status !== 200) throw new Error('Failed to load checkout form country');
    this.registerForm.next(RegFormModel.fromJson(asObject(parseJson(answer.body))));
  }

  /** The state and city of a postal code, published on `registerForm`. */
  async getstatecity(pincode: string): Promise<void> {
    const path = '/fetch_country.php?pincode=' + encodeURIComponent(wellFormed(pincode));
    const answer = await this.apiProvider.post(path, {});
    if (answer.status !== 200) throw new Error('Failed to load checkout form city');
    this.registerForm.next(RegFormModel.fromJson(asObject(parseJson(answer.body))));
  }

  googleSignOut(): void {
    void this.googleSignIn.signOut().catch(() => undefined);
  }

  async facebook_logout(): Promise<void> {
    void facebookAuth.logOut().then(
      () => {
        this.socialProfile = {};
      },
      () => undefined,
    );
  }

  /** A login, registration or reset request; without an answer the spinner stops all the same. */
  private async loginRequest(path: string, form: FormMap): Promise<HttpResponse> {
    try {
      return await this.apiProvider.postWithCookies(path, form);
    } catch (error) {
      this.isLoginLoading.next('false');
      throw error;
    }
  }

  /** The signed-in account of a login or registration answer: its "id", when it names one. */
  private static accountId(json: Record<string, unknown>): number | null {
    const id = int(json, 'id');
    return id !== null && id > 0 ? id : null;
  }

  private async signIn(customer: Customer, id: number): Promise<void> {
    this.customer = customer;
    this.customerDetail.next(customer);
    this.isLoginLoading.next('unknown');
    this.userId = id;
    const store = await getKeyValueStore();
    void store.setInt('userid', id).catch(logFailure);
    this.apiProvider.mainuserid = id;
    void this.getWishList(id).catch(logFailure);
    void this.getCart().catch(logFailure);
    void this.getcustdeatil(String(id)).catch(logFailure);
    void this.getCustomerDetails().catch(logFailure);
  }

  // --- addresses and orders ---

  private readonly orderPaging = new Paging();
  /** Further order pages are asked for one after another, so that they append in page order. */
  private orderPages: Promise<void> = Promise.resolve();

  /** The first page of the signed-in customer's orders; a page of fewer than 10 ends the list. */
  async getOrders(): Promise<void> {
    void this.getCart().catch(logFailure);
    const generation = this.accountGeneration;
    const id = await this.refreshUserId();
    if (id !== 0) void this.getcustdeatil(String(id)).catch(logFailure);
    const ticket = this.orderPaging.first();
    this.orderPage = ticket.page;
    const orders = await this.orderRequest(ticket.page);
    // A newer first page was asked for, or the shopper has logged out: this answer is stale.
    if (!this.orderPaging.isCurrent(ticket) || generation !== this.accountGeneration) return;
    this.orders = orders;
    this.hasMoreOrders = true;
    this.allOrders.next(orders);
    this.hasMoreOrderItems.next(true);
    this.endOrdersIfShort(orders);
  }

  /** Appends the next page of orders. */
  loadMoreOrders(): Promise<void> {
    const run = this.orderPages.then(() => this.nextOrderPage());
    this.orderPages = run.catch(() => undefined);
    return run;
  }

  private async nextOrderPage(): Promise<void> {
    const generation = this.accountGeneration;
    await this.refreshUserId();
    const ticket = this.orderPaging.next();
    this.orderPage = ticket.page;
    let page: Order[];
    try {
      page = await this.orderRequest(ticket.page);
    } catch (error) {
      // The next call asks for the failed page again rather than skipping its orders.
      this.orderPaging.failed(ticket);
      this.orderPage = this.orderPaging.page;
      throw error;
    }
    if (!this.orderPaging.isCurrent(ticket) || generation !== this.accountGeneration) return;
    const list = this.orders ?? (this.orders = []);
    list.push(...page);
    this.allOrders.next(list);
    this.endOrdersIfShort(page);
  }

  private async orderRequest(page: number): Promise<Order[]> {
    const path = '/get_order.php?UserID=' + encodeURIComponent(String(this.userId));
    // The script knows its user by the session, so the cookie goes along even at start-up.
    const answer = await this.apiProvider.postWithCookies(path, { page: String(page) });
    return orderFromJson(answer.body);
  }

  private endOrdersIfShort(page: Order[]): void {
    if (page.length >= PAGE_SIZE) return;
    this.hasMoreOrders = false;
    this.hasMoreOrderItems.next(false);
  }

  /** Reports a payment made for a pending order ("order_id", "txnid"); the list then reloads. */
  async repayment(form: FormMap): Promise<AddToCartErrorModel> {
    this.addingToCart.next(true);
    let model: AddToCartErrorModel;
    try {
      const answer = await this.apiProvider.postWithCookies('/repayment.php', form);
      model = AddToCartErrorModel.fromJson(parseJson(answer.body));
    } catch (error) {
      // A report without a readable answer must not leave the page busy for ever.
      this.addingToCart.next(false);
      throw error;
    }
    this.addingToCart.next(false);
    this.addToCartError.next(model);
    void this.getOrders().catch(logFailure);
    return model;
  }

  /** Places a bank-transfer order by the path the checkout built and keeps the order's id. */
  async newPlaceOrder(path: string): Promise<MessageModel> {
    // Only a path under the base address: anything else could carry the request elsewhere.
    if (!path.startsWith('/')) throw new Error('The order path must start with "/"');
    const answer = await this.apiProvider.postWithCookies(path, {});
    const json = asObject(parseJson(answer.body));
    const model = MessageModel.fromJson(json);
    this.oid = text(json, 'oid') ?? '';
    return model;
  }

  /** The user's address book. */
  async fetchAddress(userId: number | string): Promise<AddressModel> {
    const generation = this.accountGeneration;
    const path = '/get_address.php?user_id=' + encodeURIComponent(wellFormed(String(userId)));
    const answer = await this.apiProvider.postWithCookies(path, {});
    const model = AddressModel.fromJson(asObject(parseJson(answer.body)));
    // A book that arrives after a logout is not shown to whoever comes next.
    if (generation === this.accountGeneration) {
      this.addressModel = model;
      this.addressList = model.address ?? [];
      this.addAddressList.next(model);
    }
    return model;
  }

  /** Adds, edits or deletes an address-book entry, as the form's "type" says. */
  async addAddress(form: FormMap): Promise<MessageModel> {
    const type = form.type;
    const answer = await this.apiProvider.postWithCookies('/add_address.php', form);
    const json = asObject(parseJson(answer.body));
    const model = MessageModel.fromJson(json);
    if (type === 'add') this.addressId = text(json, 'id') ?? '';
    return model;
  }

  /** Posts `addressFormData` for an address action (1 to 4), then reloads the customer. */
  async updateAddress(action: number): Promise<void> {
    if (!Number.isInteger(action) || action < 0) {
      throw new RangeError(`Unknown address action ${action}`);
    }
    await this.refreshUserId();
    const path =
      '/address_multiple.php?AddressAction=' +
      encodeURIComponent(String(action)) +
      '&UserID=' +
      encodeURIComponent(String(this.userId));
    // A copy, so that the shared map holds only what the screens put into it.
    await this.apiProvider.postWithCookies(path, { ...this.addressFormData });
    void this.getCustomerDetails().catch(logFailure);
  }

  /** The post offices of a postal code; the empty code asks the store's "/area.php". */
  async getArea(pincode: string): Promise<AreaModel> {
    const url =
      pincode === ''
        ? this.apiProvider.url + '/area.php'
        : config.postalCodeBaseUrl + '/' + encodeURIComponent(wellFormed(pincode));
    // A plain GET past the client: no "lang", no header, no cookie.
    const answer = await send({ method: 'GET', url, headers: {}, browserCookies: false });
    const model = AreaModel.fromJson(asObject(parseJson(answer.body)));
    this.areaModel = model;
    this.area.next(model);
    return model;
  }
}

/** A value as text, absent ones as "null", as the store's links and messages have always had it. */
function asText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Writes a text entry into a form map, or removes the entry when there is no value. */
function setOrRemove(form: Record<string, string>, key: string, value: string | null): void {
  if (value === null) delete form[key];
  else form[key] = value;
}

/** Lone surrogates become U+FFFD, so that encoding the text cannot fail. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else {
      out += c >= 0xdc00 && c <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}
