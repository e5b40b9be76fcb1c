/*
 * Writes the records that describe the store as a whole, mostly from literals. The settings object
 * is built first, because the contact rows further down reuse its messages. Pictures and the
 * checkout key id take values from the shared random sequence along the way, so moving those calls
 * changes what is drawn after them.
 */
import { POSTS, STORE_NAME } from './seed_data';
import { ALNUM, BASE_TIME, DAY, isoAt, type SeedContext } from './seed_context';

/** The store's settings, contacts, bank details, banners, versions, languages and home blocks. */
export function seedStoreInformation(ctx: SeedContext): void {
  const setting = ctx.db.prepare('INSERT INTO store_settings (key, value) VALUES (?, ?)');
  // Shared by the settings and the whatsapp_numbers rows, so both give the same numbers. These are
  // digits alone with the country code first; mobile1 to mobile3 hold the same numbers with a plus
  // and spaces.
  const whatsappNumbers = ['919000000101', '919000000102', '919000000103'];
  // Evaluated from top to bottom: the payment picture is drawn before the key id, and swapping
  // those entries would change both. Values are strings, so the flag bank_show is '1'. The
  // about_us text wraps the paragraphs of the first post but leaves out its extra markup.
  const settings: Record<string, string> = {
    company_name: STORE_NAME,
    person1: 'Sales desk',
    person2: 'Orders and dispatch',
    person3: 'Accounts',
    mobile1: '+91 90000 00101',
    mobile2: '+91 90000 00102',
    mobile3: '+91 90000 00103',
    whatsapp_no1: whatsappNumbers[0],
    whatsapp_no2: whatsappNumbers[1],
    whatsapp_no3: whatsappNumbers[2],
    whats_msg1: `Hello ${STORE_NAME}, I would like to know more about this design.`,
    whats_msg2: `Hello ${STORE_NAME}, I have a question about my order.`,
    whats_msg3: `Hello ${STORE_NAME}, I have a question about a payment.`,
    address: 'TARVIO, 2nd Floor, Textile Market, Ring Road, Surat 395003, Gujarat, India',
    email: 'care@tarvio.example',
    about_us: `<h3>About ${STORE_NAME}</h3><p>${POSTS[0].paragraphs.join('</p><p>')}</p>`,
    terms_condition:
      '<h3>Terms and Conditions</h3><p>Prices are per piece and exclude GST and shipping, which are added at checkout.</p><p>An order is confirmed once its payment has been received.</p>',
    privacy_policy:
      '<h3>Privacy Policy</h3><p>We keep your name, addresses and orders only to deliver your orders and never sell them.</p>',
    google_pay: '+91 90000 00101',
    google_upi: 'tarvio@okbank',
    paytm: '+91 90000 00101',
    paytm_upi: 'tarvio@paytm',
    phone_pay: '+91 90000 00101',
    ppay_upi: 'tarvio@ybl',
    bank_note: ctx.media('note', 'payment', 400, 400),
    bank_show: '1',
    currency: 'INR',
    support_email: 'care@tarvio.example',
    share_app_android_link:
      'Shop the TARVIO catalogue: https://play.google.com/store/apps/details?id=com.tarvio.store',
    share_app_ios_link: 'Shop the TARVIO catalogue: https://apps.apple.com/app/id0000000000',
    share_app_android_link1: 'https://play.google.com/store/apps/details?id=com.tarvio.store',
    share_app_ios_link1: 'https://apps.apple.com/app/id0000000000',
    // A public checkout key id for the stand-in checkout page; it signs nothing.
    payment_key_id: `rzp_test_${ctx.rnd.text(ALNUM, 14)}`,
  };
  for (const [key, value] of Object.entries(settings)) setting.run(key, value);

  const whatsapp = ctx.db.prepare(
    `INSERT INTO whatsapp_numbers (position, name, label, number, message, on_contact_page,
       for_enquiry) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last two values are the contact page and enquiry flags; the accounts number below has the
  // enquiry flag off.
  whatsapp.run(0, 'Sales', 'Sales enquiries', whatsappNumbers[0], settings.whats_msg1, 1, 1);
  whatsapp.run(1, 'Orders', 'Order support', whatsappNumbers[1], settings.whats_msg2, 1, 1);
  whatsapp.run(
    2,
    'Accounts',
    'Payments and accounts',
    whatsappNumbers[2],
    settings.whats_msg3,
    1,
    0,
  );

  const bank = ctx.db.prepare(
    `INSERT INTO bank_accounts (position, bank_name, holder_name, account_no, account_type,
       branch, branch_code, ifsc_code, swift_code, micr_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Account numbers and codes are passed as strings because a number cannot keep leading zeros:
  // '0042' would become 42.
  bank.run(
    0,
    'Example Bank',
    'TARVIO',
    '000100200300',
    'Current',
    'Ring Road, Surat',
    '0001',
    'EXMP0000001',
    'EXMPINBB',
    '395000001',
  );
  bank.run(
    1,
    'Sample Co-operative Bank',
    'TARVIO',
    '000400500600',
    'Current',
    'Athwa Lines, Surat',
    '0042',
    'SMPL0000042',
    'SMPLINBB',
    '395000042',
  );

  const detail = ctx.db.prepare(
    'INSERT INTO payment_details (position, title, description) VALUES (?, ?, ?)',
  );
  // The UPI id repeats google_upi from the settings as separate text, so the two have to be
  // changed together.
  detail.run(0, 'UPI', 'Pay to tarvio@okbank from any UPI app and send us the payment slip.');
  detail.run(1, 'Cheque', 'Cheques in favour of TARVIO, payable at Surat.');

  const banner = ctx.db.prepare('INSERT INTO banners (id, media_path, sort) VALUES (?, ?, ?)');
  // Ids and picture names run from 1 to 5, sort from 0 to 4. The arguments are evaluated before
  // the insert, so the media row exists before the banner that holds its path.
  for (let i = 1; i <= 5; i++) banner.run(i, ctx.media('banner', String(i), 800, 400), i - 1);

  const version = ctx.db.prepare(
    'INSERT INTO app_versions (platform, version, published_at) VALUES (?, ?, ?)',
  );
  version.run('android', '1.0.0', isoAt(BASE_TIME - 30 * DAY));
  version.run('ios', '1.0.0', isoAt(BASE_TIME - 30 * DAY));

  const language = ctx.db.prepare(
    `INSERT INTO languages (code, id, native_name, translated_name, default_locale, tag, major,
       active, flag_path, position) VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  // The two ones in the SQL mark both languages as major and active.
  language.run('en', '1', 'English', 'English', 'en_US', 'en', ctx.media('flag', 'en', 48, 32), 0);
  language.run('ar', '2', 'العربية', 'Arabic', 'ar', 'ar', ctx.media('flag', 'ar', 48, 32), 1);

  const currency = ctx.db.prepare(
    'INSERT INTO currencies (code, symbol, rate, is_default, position) VALUES (?, ?, ?, ?, ?)',
  );
  // The symbol is stored as an HTML character reference, so plain text output has to decode it.
  // Rates are relative to the default currency: 1000 INR at 0.012 is 12 USD.
  currency.run('INR', '&#8377;', 1, 1, 0);
  currency.run('USD', '$', 0.012, 0, 1);

  // A single block with its values written in the SQL: padding of 8 on each side, margin of 4
  // above and below and none at the sides.
  ctx.db
    .prepare(
      `INSERT INTO home_blocks (id, position, title, block_type, padding_top, padding_right,
         padding_bottom, padding_left, margin_top, margin_right, margin_bottom, margin_left,
         bg_color, border_radius, child_width, child_height, padding_between, elevation,
         item_per_row) VALUES (1, 0, 'Categories', 'category_strip', 8, 8, 8, 8, 4, 0, 4, 0,
         '#F5F2E9', 8, 90, 110, 8, 1, 1)`,
    )
    .run();
}
