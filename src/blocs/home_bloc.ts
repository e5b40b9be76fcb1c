/*
 * Builds ten parts over a single HomeState and forwards to them, holding no shop data itself.
 * Construction runs from top to bottom: first the shared state, then the parts, some of which are
 * handed earlier ones to work with, and last the public streams and bound methods, which read
 * those parts while the object is still being built. A call goes straight to one part, and its
 * outcome is read from that part's streams or through the accessors lower down. Streams and
 * methods are picked up once, whereas the accessors ask the part on each use because the values
 * behind them can be replaced.
 */
import type { AddressList, AddressModel } from '../models/address_model';
import type { AreaModel } from '../models/area_model';
import type { BankListModel, BankModel } from '../models/bank_model';
import type { BlocksModel } from '../models/blocks_model';
import type { CartModel } from '../models/cart/cart_model';
import type { Category } from '../models/category/category_model';
import { ChangeNotifier } from '../models/change_notifier';
import type { OrderReviewModel } from '../models/checkout/order_review_model';
import type { ComapnyProfileModel } from '../models/company_profile_model';
import type { Customer } from '../models/customer_model';
import type { Order } from '../models/orders_model';
import type { ProductModel } from '../models/product_model';
import type { SlidelModel } from '../models/slider_model';
import type { GoogleSignIn } from '../platform/social_sign_out';
import type { ApiProvider } from '../resources/api_provider';
import { AccountPart } from './home/account';
import { AddressesPart } from './home/addresses';
import { CartPart } from './home/cart';
import { CheckoutReviewPart } from './home/checkout_review';
import { EnquiryPart } from './home/enquiry';
import { OrdersPart } from './home/orders';
import { ProductListsPart } from './home/product_lists';
import { HomeState } from './home/state';
import { StoreInfoPart } from './home/store_info';
import { StorePagesPart } from './home/store_pages';
import { WishlistPart } from './home/wishlist';

export { OrderResult } from './home/orders';
export type { LatestValue } from './home/state';
export type { StorePage } from './home/store_pages';

/**
 * The app's one state object: every account, cart, wishlist, order and checkout action. Each
 * concern is a part of its own (src/blocs/home); the parts share one `HomeState`, and every name
 * the screens use is offered here.
 */
export class HomeBloc extends ChangeNotifier {
  /**
   * Must stay the first field. Initializers run in source order and the parts below take this
   * object in their constructors, so moving it down would hand them undefined.
   */
  private readonly state = new HomeState();
  private readonly cartPart = new CartPart(this.state);
  private readonly wishlistPart = new WishlistPart(this.state);
  private readonly storePart = new StoreInfoPart(this.state);
  /**
   * Needs the three parts above it because loading a list also touches them: for a signed-in
   * shopper, fetchAllProducts also leads to requests for the wishlist, the cart and the published
   * version. They have to be these same instances, since the streams offered below belong to them.
   */
  private readonly listsPart = new ProductListsPart(this.state, {
    store: this.storePart,
    wishlist: this.wishlistPart,
    cart: this.cartPart,
  });
  /**
   * Receives the existing cart and wishlist parts, so it must come after both. New instances made
   * here would have data and streams that no screen subscribes to.
   */
  private readonly accountPart = new AccountPart(this.state, {
    cart: this.cartPart,
    wishlist: this.wishlistPart,
  });
  /**
   * Depends on the account part, which itself depends on cart and wishlist, so this is the end of
   * the longest chain in the construction order.
   */
  private readonly ordersPart = new OrdersPart(this.state, {
    cart: this.cartPart,
    account: this.accountPart,
  });
  private readonly addressesPart = new AddressesPart(this.state, { account: this.accountPart });
  private readonly reviewPart = new CheckoutReviewPart(this.state);
  /**
   * The one part built without the shared state or any other part, so it can be moved freely as
   * long as it stays above the methods bound to it.
   */
  private readonly enquiryPart = new EnquiryPart();
  private readonly storePagesPart = new StorePagesPart(this.state);

  /** The product page calls this when it opens; nothing listens. */
  MyListner(_value?: unknown): void {
    // The argument is ignored. This is the only place in the class that triggers the inherited
    // notification; the forwarded methods do not go through it.
    this.notifyListeners();
  }

