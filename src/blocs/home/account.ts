import { logFailure } from '../../log';
import { Customer } from '../../models/customer_model';
import { WpErrors } from '../../models/errors/error';
import { RegisterError } from '../../models/errors/register_error';
import { asObject, asText, int, text } from '../../models/json';
import { parseJson } from '../../models/json_reader';
import { MessageModel } from '../../models/message';
import type { HttpResponse } from '../../platform/http';
import { getKeyValueStore } from '../../platform/key_value_store';
import { facebookAuth, GoogleSignIn } from '../../platform/social_sign_out';
import type { FormMap } from '../../resources/api_provider';
import { currentUserId } from '../../resources/current_user';
import type { CartPart } from './cart';
import { latest, whileBusy, type HomeState } from './state';
import type { WishlistPart } from './wishlist';

/** The stored profile values of the signed-in shopper, which logout removes. */
const PROFILE_KEYS = [
  'username',
  'first_name',
  'email',
  'mobile',
  'interested_category',
  'interested_brand',
  'contry_code',
];

/** Login, registration, the password reset, the stored login state, the profile and logout. */
export class AccountPart {
  googleSignIn = new GoogleSignIn();
  /** The profile of a Google or Facebook sign-in; nothing in the app signs in with them. */
  socialProfile: Record<string, unknown> = {};

  readonly customerDetail = latest<Customer>();
  readonly error = latest<WpErrors>();
  readonly registerError = latest<RegisterError>();
  readonly isLoginLoading = latest<string>();

  constructor(
    private readonly state: HomeState,
    private readonly parts: { cart: CartPart; wishlist: WishlistPart },
  ) {}

  private get api() {
    return this.state.apiProvider;
  }

  /** Password login; a refused one publishes its answer on `error` and gives null. */
  async login(form: FormMap): Promise<Customer | null> {
    const answer = await this.loginRequest('/login.php', form);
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
    const id = accountId(json);
    if (id === null) throw new Error('Failed to login');
    await this.signIn(customer, id);
    return customer;
  }

  /** Sign-up; a refused one publishes its answer on `registerError` and gives null. */
  async register(form: FormMap, _type: string): Promise<Customer | null> {
    const answer = await this.loginRequest('/account.php', form);
    const json = asObject(parseJson(answer.body));
    if (json.success === false) {
      this.registerError.next(RegisterError.fromJson(json));
      return null;
    }
    if (json.success !== true) throw new Error('Failed to register');
    const customer = Customer.fromJson(json);
    const id = accountId(json);
    if (id === null) throw new Error('Failed to register');
    await this.signIn(customer, id);
    return customer;
  }

  /** Asks for a password reset; the answer, accepted or not, is published on `error`. */
  async forgot(form: FormMap): Promise<WpErrors> {
    const answer = await this.loginRequest('/forgot_password.php', form);
    const model = WpErrors.fromJson(asObject(parseJson(answer.body)));
    this.error.next(model);
    return model;
  }

  /** Refreshes the stored login data from the back end's profile of the user. */
  async getcustdeatil(userId: string): Promise<void> {
    const generation = this.state.accountGeneration;
    // The script knows its user by the session, so the cookie goes along even at start-up.
    const answer = await this.api.postWithCookies('/get_cust_detail.php', {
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
    if (generation !== this.state.accountGeneration) return;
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
    this.api.fname = asText(firstName);
    this.api.cusemail = asText(email);
    this.api.cusmobile = asText(mobile);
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
    const generation = this.state.accountGeneration;
    const id = await currentUserId();
    if (id !== 0) {
      this.api.mainuserid = id;
      void this.getcustdeatil(String(id)).catch(logFailure);
      this.state.userId = id;
      const answer = await this.api.postWithCookies(
        '/address_multiple.php?AddressAction=0&UserID=' + encodeURIComponent(String(id)),
        {},
      );
      const customer = Customer.fromJson(asObject(parseJson(answer.body)));
      if (generation !== this.state.accountGeneration) return;
      this.state.customer = customer;
      this.customerDetail.next(customer);
      return;
    }
    this.state.userId = 0;
    const guest = new Customer();
    this.state.customer = guest;
    this.parts.wishlist.clear();
    guest.id = 0;
    this.customerDetail.next(guest);
    const store = await getKeyValueStore();
    await store.setInt('userid', 0);
  }

  /**
   * Signs the shopper out. Everything in memory is reset before the first wait, so a caller may
   * navigate at once; the future ends once the stored login state and cookies are written.
   */
  async logout(): Promise<void> {
    const guest = this.state.resetForLogout();
    this.customerDetail.next(guest);
    // Nothing of this shopper may reach the next one.
    this.state.userId = 0;
    this.api.fname = '';
    this.api.cusemail = '';
    this.api.cusmobile = '';
    this.api.username = '';
    // The store is told with the cookie as it is now; only then is the stored copy dropped.
    const ended = this.api.endSession();
    const cookies = this.api.clearCookies(ended).catch(logFailure);
    this.googleSignOut();
    void this.facebook_logout();
    try {
      const store = await getKeyValueStore();
      void store.setInt('userid', 0).catch(logFailure);
      for (const key of PROFILE_KEYS) void store.remove(key).catch(logFailure);
      await store.flush();
    } catch (error) {
      logFailure(error);
    }
    await cookies;
  }

  /** The profile update; a "code" "0" answer is stored as the new login data. */
  async updateMyProfile(form: FormMap): Promise<MessageModel> {
    const answer = await this.api.postWithCookies('/account.php', form);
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
    this.api.fname = firstName ?? '';
    this.api.cusemail = email ?? '';
    this.api.cusmobile = mobile ?? '';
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
    const answer = await this.api.postWithCookies('/account.php', form);
    return MessageModel.fromJson(asObject(parseJson(answer.body)));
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
  private loginRequest(path: string, form: FormMap): Promise<HttpResponse> {
    return whileBusy(this.isLoginLoading, 'true', 'false', () =>
      this.api.postWithCookies(path, form),
    );
  }

  private async signIn(customer: Customer, id: number): Promise<void> {
    this.state.customer = customer;
    this.customerDetail.next(customer);
    this.isLoginLoading.next('unknown');
    this.state.userId = id;
    const store = await getKeyValueStore();
    void store.setInt('userid', id).catch(logFailure);
    this.api.mainuserid = id;
    void this.parts.wishlist.getWishList(id).catch(logFailure);
    void this.parts.cart.getCart().catch(logFailure);
    void this.getcustdeatil(String(id)).catch(logFailure);
    void this.getCustomerDetails().catch(logFailure);
  }
}

/** The signed-in account of a login or registration answer: its "id", when it names one. */
function accountId(json: Record<string, unknown>): number | null {
  const id = int(json, 'id');
  return id !== null && id > 0 ? id : null;
}
