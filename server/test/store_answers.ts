// Requests as the app sends them, and the answer shapes of the store information, filter and
// picture scripts (the product shape is in shapes.ts).
import { postForm, type TestServer } from './helpers';
import type { Kind, Shape } from './shapes';

export type Fields = Record<string, string>;

/**
 * `text` is the answer as received and `body` the same text parsed. Tests need the first to run
 * the app's own reader on it or to compare two answers character by character.
 */
export interface Answer {
  status: number;
  text: string;
  body: unknown;
}

/** Posts a form with "lang" behind the fields, as the app's client does. */
export async function send(
  server: TestServer,
  path: string,
  fields: Fields = {},
  opts: { session?: string; lang?: string } = {},
): Promise<Answer> {
  // `lang` comes after the spread, so it wins over a `lang` among the fields. English stands in
  // only when no language is given: `??` lets an empty string through, which the fallback test
  // relies on.
  const res = await postForm(
    server.baseUrl + path,
    { ...fields, lang: opts.lang ?? 'en' },
    { session: opts.session },
  );
  // Checked whatever the status and before parsing, so an answer of another type fails here with
  // its type shown and not as a parse error.
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return { status: res.status, text: res.text, body: JSON.parse(res.text) as unknown };
}

const list = (of: Kind): Kind => ({ list: of });
const record = (shape: Shape): Kind => ({ record: shape });

/**
 * Serves twice in `BLOCKS`: for the children of a block and for the pages. Its sizes and ids are
 * texts, so a bare 120 for `height` is a problem.
 */
export const CHILD: Shape = {
  title: 'text',
  description: 'text',
  url: 'text',
  sort: 'text',
  attachment_id: 'text',
  thumb: 'text',
  image: 'text',
  height: 'text',
  width: 'text',
};

/**
 * `bgColor` and `bg_color`, like `blockType` and `block_type`, are separate keys and both are
 * required. `padding` and `margin` are texts, while their four sides are integers. The keys must
 * match the answer letter for letter, `childHeigth` included.
 */
export const BLOCK: Shape = {
  img: 'text',
  catid: 'int',
  id: 'int',
  children: list(record(CHILD)),
  products: list('any'),
  title: 'text',
  header_align: 'text',
  title_color: 'text',
  style: 'text',
  banner_shadow: 'text',
  padding: 'text',
  margin: 'text',
  paddingTop: 'int',
  paddingRight: 'int',
  paddingBottom: 'int',
  paddingLeft: 'int',
  marginTop: 'int',
  marginRight: 'int',
  marginBottom: 'int',
  marginLeft: 'int',
  bgColor: 'text',
  blockType: 'text',
  linkId: 'int',
  borderRadius: 'number',
  childWidth: 'number',
  bg_color: 'text',
  block_type: 'text',
  filter_by: 'text',
  paddingBetween: 'number',
  childHeigth: 'number',
  elevation: 'number',
  itemPerRow: 'int',
  sale_ends: 'text',
};

/**
 * A name in this list must be sent as an integer, the on and off switches too: true or "1" would
 * be a problem.
 */
const SETTING_INTS = [
  'max_price',
  'show_featured',
  'show_onsale',
  'show_latest',
  'pull_to_refresh',
  'enable_product_chat',
  'enable_home_chat',
  'switchLocations',
  'enable_sold_by',
  'enable_sold_by_product',
  'enable_vendor_chat',
  'enable_vendor_map',
  'enable_wallet',
  'enable_refund',
  'switchWpml',
  'switchAddons',
  'switchRewardPoints',
];
const SETTING_TEXTS = [
  'currency',
  'onesignal_app_id',
  'google_project_id',
  'google_web_client_id',
  'rate_app_ios_id',
  'rate_app_android_id',
  'rate_app_windows_id',
  'share_app_android_link',
  'share_app_ios_link',
  'address',
  'support_email',
  'order_inq',
  'order_status',
  'complain',
  'app_dir',
  'language',
  'product_shadow',
  'share_app_ios_link1',
  'share_app_android_link1',
  'rzp_key',
];

