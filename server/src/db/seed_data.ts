// Fixed word lists and store texts from which the demo store is built.

export const STORE_NAME = 'TARVIO';

/**
 * How a subcategory is sized. As a union type it makes the compiler reject a misspelled value in
 * CATEGORY_TREE.
 */
export type Sizing = 'free' | 'adult' | 'kids' | 'semi' | 'unstitched';

/**
 * One main category. Price range and shipping amounts are shared by its subcategories, but sizing
 * is set per subcategory, because Salwar Suits holds both unstitched and readymade pieces.
 */
export interface CategorySpec {
  name: string;
  /** Price per piece in rupees, lowest and highest. */
  price: [number, number];
  /**
   * Several amounts may be listed, and zero is allowed, as Dupattas shows.
   */
  shipping: number[];
  subs: { name: string; sizing: Sizing }[];
}

/** The root of the category tree (kind "shop"), which the main categories hang under. */
export const ROOT_CATEGORY_ID = 100;

/**
 * Nine main categories with twenty subcategories. In each price pair the lower number comes first;
 * the tuple type does not check that order.
 */
export const CATEGORY_TREE: CategorySpec[] = [
  {
    name: 'Sarees',
    price: [450, 2600],
    shipping: [60, 80, 100],
    subs: [
      { name: 'Silk Sarees', sizing: 'free' },
      { name: 'Georgette Sarees', sizing: 'free' },
      { name: 'Cotton Sarees', sizing: 'free' },
    ],
  },
  {
    name: 'Kurtis',
    price: [350, 1200],
    shipping: [40, 50, 60],
    subs: [
      { name: 'Straight Kurtis', sizing: 'adult' },
      { name: 'Anarkali Kurtis', sizing: 'adult' },
      { name: 'Kurti Sets', sizing: 'adult' },
    ],
  },
  {
    name: 'Salwar Suits',
    price: [600, 2200],
    shipping: [60, 80],
    subs: [
      { name: 'Unstitched Suits', sizing: 'unstitched' },
      { name: 'Readymade Suits', sizing: 'adult' },
    ],
  },
  {
    name: 'Lehengas',
    price: [1500, 6500],
    shipping: [100, 150],
    subs: [
      { name: 'Bridal Lehengas', sizing: 'semi' },
      { name: 'Party Lehengas', sizing: 'semi' },
    ],
  },
  {
    name: 'Gowns',
    price: [900, 3200],
    shipping: [80, 100],
    subs: [
      { name: 'Evening Gowns', sizing: 'adult' },
      { name: 'Indo-Western Gowns', sizing: 'adult' },
    ],
  },
  {
    name: 'Dupattas',
    price: [200, 700],
    shipping: [0, 30, 40],
    subs: [
      { name: 'Printed Dupattas', sizing: 'free' },
      { name: 'Embroidered Dupattas', sizing: 'free' },
    ],
  },
  {
    name: 'Co-ord Sets',
    price: [600, 1800],
    shipping: [50, 60],
    subs: [
      { name: 'Casual Co-ords', sizing: 'adult' },
      { name: 'Festive Co-ords', sizing: 'adult' },
    ],
  },
  {
    name: 'Kids Wear',
    price: [300, 900],
    shipping: [40, 50],
    subs: [
      { name: 'Girls Frocks', sizing: 'kids' },
      { name: 'Boys Kurta Sets', sizing: 'kids' },
    ],
  },
  {
    name: "Men's Kurtas",
    price: [450, 1500],
    shipping: [50, 60],
    subs: [
      { name: 'Cotton Kurtas', sizing: 'adult' },
      { name: 'Festive Kurtas', sizing: 'adult' },
    ],
  },
];

/**
 * Smallest first. The size guide in POSTS describes the same range: with S at 36 inches and 2 more
 * per step, XL is 42 and 3XL is 46, so a change here needs one there.
 */
export const ADULT_SIZES = ['S', 'M', 'L', 'XL', 'XXL', '3XL'];
export const KIDS_SIZES = ['1-2Y', '3-4Y', '5-6Y', '7-8Y', '9-10Y'];

/**
 * Twenty words, none of them also in CATALOG_WORDS_B; one from each list gives 20 * 15 = 300
 * different pairs.
 */
export const CATALOG_WORDS_A = [
  'Saffron',
  'Indigo',
  'Monsoon',
  'Ivory',
  'Marigold',
  'Emerald',
  'Rosewood',
  'Coral',
  'Lotus',
  'Jasmine',
  'Peacock',
  'Sandal',
  'Amber',
  'Mulberry',
  'Teal',
  'Crimson',
  'Pearl',
  'Meadow',
  'Twilight',
  'Henna',
];

export const CATALOG_WORDS_B = [
  'Bloom',
  'Lane',
  'Weave',
  'Garden',
  'Breeze',
  'Story',
  'Charm',
  'Grace',
  'Mist',
  'Petal',
  'Trail',
  'Glow',
  'Drape',
  'Thread',
  'Festival',
];