  /** Reads the stored "userid" (0 when absent) into `userId`, and a signed-in id into the client. */
  protected refreshUserId(): Promise<number> {
    // Protected, so screens cannot ask for a refresh directly. They read `userId`, which may still
    // hold the earlier id until this promise has settled.
    return this.state.refreshUserId();
  }

  // --- streams ---

  readonly AllSlider = this.storePart.AllSlider;
  /**
   * Each stream field holds the part's own stream object, so subscribing here is subscribing on
   * the part. The reference is read once: a part has to keep publishing into the same object,
   * because a new stream assigned there would leave the listeners here on the old one.
   */
  readonly allBlocks = this.storePart.allBlocks;
  /**
   * Belongs to the wishlist, although the name does not say so. The on-sale list, the search and
   * the orders have their own flags in hasMoreProducts, hasMoreSearchResults and
   * hasMoreOrderItems.
   */
  readonly hasMoreItemsItems = this.wishlistPart.hasMoreItemsItems;
  readonly registerForm = this.addressesPart.registerForm;
  readonly orderReview = this.reviewPart.orderReview;
  readonly cart = this.cartPart.cart;
  readonly orderResult = this.ordersPart.orderResult;
  readonly cartCount = this.cartPart.cartCount;
  readonly addingToCart = this.cartPart.addingToCart;
  readonly placingOrder = this.ordersPart.placingOrder;
  readonly wishList = this.wishlistPart.wishList;
  readonly addToCartError = this.cartPart.addToCartError;
  readonly AllBankDetail = this.storePart.AllBankDetail;
  readonly GetCompanyProfile = this.storePart.GetCompanyProfile;
  /**
   * Errors are split by origin: this stream and registerError come from the account part,
   * addToCartError from the cart part. A screen has to subscribe to the one that matches its own
   * action.
   */
  readonly error = this.accountPart.error;
  readonly registerError = this.accountPart.registerError;
  readonly isLoginLoading = this.accountPart.isLoginLoading;
  readonly hasMoreOrderItems = this.ordersPart.hasMoreOrderItems;
  readonly allOrders = this.ordersPart.allOrders;
  readonly customerDetail = this.accountPart.customerDetail;
  readonly addAddressList = this.addressesPart.addAddressList;
  readonly blocksLoading = this.storePart.blocksLoading;
  /**
   * Delivers the list as it is published, while the productList accessor below gives the current
   * one on demand.
   */
  readonly products = this.listsPart.products;
  readonly hasMoreProducts = this.listsPart.hasMoreProducts;
  readonly loadingProducts = this.listsPart.loadingProducts;
  /**
   * The search has its own list, parameters and flags beside those of the on-sale products, so
   * both can be held at the same time.
   */
  readonly searchResults = this.listsPart.searchResults;
  readonly hasMoreSearchResults = this.listsPart.hasMoreSearchResults;
  readonly loadingSearchResults = this.listsPart.loadingSearchResults;
  readonly area = this.addressesPart.area;

  // --- cart ---

  readonly addToCart = this.cartPart.addToCart.bind(this.cartPart);
  /**
   * Bound to the part rather than to this object, because `this` inside the method must be the
   * part. Binding also lets a screen pass the function on as a bare callback. Since these are
   * instance fields, they hide any method of the same name that a subclass puts on its prototype.
   */
  readonly getCart = this.cartPart.getCart.bind(this.cartPart);
  readonly increaseQty = this.cartPart.increaseQty.bind(this.cartPart);
  readonly decreaseQty = this.cartPart.decreaseQty.bind(this.cartPart);
  readonly updateCartCount = this.cartPart.updateCartCount.bind(this.cartPart);
  readonly removeItemFromCart = this.cartPart.removeItemFromCart.bind(this.cartPart);
  readonly addAddToCarErrorMessage = this.cartPart.addAddToCarErrorMessage.bind(this.cartPart);

  // --- store information ---