/**
 * Turns the two lists into one shape, such as { max_price: 'int', currency: 'text' }. The texts
 * are spread last, so a name in both lists would become a text. The cast checks nothing: a
 * misspelt kind compiles and shows up only when `check` reaches it.
 */
export const SETTINGS: Shape = Object.fromEntries([
  ...SETTING_INTS.map((k) => [k, 'int']),
  ...SETTING_TEXTS.map((k) => [k, 'text']),
]) as Shape;

/** "image" is a text or false, checked apart. */
export const CATEGORY: Shape = {
  id: 'int',
  name: 'text',
  slug: 'text',
  description: 'text',
  parent: 'int',
  count: 'int',
  image: 'any',
};

export const LANGUAGE: Shape = {
  code: 'text',
  id: 'text',
  native_name: 'text',
  major: 'text',
  active: 'any',
  default_locale: 'text',
  encode_url: 'text',
  tag: 'text',
  translated_name: 'text',
  url: 'text',
  country_flag_url: 'text',
  language_code: 'text',
};

/**
 * `max_price` and `currency` are required here as well as inside `settings`, and each place is
 * checked for itself. That the two agree is not part of the shape.
 */
export const BLOCKS: Shape = {
  blocks: list(record(BLOCK)),
  pages: list(record(CHILD)),
  settings: record(SETTINGS),
  dimensions: record(
    Object.fromEntries(
      [
        'imageHeight',
        'productSliderWidth',
        'latestPerRow',
        'productsPerRow',
        'searchPerRow',
        'productBorderRadius',
        'suCatBorderRadius',
        'productPadding',
      ].map((k) => [k, 'int']),
    ) as Shape,
  ),
  categories: list(record(CATEGORY)),
  max_price: 'int',
  currency: 'text',
  languages: list(record(LANGUAGE)),
  currencies: list(record({ code: 'text' })),
};

/**
 * The ids are texts: "1" fits and 1 does not.
 */
export const SLIDER: Shape = { slider: list(record({ id: 'text', image: 'text' })) };

/**
 * The spread list and `whatsapp` form one record. The names are those of the answer,
 * `comapny_name` too: changing it here would give two problems, one for a missing key and one for
 * an unknown key.
 */
export const COMPANY_PROFILE: Shape = {
  ...(Object.fromEntries(
    [
      'comapny_name',
      'person1',
      'person2',
      'person3',
      'mobile1',
      'mobile2',
      'mobile3',
      'whatsapp_no1',
      'whatsapp_no2',
      'whatsapp_no3',
      'whats_msg1',
      'whats_msg2',
      'whats_msg3',
      'address',
      'email',
      'about_us',
      'terms_condition',
      'privacy_policy',
    ].map((k) => [k, 'text']),
  ) as Shape),
  whatsapp: list(
    record({
      name: 'text',
      label: 'text',
      whatsapp_no: 'text',
      message: 'text',
      contact: 'bool',
      IsWhatsapp: 'bool',
    }),
  ),
};

/**
 * An empty `bank` list fits, so a test that expects accounts has to look at the entries
 * themselves.
 */
export const BANK: Shape = {
  google_pay: 'text',
  google_upi: 'text',
  paytm: 'text',
  paytm_upi: 'text',
  phone_pay: 'text',
  ppay_upi: 'text',
  note: 'text',
  IsBankShow: 'bool',
  bank: list(
    record(
      Object.fromEntries(
        [
          'bank_name',
          'holder_name',
          'account_no',
          'account_type',
          'branch',
          'branch_code',
          'ifsc_code',
          'swift_code',
          'micr_code',
        ].map((k) => [k, 'text']),
      ) as Shape,
    ),
  ),
  other_detail: list(record({ title: 'text', description: 'text' })),
};

export const VERSIONS: Shape = { version: 'text', ios_version: 'text' };

/**
 * Close to `CATEGORY`, but without `slug` and `image`; as shapes are strict both ways, neither can
 * stand in for the other.
 */
export const FILTERS: Shape = {
  filter: list(
    record({ id: 'int', name: 'text', description: 'text', parent: 'int', count: 'int' }),
  ),
};

/**
 * Both lists are required, though either may be empty.
 */
export const SUB_PICTURES: Shape = { relatedSubimg: list('text'), relatedSubimg1: list('text') };
