import { config } from '../config';
import { logFailure } from '../log';
import { PageNotLoaded, setDefaultCatalogRequest } from '../models/catalog_request';
import { asText } from '../models/json';
import { DecodedJson } from '../models/json_reader';
import { productModelFromJson, type ProductModel } from '../models/product_model';
import { lookupHost } from '../platform/host_lookup';
import { send, type HttpResponse } from '../platform/http';
import { getKeyValueStore } from '../platform/key_value_store';
import { getSecretStore } from '../platform/secret_store';
import { uiServices, type MessageBarKey } from './ui_services';

/** A form as the data layer builds it: text keys and values, sent in insertion order. */
export type FormMap = Record<string, string>;

const FORM_TYPE_UTF8 = 'application/x-www-form-urlencoded; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

function cookieHeader(cookies: Map<string, string>): string {
  let out = '';
  for (const [name, value] of cookies) {
    if (out !== '') out += ';';
    out += `${name}=${value}`;
  }
  return out;
}

function storedCookies(raw: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (raw === undefined) return out;
  const decoded: unknown = JSON.parse(raw);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('stored cookies are not a JSON object');
  }
  for (const [k, v] of Object.entries(decoded)) out.set(k, asText(v));
  return out;
}

/** The app's one client of the store's back end. */
export class ApiProvider {
  private static _apiProvider: ApiProvider | undefined;

  url: string = config.baseUrl;
  lan = 'en';
  fname = '';
  cusemail = '';
  cusmobile = '';
  mainuserid = 0;
  username: string | null = '';
  rzp_key = '';
  APP_STORE_URL: string = config.appStoreUrl;
  PLAY_STORE_URL: string = config.playStoreUrl;
  headers: Record<string, string> = { 'content-type': FORM_TYPE_UTF8 };
  cookies = new Map<string, string>();
  /** Whether the map has taken in the stored copy once in this process. */
  private cookiesLoaded = false;

  private constructor() {}

  static instance(): ApiProvider {
    if (!ApiProvider._apiProvider) ApiProvider._apiProvider = new ApiProvider();
    return ApiProvider._apiProvider;
  }

  /** Tests start from a fresh client. */
  static resetForTests(): void {
    ApiProvider._apiProvider = undefined;
  }

  async init(): Promise<void> {
    const store = await getKeyValueStore();
    this.lan = store.getString('language') ?? 'en';
  }

  async post(path: string, form: FormMap): Promise<HttpResponse> {
    form.lang = this.lan;
    this.headers['content-type'] = FORM_TYPE_UTF8;
    const answer = await this.sendForm(path, form, { ...this.headers });
    void this._updateCookie(answer);
    return answer;
  }

  async postWithCookies(path: string, form: FormMap): Promise<HttpResponse> {
    form.lang = this.lan;
    await this.reloadCookies();
    this.headers.cookie = this.generateCookieHeader();
    this.headers['content-type'] = FORM_TYPE_UTF8;
    const answer = await this.sendForm(path, form, { ...this.headers });
    void this._updateCookie(answer);
    return answer;
  }

  /** The remote configuration in `lang` (the current language unless told). */
  async fetchBlocks(lang: string = this.lan): Promise<HttpResponse> {
    await this.reloadCookies();
    this.headers['content-type'] = FORM_TYPE_UTF8;
    this.headers.cookie = this.generateCookieHeader();
    const answer = await this.sendForm('/blocks.php', { lang }, { ...this.headers });
    if (answer.status !== 200) throw new Error('Failed to load Blocks');
    return answer;
  }

  async fetchProducts(form: FormMap): Promise<HttpResponse> {
    form.lang = this.lan;
    this.headers['content-type'] = FORM_TYPE_UTF8;
    return this.sendForm('/fetch_search_product.php', form, { ...this.headers });
  }

  /** A page of a product list, decoded; the answer's cookies are not taken in. */
  async fetchProductList(form: FormMap): Promise<ProductModel[]> {
    form.lang = this.lan;
    this.headers['content-type'] = FORM_TYPE_UTF8;
    const answer = await this.sendForm('/fetch_catalog_from_catid.php', form, { ...this.headers });
    if (answer.status !== 200) throw new Error('Failed to load products');
    return productModelFromJson(answer.body);
  }

  /** A page of a product search, decoded; the answer's cookies are not taken in. */
  async fetchProducts1(form: FormMap): Promise<ProductModel[]> {
    const answer = await this.fetchProducts(form);
    if (answer.status !== 200) throw new Error('Failed to load products');
    return productModelFromJson(answer.body);
  }

  /**
   * The catalogue request: a connectivity test first, the caller's fields unchanged, no "lang"
   * and no cookie. The body text on 200, nothing otherwise.
   */
  async apiPostForm1(
    apiName: string,
    params: Record<string, unknown>,
    _flag: boolean,
    isLoading: boolean,
    context: unknown,
    pageKey: MessageBarKey | null | undefined,
    _isfullresponce = true,
  ): Promise<string | null> {
    const answer = await this.catalogAnswer(apiName, params, isLoading, context, pageKey);
    return answer.body?.text ?? null;
  }