/**
 * The order matters: seedDemoCustomer takes the first two values of the first group and joins them
 * with a comma, giving 'Silk,Georgette', so those values must not contain a comma. The Colour
 * values match the keys of COLOUR_HUES one for one. A colour missing there looks up as undefined,
 * and SeedContext.media draws a random hue when it is given that.
 */
export const FILTER_GROUPS: { name: string; description: string; values: string[] }[] = [
  {
    name: 'Fabric',
    description: 'fabric',
    values: ['Silk', 'Georgette', 'Cotton', 'Chiffon', 'Rayon', 'Crepe', 'Linen', 'Organza'],
  },
  {
    name: 'Colour',
    description: 'colour',
    values: [
      'Red',
      'Maroon',
      'Pink',
      'Blue',
      'Navy',
      'Green',
      'Yellow',
      'Black',
      'White',
      'Purple',
    ],
  },
  {
    name: 'Occasion',
    description: 'occasion',
    values: ['Festive', 'Casual', 'Party', 'Wedding', 'Office'],
  },
  {
    name: 'Work',
    description: 'work',
    values: ['Embroidery', 'Print', 'Zari', 'Sequin', 'Mirror', 'Plain'],
  },
];

/** Colour names of the filter list with the hue that their pictures are drawn in. */
export const COLOUR_HUES: Record<string, number> = {
  Red: 0,
  Maroon: 345,
  Pink: 330,
  Blue: 215,
  Navy: 230,
  Green: 130,
  Yellow: 50,
  Black: 240,
  White: 40,
  Purple: 275,
};

/**
 * The first entry is stored as the demo customer's interested brand, so reordering changes that
 * profile.
 */
export const BRANDS = ['TARVIO Studio', 'TARVIO Basics', 'TARVIO Festive'];

/**
 * The numbers add up to 100 (72 + 15 + 8 + 5).
 */
export const RIBBONS: [string, number][] = [
  ['', 72],
  ['New Arrival', 15],
  ['Bestseller', 8],
  ['Limited Stock', 5],
];

/**
 * These numbers add up to 100 as well. 'Stocked Out' and 'out of stock' are separate states and
 * the capitals vary, so a comparison has to use the exact spelling.
 */
export const STOCK_STATES: [string, number][] = [
  ['Ready to Ship', 55],
  ['Whatsapp', 20],
  ['Stocked Out', 15],
  ['out of stock', 10],
];

export const WASH_CARE = ['Dry clean only', 'Hand wash cold', 'Gentle machine wash'];

/**
 * seedPosts picks a name anew for each comment, so the 23 comments of the first post must repeat
 * some of these ten.
 */
export const COMMENTERS = [
  'Meera K.',
  'Ritika S.',
  'Farah N.',
  'Divya P.',
  'Anjali R.',
  'Sana M.',
  'Kavya T.',
  'Noor A.',
  'Pooja G.',
  'Leena D.',
];

/**
 * Picked independently of the name and put between paragraph tags unchanged, so a text is read as
 * HTML and a literal ampersand or angle bracket needs its entity.
 */
export const COMMENT_TEXTS = [
  'Lovely colours, my customers asked for more of this range.',
  'The fabric quality was better than I expected for the price.',
  'Received my parcel in four days. Packing was neat.',
  'Could you add this guide in Hindi as well?',
  'Very helpful, thank you for explaining the minimum order.',
  'The size chart matched perfectly.',
  'Will the festive range be restocked before Diwali?',
  'Great service on WhatsApp, quick replies.',
];

/**
 * A content page as seedPosts stores it. Id and dates are not given here, since they derive from
 * the position in POSTS.
 */
export interface PostSpec {
  title: string;
  /**
   * Written by hand, not derived from the title. The first post links to 'shipping-policy' by
   * path, so renaming that slug breaks the link.
   */
  slug: string;
  /**
   * HTML text without the surrounding tags, which seedPosts adds. At least one is needed, because
   * the first also becomes the excerpt; an empty array would store the word undefined there.
   */
  paragraphs: string[];
  /**
   * True gives the post the next menu position, counted over listed posts alone; false stores
   * null. The first four posts get 0 to 3.
   */
  listed: boolean;
  /** Markup after the paragraphs, given the post's picture; as an editor might paste it. */
  extra?: (picture: string) => string;
}

/**
 * Position decides id and date, so new posts belong at the end. The first entry also supplies the
 * about_us setting, so the about page has to stay there. A seventh entry would get id 7 and a date
 * 10 days before BASE_TIME; from the tenth on, dates would lie after it.
 */
