/*
 * Builds sample store answers as plain objects for tests. Each builder returns a new object
 * literal per call, so that object is not shared between calls. The configuration answer is put
 * together from the category builder here and from the product and customer fixtures, while the
 * other builders stand alone. Values keep the JSON kind that the decoders ask for, so '1' and 1
 * are not interchangeable: a model that reads a text fails on a number.
 */
import { customerFixture } from './customer';
import { productFixture } from './product';

/**
 * The id also goes into the picture address, so 16 gives an address ending in category-16.jpg,
 * while name, slug and the rest stay the same for every id. The configuration test compares the
 * address of category 15 letter by letter, so its form here and the expectation there must change
 * together.
 */
export function categoryFixture(id = 15): Record<string, unknown> {
  return {
    id,
    name: 'Kurtis',
    slug: 'kurtis',
    description: 'cat',
    parent: 0,
    count: 24,
    image: `https://store.example/uploads/category-${id}.jpg`,
  };
}

/** The store configuration ("/blocks.php"). */
export function blocksFixture(): Record<string, unknown> {
  // This base answer has to decode without an error: the failing cases of the configuration test
  // change one value and expect a throw, which a faulty base would give them for the wrong reason.
  // Children and pages hold their numbers as texts ('1', '100'), block sizes are real numbers, and
  // childWidth 120.5 supplies a fraction. The second category sets image to false after the
  // spread, which decodes to null. max_price stands both at the top and in settings, and each is
  // read on its own.
  return {
    blocks: [
      {
        img: '',
        catid: 15,
        id: 1,
        children: [
          {
            title: 'Kurtis',
            description: '',
            url: '15',
            sort: '1',
            attachment_id: '0',
            thumb: '',
            image: 'https://store.example/uploads/strip-1.jpg',
            height: '100',
            width: '100',
          },
        ],
        products: [productFixture(601)],
        title: 'Shop by category',
        header_align: 'left',
        title_color: '#000000',
        style: 'strip',
        banner_shadow: 'none',
        padding: '0',
        margin: '0',
        paddingTop: 4,
        paddingRight: 4,
        paddingBottom: 4,
        paddingLeft: 4,
        marginTop: 0,
        marginRight: 0,
        marginBottom: 8,
        marginLeft: 0,
        bgColor: '#ffffff',
        blockType: 'category',
        linkId: 0,
        borderRadius: 8,
        childWidth: 120.5,
        bg_color: '#ffffff',
        block_type: 'category',
        filter_by: '',
        paddingBetween: 6,
        childHeigth: 140,
        elevation: 2,
        itemPerRow: 4,
        sale_ends: '',
      },
    ],
    recentProducts: [],
    pages: [
      {
        title: 'About us',
        description: '',
        url: '12',
        sort: '1',
        attachment_id: '',
        thumb: '',
        image: '',
        height: '',
        width: '',
      },
    ],
    settings: {
      max_price: 5000,
      currency: 'INR',
      show_featured: 1,
      show_onsale: 1,
      show_latest: 1,
      pull_to_refresh: 1,
      onesignal_app_id: '',
      google_project_id: '',
      google_web_client_id: '',
      rate_app_ios_id: '',
      rate_app_android_id: '',
      rate_app_windows_id: '',
      share_app_android_link: 'https://store.example/app',
      share_app_ios_link: 'https://store.example/app-ios',
      address: 'Surat',
      support_email: 'help@store.example',
      enable_product_chat: 0,
      enable_home_chat: 0,
      order_inq: '',
      order_status: '',
      complain: '',
      app_dir: 'ltr',
      switchLocations: 0,
      language: 'en',
      product_shadow: 'none',
      enable_sold_by: 0,
      enable_sold_by_product: 0,
      enable_vendor_chat: 0,
      enable_vendor_map: 0,
      enable_wallet: 0,
      enable_refund: 0,
      switchWpml: 0,
      switchAddons: 0,
      switchRewardPoints: 0,
      share_app_ios_link1: '',
      share_app_android_link1: '',
      rzp_key: 'rzp_test_x',
    },
    dimensions: {
      imageHeight: 200,
      productSliderWidth: 160,
      latestPerRow: 2,
      productsPerRow: 2,
      searchPerRow: 2,
      productBorderRadius: 8,
      suCatBorderRadius: 8,
      productPadding: 4,
    },
    featured: [],
    on_sale: [],
    categories: [categoryFixture(15), { ...categoryFixture(16), image: false }],
    max_price: 5000,
    login_nonce: 'n0nce',
    currency: 'INR',
    languages: [
      {
        code: 'en',
        id: '1',
        native_name: 'English',
        major: '1',
        active: '1',
        default_locale: 'en_US',
        encode_url: '0',
        tag: 'en',
        translated_name: 'English',
        url: 'https://store.example',
        country_flag_url: 'https://store.example/flags/en.png',
        language_code: 'en',
      },
    ],
    currencies: [{ code: 'INR' }],
    user: customerFixture(),
  };
}