  readonly fetchAllBlocks = this.storePart.fetchAllBlocks.bind(this.storePart);
  readonly switchCurrency = this.storePart.switchCurrency.bind(this.storePart);
  /**
   * Keeps the choice in storage, from where fetchAllBlocks applies it: after storeCurrency('INR')
   * the next fetchAllBlocks leaves selectedCurrency at 'INR'. A stored '0' is ignored and 'USD'
   * stays.
   */
  readonly storeCurrency = this.storePart.storeCurrency.bind(this.storePart);
  /**
   * Takes effect on the next request. storeLanguage is the call that keeps the choice, so that a
   * client created after a restart picks it up in its init.
   */
  readonly setLanguage = this.storePart.setLanguage.bind(this.storePart);
  readonly storeLanguage = this.storePart.storeLanguage.bind(this.storePart);
  readonly fetchAllSlider = this.storePart.fetchAllSlider.bind(this.storePart);
  readonly fetchCompanyProfile = this.storePart.fetchCompanyProfile.bind(this.storePart);
  readonly fetchBankDetail = this.storePart.fetchBankDetail.bind(this.storePart);
  /**
   * The outcome goes to the key-value store. A version the answer lacks is removed there: an
   * answer with only "version" deletes a stored "version_ios".
   */
  readonly getversion = this.storePart.getversion.bind(this.storePart);

  // --- the on-sale products and the search ---

  readonly fetchAllProducts = this.listsPart.fetchAllProducts.bind(this.listsPart);
  /**
   * Continues the list that fetchAllProducts started, so that call comes first. With 10 products
   * on page 1 and 2 on page 2, productList ends at 12 and hasMoreProducts publishes false.
   */
  readonly loadMore = this.listsPart.loadMore.bind(this.listsPart);
  /**
   * Sends the search text and the user id but no page number, and a reload of the cart follows it.
   * The returned promise does not wait for that reload to finish.
   */
  readonly fetchAllSearchProducts = this.listsPart.fetchAllSearchProducts.bind(this.listsPart);

  // --- wishlist ---

  readonly getWishList = this.wishlistPart.getWishList.bind(this.wishlistPart);
  readonly loadMoreWishList = this.wishlistPart.loadMoreWishList.bind(this.wishlistPart);
  readonly addToWishList = this.wishlistPart.addToWishList.bind(this.wishlistPart);
  /**
   * The product leaves the published list at once; the delete request and a reload of the wishlist
   * follow afterwards, so the list is published before the server has agreed.
   */
  readonly removeItemFromWishList = this.wishlistPart.removeItemFromWishList.bind(
    this.wishlistPart,
  );

  // --- checkout review ---

  readonly updateOrderReview = this.reviewPart.updateOrderReview.bind(this.reviewPart);
  readonly updateOrderReview2 = this.reviewPart.updateOrderReview2.bind(this.reviewPart);
  /**
   * Comes from the store pages part, not from the review part that the two methods above belong
   * to.
   */
  readonly storePage = this.storePagesPart.storePage.bind(this.storePagesPart);

  // --- WhatsApp enquiry, sharing and the app bar ---

  readonly appBar = this.enquiryPart.appBar.bind(this.enquiryPart);
  readonly forInquairy = this.enquiryPart.forInquairy.bind(this.enquiryPart);
  readonly ShareWhatasApp = this.enquiryPart.ShareWhatasApp.bind(this.enquiryPart);
  readonly ShareText = this.enquiryPart.ShareText.bind(this.enquiryPart);

  // --- account ---

  readonly login = this.accountPart.login.bind(this.accountPart);
  readonly register = this.accountPart.register.bind(this.accountPart);
  readonly forgot = this.accountPart.forgot.bind(this.accountPart);
  readonly getcustdeatil = this.accountPart.getcustdeatil.bind(this.accountPart);
  readonly getSetLoginSession = this.accountPart.getSetLoginSession.bind(this.accountPart);
  readonly getCustomerDetails = this.accountPart.getCustomerDetails.bind(this.accountPart);
  readonly logout = this.accountPart.logout.bind(this.accountPart);
  readonly updateMyProfile = this.accountPart.updateMyProfile.bind(this.accountPart);
  readonly changePwd = this.accountPart.changePwd.bind(this.accountPart);
  readonly googleSignOut = this.accountPart.googleSignOut.bind(this.accountPart);
  readonly facebook_logout = this.accountPart.facebook_logout.bind(this.accountPart);

  // --- addresses ---

  readonly getRegisterForm = this.addressesPart.getRegisterForm.bind(this.addressesPart);
  readonly getstatecity = this.addressesPart.getstatecity.bind(this.addressesPart);
  readonly fetchAddress = this.addressesPart.fetchAddress.bind(this.addressesPart);
  readonly addAddress = this.addressesPart.addAddress.bind(this.addressesPart);
  readonly updateAddress = this.addressesPart.updateAddress.bind(this.addressesPart);
  readonly getArea = this.addressesPart.getArea.bind(this.addressesPart);