  /**
   * `apiPostForm1`'s answer, and whether the request failed (the shopper has been told so), which
   * a 404 or an empty look-up does not count as.
   */
  private async catalogAnswer(
    apiName: string,
    params: Record<string, unknown>,
    isLoading: boolean,
    context: unknown,
    pageKey: MessageBarKey | null | undefined,
  ): Promise<{ body: DecodedJson | null; failed: boolean }> {
    let dialog: number | null = isLoading ? this.loader(context) : null;
    const closeDialog = () => {
      if (dialog !== null) uiServices().closeDialog(dialog);
      dialog = null;
    };
    try {
      const addresses = await lookupHost(config.connectivityHost);
      if (addresses.length === 0 || addresses[0].length === 0) {
        closeDialog();
        return { body: null, failed: false };
      }
      const form: [string, string][] = Object.entries(params).map(([k, v]) => [k, asText(v)]);
      const address = this.url + apiName;
      const answer = await send({
        method: 'POST',
        url: address,
        headers: { 'content-type': FORM_TYPE },
        form,
        browserCookies: false,
      });
      if (answer.status === 200) {
        // A body that is not JSON counts as a failed request.
        const decoded = DecodedJson.of(answer.body);
        closeDialog();
        return { body: decoded, failed: false };
      }
      if (answer.status === 404) {
        closeDialog();
        return { body: null, failed: false };
      }
      throw new Error(`API ISSUE :  ${address}${JSON.stringify(params)}`);
    } catch (error) {
      logFailure(error);
      closeDialog();
      this.showInSnackBar('Check Your Internet Connection', context, pageKey);
      return { body: null, failed: true };
    }
  }

  /** Opens the loading dialog; the id lets its opener close that dialog and no other. */
  loader(_context?: unknown): number {
    return uiServices().showLoader();
  }

  showInSnackBar(text: string, _context: unknown, pageKey: MessageBarKey | null | undefined): void {
    uiServices().showNotice(pageKey, text);
  }

  // --- cookie store ---

  async _updateCookie(answer: HttpResponse): Promise<void> {
    const header = answer.headers['set-cookie'];
    if (header !== undefined) {
      for (const piece of header.split(',')) {
        const semi = piece.indexOf(';');
        this._setCookie(semi >= 0 ? piece.slice(0, semi) : piece);
      }
      this.headers.cookie = this.generateCookieHeader();
    }
    const store = await getSecretStore();
    if (!this.cookiesLoaded) {
      // An answer before the first reload must not write an incomplete map over the stored one.
      const fresh = this.cookies;
      this.cookies = storedCookies(store.getString('cookies'));
      for (const [k, v] of fresh) this.cookies.set(k, v);
      this.cookiesLoaded = true;
    }
    await store.setString('cookies', JSON.stringify(Object.fromEntries(this.cookies)));
  }

  _setCookie(text: string): void {
    if (text === '') return;
    const parts = text.split('=');
    if (parts.length !== 2) return;
    const name = parts[0].trim();
    if (name === 'path' || name === 'expires') return;
    this.cookies.set(name, parts[1]);
  }

  generateCookieHeader(): string {
    return cookieHeader(this.cookies);
  }

  /** Replaces the cookie map by the stored copy; a stored copy that is not an object fails. */
  private async reloadCookies(): Promise<void> {
    const store = await getSecretStore();
    this.cookies = storedCookies(store.getString('cookies'));
    this.cookiesLoaded = true;
  }

  /** The cookie header as the app holds it now: the map once loaded, else the stored copy. */
  async storeCookieHeader(): Promise<string> {
    if (this.cookiesLoaded) return this.generateCookieHeader();
    const store = await getSecretStore();
    return cookieHeader(storedCookies(store.getString('cookies')));
  }

  /**
   * Tells the store that this session is over, with the cookie held at the call (the stored copy
   * when none is loaded yet), and does not wait for the answer: a failure or a store without the
   * script changes nothing for the shopper. The returned future ends once the request is sent.
   */
  endSession(): Promise<void> {
    return this.storeCookieHeader().then((header) => {
      const headers = { ...this.headers, 'content-type': FORM_TYPE_UTF8, cookie: header };
      this.sendForm('/logout.php', { lang: this.lan }, headers).catch(() => {});
    });
  }

  /**
   * Empties the cookie map and its header at once, and the stored copy once `after` has ended
   * (logout: after the store was told with it).
   */
  async clearCookies(after: Promise<unknown> = Promise.resolve()): Promise<void> {
    this.cookies = new Map();
    this.cookiesLoaded = true;
    this.headers.cookie = '';
    await after.catch(() => {});
    const store = await getSecretStore();
    await store.setString('cookies', null);
  }

  /**
   * The request of the paged catalogue lists: `catalogAnswer`'s body, or `PageNotLoaded` when
   * it failed, so that the list asks for that page again.
   */
  async catalogPage(
    apiName: string,
    params: Record<string, unknown>,
    isLoading: boolean,
    context: unknown,
    pageKey: MessageBarKey | null | undefined,
  ): Promise<DecodedJson | null> {
    const answer = await this.catalogAnswer(apiName, params, isLoading, context, pageKey);
    if (answer.failed) throw new PageNotLoaded(`page not loaded: ${apiName}`);
    return answer.body;
  }

  private sendForm(path: string, form: FormMap, headers: Record<string, string>) {
    return send({
      method: 'POST',
      url: this.url + path,
      headers,
      form: Object.entries(form),
      browserCookies: true,
    });
  }
}

// The catalogue lists load their pages through the client's catalogue request; a page that
// failed is one they ask for again.
setDefaultCatalogRequest((apiName, params, _flag, isLoading, context, scaffoldKey) =>
  ApiProvider.instance().catalogPage(
    apiName,
    params,
    isLoading,
    context,
    typeof scaffoldKey === 'object' ? scaffoldKey : null,
  ),
);