/**
 * The banner id is the text '1', unlike the numeric ids of blocks and categories.
 */
export function sliderFixture(): Record<string, unknown> {
  return { slider: [{ id: '1', image: 'https://store.example/uploads/banner-1.jpg' }] };
}

/**
 * Contacts come in two shapes: flat numbered keys such as whatsapp_no1 and whats_msg1, and a
 * whatsapp list whose entries carry the booleans contact and IsWhatsapp beside their texts.
 */
export function companyProfileFixture(): Record<string, unknown> {
  return {
    comapny_name: 'Tarvio Textiles',
    person1: 'Ravi',
    person2: '',
    person3: '',
    mobile1: '9800000010',
    mobile2: '',
    mobile3: '',
    whatsapp_no1: '919800000010',
    whatsapp_no2: '919800000011',
    whatsapp_no3: '',
    whats_msg1: 'Hello',
    whats_msg2: 'Hi',
    whats_msg3: '',
    address: '4 Ring Road, Surat',
    email: 'help@store.example',
    about_us: '<p>About us</p>',
    terms_condition: '<p>Terms</p>',
    privacy_policy: '<p>Privacy</p>',
    whatsapp: [
      {
        name: 'Sales',
        label: 'Sales desk',
        whatsapp_no: '919800000010',
        message: 'I want to order',
        contact: true,
        IsWhatsapp: true,
      },
    ],
  };
}

/**
 * Account and branch numbers are texts, which keeps their leading zeros: '0042' as a number would
 * become 42. BankListModel reads both with text, so they have to stay quoted.
 */
export function bankFixture(): Record<string, unknown> {
  return {
    google_pay: '9800000010',
    google_upi: 'tarvio@upi',
    paytm: '',
    paytm_upi: '',
    phone_pay: '',
    ppay_upi: '',
    note: '',
    IsBankShow: true,
    bank: [
      {
        bank_name: 'State Bank',
        holder_name: 'Tarvio Textiles',
        account_no: '000123456789',
        account_type: 'Current',
        branch: 'Ring Road',
        branch_code: '0042',
        ifsc_code: 'SBIN0000042',
        swift_code: '',
        micr_code: '',
      },
    ],
    other_detail: [{ title: 'Cheque', description: 'Payable at Surat' }],
  };
}

/**
 * A flat list that forms a tree through parent: Cotton has parent 1, the id of Fabric, and Fabric
 * has parent 0, which is no id in this list. Changing the id of Fabric means changing the parent
 * of Cotton with it.
 */
export function filterFixture(): Record<string, unknown> {
  return {
    filter: [
      { id: 1, name: 'Fabric', description: '', parent: 0, count: 3 },
      { id: 2, name: 'Cotton', description: '', parent: 1, count: 12 },
    ],
  };
}

/**
 * The two lists hold different addresses, a.jpg and b.jpg, so a reader that takes one key for the
 * other gives a different result.
 */
export function subImagesFixture(): Record<string, unknown> {
  return {
    relatedSubimg: ['https://store.example/uploads/a.jpg'],
    relatedSubimg1: ['https://store.example/uploads/b.jpg'],
  };
}