export const POSTS: PostSpec[] = [
  {
    title: 'About TARVIO',
    slug: 'about-tarvio',
    listed: true,
    paragraphs: [
      'TARVIO sells ethnic and everyday garments by catalogue: every catalogue groups several designs of one fabric and finish, so a reseller can offer a full range at once.',
      'We work with weavers and stitching units across the country and ship from our own warehouse.',
    ],
    // A body with links, a picture and what no app should run, pasted from elsewhere.
    extra: (picture) =>
      '<p>Questions? <a href="https://wa.me/919000000101">Chat with us on WhatsApp</a> or read our' +
      ' <a href="/shipping-policy/">shipping policy</a>.</p>\n' +
      `<p><img src="${picture}" alt="Our warehouse"></p>\n` +
      '<script>alert("script")</script>\n' +
      '<p><img src="x" onerror="alert(\'onerror\')">Every catalogue is packed by hand.</p>',
  },
  {
    title: 'Shipping Policy',
    slug: 'shipping-policy',
    listed: true,
    paragraphs: [
      'Ready-to-ship designs leave our warehouse within two working days. Shipping is charged per design and shown before you pay.',
      'Orders paid by bank transfer are dispatched once the payment slip has been checked.',
    ],
  },
  {
    title: 'Returns and Exchanges',
    slug: 'returns-and-exchanges',
    listed: true,
    paragraphs: [
      'A design that arrives damaged can be exchanged within seven days of delivery. Please keep the tags and the original packing.',
      'Write to us on WhatsApp with your order id and a photo of the piece.',
    ],
  },
  {
    title: 'Size Guide',
    slug: 'size-guide',
    listed: true,
    paragraphs: [
      'Our readymade kurtis, gowns and co-ord sets follow the sizes S to 3XL. S fits a 36 inch bust, and every size adds 2 inches.',
      'Sarees and dupattas are free size; lehengas come semi-stitched and can be fitted by your tailor.',
    ],
  },
  {
    title: 'Caring for Silk',
    slug: 'caring-for-silk',
    listed: false,
    paragraphs: [
      'Dry clean silk sarees the first few times, store them folded in muslin and refold every few months.',
      'Keep zari work away from perfume and direct sunlight.',
    ],
  },
  {
    title: 'How Wholesale Orders Work',
    slug: 'how-wholesale-orders-work',
    listed: false,
    paragraphs: [
      'Each design has a minimum order in pieces. The price you see is per piece; the cart multiplies it by the pieces of the design and by the number of designs you order.',
      'GST is added at the rate of each product, and shipping per design.',
    ],
  },
];

/**
 * Code and name of the 36 states and union territories, sorted by name. POST_OFFICES and the demo
 * addresses spell the state names as here, but no type enforces that.
 */
export const INDIAN_STATES: [string, string][] = [
  ['AN', 'Andaman and Nicobar Islands'],
  ['AP', 'Andhra Pradesh'],
  ['AR', 'Arunachal Pradesh'],
  ['AS', 'Assam'],
  ['BR', 'Bihar'],
  ['CH', 'Chandigarh'],
  ['CT', 'Chhattisgarh'],
  ['DH', 'Dadra and Nagar Haveli and Daman and Diu'],
  ['DL', 'Delhi'],
  ['GA', 'Goa'],
  ['GJ', 'Gujarat'],
  ['HR', 'Haryana'],
  ['HP', 'Himachal Pradesh'],
  ['JK', 'Jammu and Kashmir'],
  ['JH', 'Jharkhand'],
  ['KA', 'Karnataka'],
  ['KL', 'Kerala'],
  ['LA', 'Ladakh'],
  ['LD', 'Lakshadweep'],
  ['MP', 'Madhya Pradesh'],
  ['MH', 'Maharashtra'],
  ['MN', 'Manipur'],
  ['ML', 'Meghalaya'],
  ['MZ', 'Mizoram'],
  ['NL', 'Nagaland'],
  ['OR', 'Odisha'],
  ['PY', 'Puducherry'],
  ['PB', 'Punjab'],
  ['RJ', 'Rajasthan'],
  ['SK', 'Sikkim'],
  ['TN', 'Tamil Nadu'],
  ['TG', 'Telangana'],
  ['TR', 'Tripura'],
  ['UP', 'Uttar Pradesh'],
  ['UT', 'Uttarakhand'],
  ['WB', 'West Bengal'],
];

/** Post offices: postcode, office, district, state. */
export const POST_OFFICES: [string, string, string, string][] = [
  ['395003', 'Ring Road', 'Surat', 'Gujarat'],
  ['395003', 'Textile Market', 'Surat', 'Gujarat'],
  ['395007', 'Athwa Lines', 'Surat', 'Gujarat'],
  ['110006', 'Chandni Chowk', 'Central Delhi', 'Delhi'],
  ['400002', 'Kalbadevi', 'Mumbai', 'Maharashtra'],
  ['560002', 'Chickpet', 'Bengaluru', 'Karnataka'],
  ['302003', 'Johari Bazar', 'Jaipur', 'Rajasthan'],
  ['700007', 'Burrabazar', 'Kolkata', 'West Bengal'],
  ['600001', 'Parrys', 'Chennai', 'Tamil Nadu'],
  ['500002', 'Charminar', 'Hyderabad', 'Telangana'],
];