  // --- orders ---

  readonly getOrders = this.ordersPart.getOrders.bind(this.ordersPart);
  readonly loadMoreOrders = this.ordersPart.loadMoreOrders.bind(this.ordersPart);
  readonly repayment = this.ordersPart.repayment.bind(this.ordersPart);
  readonly newPlaceOrder = this.ordersPart.newPlaceOrder.bind(this.ordersPart);
  readonly bankTransferOrder = this.ordersPart.bankTransferOrder.bind(this.ordersPart);

  // --- fields, held by the parts ---

  get blocksModel(): BlocksModel | null {
    // Accessors are used from here on because parts replace these values when they load; a field
    // copied at construction would keep the first value. This one is null until a configuration
    // has loaded, and stays null if the first load fails.
    return this.storePart.blocksModel;
  }
  /**
   * Writes through to the part, so its own methods see the assigned value. With a getter alone, an
   * assignment would throw.
   */
  set blocksModel(value: BlocksModel | null) {
    this.storePart.blocksModel = value;
  }

  get sliderModel(): SlidelModel | null {
    return this.storePart.sliderModel;
  }
  set sliderModel(value: SlidelModel | null) {
    this.storePart.sliderModel = value;
  }

  get companyProfile(): ComapnyProfileModel | null {
    return this.storePart.companyProfile;
  }
  set companyProfile(value: ComapnyProfileModel | null) {
    this.storePart.companyProfile = value;
  }

  get bankModel(): BankModel | null {
    return this.storePart.bankModel;
  }
  set bankModel(value: BankModel | null) {
    this.storePart.bankModel = value;
  }

  /**
   * Kept in the shared state rather than in one part because several parts work with it. It is 0
   * when no id is stored, and requests then carry "0" as the uid.
   */
  get userId(): number {
    return this.state.userId;
  }
  set userId(value: number) {
    this.state.userId = value;
  }

  /**
   * Always text. A company profile without a number leaves the text 'null' here, which is truthy,
   * so a plain truthiness test does not detect a missing number.
   */
  get whatsappNo(): string {
    return this.storePart.whatsappNo;
  }
  set whatsappNo(value: string) {
    this.storePart.whatsappNo = value;
  }

  /**
   * Belongs to the checkout review; the address forms use addressFormData instead. The object is
   * handed on without a copy being made here.
   */
  get formData(): Record<string, string> {
    return this.reviewPart.formData;
  }
  set formData(value: Record<string, string>) {
    this.reviewPart.formData = value;
  }

  get googleSignIn(): GoogleSignIn {
    return this.accountPart.googleSignIn;
  }
  set googleSignIn(value: GoogleSignIn) {
    this.accountPart.googleSignIn = value;
  }

  get cartModel(): CartModel | null {
    return this.cartPart.cartModel;
  }
  set cartModel(value: CartModel | null) {
    this.cartPart.cartModel = value;
  }

  /**
   * Paging positions are held per list, as wishPage, orderPage and productPage, so moving on in
   * one list leaves the others where they are.
   */
  get wishPage(): number {
    return this.wishlistPart.wishPage;
  }
  set wishPage(value: number) {
    this.wishlistPart.wishPage = value;
  }

  get wishItems(): ProductModel[] {
    return this.wishlistPart.wishItems;
  }
  set wishItems(value: ProductModel[]) {
    this.wishlistPart.wishItems = value;
  }

  /**
   * Separate from wishItems: assigning one through these accessors does not touch the other, so
   * code that sets either has to keep the two in step.
   */
  get wishIds(): number[] {
    return this.wishlistPart.wishIds;
  }
  set wishIds(value: number[]) {
    this.wishlistPart.wishIds = value;
  }

  get orderReviewModel(): OrderReviewModel | null {
    return this.reviewPart.orderReviewModel;
  }
  set orderReviewModel(value: OrderReviewModel | null) {
    this.reviewPart.orderReviewModel = value;
  }

  get selectedCurrency(): string {
    return this.storePart.selectedCurrency;
  }
  set selectedCurrency(value: string) {
    this.storePart.selectedCurrency = value;
  }

  get categories(): Category[] {
    return this.storePart.categories;
  }
  set categories(value: Category[]) {
    this.storePart.categories = value;
  }

  get bankList(): BankListModel[] {
    return this.storePart.bankList;
  }
  set bankList(value: BankListModel[]) {
    this.storePart.bankList = value;
  }

  /**
   * The ids, the names and the category objects are three separate arrays. Replacing one here
   * leaves the other two unchanged.
   */
  get categoryIds(): string[] {
    return this.storePart.categoryIds;
  }
  set categoryIds(value: string[]) {
    this.storePart.categoryIds = value;
  }

  get categoryNames(): string[] {
    return this.storePart.categoryNames;
  }
  set categoryNames(value: string[]) {
    this.storePart.categoryNames = value;
  }

  get customer(): Customer {
    return this.state.customer;
  }
  set customer(value: Customer) {
    this.state.customer = value;
  }

  /**
   * Replacing the client carries nothing over from the old one: its language, store links and
   * settings stay with the object that was replaced.
   */
  get apiProvider(): ApiProvider {
    return this.state.apiProvider;
  }
  set apiProvider(value: ApiProvider) {
    this.state.apiProvider = value;
  }

  /**
   * Null and an empty array are different values here, so callers must handle both. productList
   * and searchList have the same type of gap.
   */
  get orders(): Order[] | null {
    return this.ordersPart.orders;
  }
  set orders(value: Order[] | null) {
    this.ordersPart.orders = value;
  }

  /**
   * The plain value to read at any moment; hasMoreOrderItems is the stream to subscribe to.
   */
  get hasMoreOrders(): boolean {
    return this.ordersPart.hasMoreOrders;
  }
  set hasMoreOrders(value: boolean) {
    this.ordersPart.hasMoreOrders = value;
  }

  get orderPage(): number {
    return this.ordersPart.orderPage;
  }
  set orderPage(value: number) {
    this.ordersPart.orderPage = value;
  }

  get addressFormData(): Record<string, string> {
    return this.addressesPart.addressFormData;
  }
  set addressFormData(value: Record<string, string>) {
    this.addressesPart.addressFormData = value;
  }

  get productList(): ProductModel[] | null {
    return this.listsPart.productList;
  }
  set productList(value: ProductModel[] | null) {
    this.listsPart.productList = value;
  }

  get productParams(): Record<string, unknown> {
    return this.listsPart.productParams;
  }
  set productParams(value: Record<string, unknown>) {
    this.listsPart.productParams = value;
  }

  get productPage(): number {
    return this.listsPart.productPage;
  }
  set productPage(value: number) {
    this.listsPart.productPage = value;
  }

  get searchList(): ProductModel[] | null {
    return this.listsPart.searchList;
  }
  set searchList(value: ProductModel[] | null) {
    this.listsPart.searchList = value;
  }

  get searchParams(): Record<string, unknown> {
    return this.listsPart.searchParams;
  }
  set searchParams(value: Record<string, unknown>) {
    this.listsPart.searchParams = value;
  }

  get addressModel(): AddressModel | null {
    return this.addressesPart.addressModel;
  }
  set addressModel(value: AddressModel | null) {
    this.addressesPart.addressModel = value;
  }

  /**
   * Typed without null, unlike addressModel, so it can be looped over without a check.
   */
  get addressList(): AddressList[] {
    return this.addressesPart.addressList;
  }
  set addressList(value: AddressList[]) {
    this.addressesPart.addressList = value;
  }

  get areaModel(): AreaModel | null {
    return this.addressesPart.areaModel;
  }
  set areaModel(value: AreaModel | null) {
    this.addressesPart.areaModel = value;
  }

  get addressId(): string {
    return this.addressesPart.addressId;
  }
  set addressId(value: string) {
    this.addressesPart.addressId = value;
  }

  get oid(): string {
    return this.ordersPart.oid;
  }
  set oid(value: string) {
    this.ordersPart.oid = value;
  }

  /**
   * The values are typed unknown, so a reader has to narrow each one before using it.
   */
  get socialProfile(): Record<string, unknown> {
    return this.accountPart.socialProfile;
  }
  set socialProfile(value: Record<string, unknown>) {
    this.accountPart.socialProfile = value;
  }
}
