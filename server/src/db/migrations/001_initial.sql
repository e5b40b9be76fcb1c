-- The store's whole data: catalogue, store information, content pages, customers and their carts,
-- wishlists, addresses and orders. Money that comes from the catalogue is in whole rupees; money
-- that is computed (order figures) is in paise so that GST never needs floating point.

-- Generated pictures: every picture address that an answer carries has a row here, and the
-- picture is drawn from these parameters when it is first asked for.
CREATE TABLE media (
  path TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  width INTEGER NOT NULL CHECK (width BETWEEN 1 AND 2000),
  height INTEGER NOT NULL CHECK (height BETWEEN 1 AND 2000),
  hue INTEGER NOT NULL CHECK (hue BETWEEN 0 AND 359),
  pattern INTEGER NOT NULL,
  seed INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  -- "cat" for a top-level category, "subcat" for a sub-category; the app sends it back as the type
  kind TEXT NOT NULL CHECK (kind IN ('cat', 'subcat')),
  parent_id INTEGER NOT NULL DEFAULT 0,
  image TEXT REFERENCES media (path),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories (parent_id, sort);

CREATE TABLE catalogs (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  name TEXT NOT NULL,
  seo_url TEXT NOT NULL UNIQUE,
  image TEXT REFERENCES media (path),
  meta_title TEXT NOT NULL DEFAULT '',
  meta_keyword TEXT NOT NULL DEFAULT '',
  meta_description TEXT NOT NULL DEFAULT '',
  features TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX catalogs_category ON catalogs (category_id);
CREATE INDEX catalogs_newest ON catalogs (created_at DESC, id DESC);

-- The label and value rows that every design of a catalogue shows; header '' is a section title.
CREATE TABLE catalog_details (
  catalog_id INTEGER NOT NULL REFERENCES catalogs (id),
  position INTEGER NOT NULL,
  header TEXT NOT NULL,
  description TEXT NOT NULL,
  PRIMARY KEY (catalog_id, position)
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  catalog_id INTEGER NOT NULL REFERENCES catalogs (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  design_no TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  sku TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  short_description TEXT NOT NULL,
  share_description TEXT NOT NULL DEFAULT '',
  share_closing TEXT NOT NULL DEFAULT '',
  share_opening TEXT NOT NULL DEFAULT '',
  regular_price INTEGER NOT NULL CHECK (regular_price >= 0),
  -- pieces per design; 0 is sold as 1
  min_order INTEGER NOT NULL DEFAULT 0 CHECK (min_order >= 0),
  gst_rate INTEGER NOT NULL CHECK (gst_rate BETWEEN 0 AND 100),
  shipping_charge INTEGER NOT NULL CHECK (shipping_charge >= 0),
  stock_status TEXT NOT NULL
    CHECK (stock_status IN ('Ready to Ship', 'Stocked Out', 'Whatsapp', 'out of stock')),
  stock_quantity INTEGER NOT NULL DEFAULT 0 CHECK (stock_quantity >= 0),
  featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
  on_sale INTEGER NOT NULL DEFAULT 0 CHECK (on_sale IN (0, 1)),
  sale_from TEXT,
  sale_to TEXT,
  total_sales INTEGER NOT NULL DEFAULT 0,
  weight TEXT NOT NULL DEFAULT '',
  length TEXT NOT NULL DEFAULT '',
  width TEXT NOT NULL DEFAULT '',
  height TEXT NOT NULL DEFAULT '',
  rating_1 INTEGER NOT NULL DEFAULT 0,
  rating_2 INTEGER NOT NULL DEFAULT 0,
  rating_3 INTEGER NOT NULL DEFAULT 0,
  rating_4 INTEGER NOT NULL DEFAULT 0,
  rating_5 INTEGER NOT NULL DEFAULT 0,
  brand TEXT NOT NULL DEFAULT '',
  other_detail TEXT NOT NULL DEFAULT '',
  size_stitch TEXT NOT NULL DEFAULT '',
  ribbon_tag TEXT NOT NULL DEFAULT '',
  video_link TEXT NOT NULL DEFAULT '',
  menu_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX products_catalog ON products (catalog_id, menu_order, id);
CREATE INDEX products_category ON products (category_id, id);
CREATE INDEX products_on_sale ON products (on_sale, id);

CREATE TABLE product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  position INTEGER NOT NULL,
  media_path TEXT NOT NULL REFERENCES media (path),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (product_id, position)
);

-- The variation options (sizes) of a product, in the order offered.
CREATE TABLE product_sizes (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  position INTEGER NOT NULL,
  size TEXT NOT NULL,
  UNIQUE (product_id, position),
  UNIQUE (product_id, size)
);

-- Filter groups (parent_id 0) and their values (parent_id = the group), in one id space.
CREATE TABLE filters (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE product_filters (
  product_id INTEGER NOT NULL REFERENCES products (id),
  filter_id INTEGER NOT NULL REFERENCES filters (id),
  PRIMARY KEY (product_id, filter_id)
) WITHOUT ROWID;
CREATE INDEX product_filters_filter ON product_filters (filter_id, product_id);

-- Store information ----------------------------------------------------------------------------

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  media_path TEXT NOT NULL REFERENCES media (path),
  sort INTEGER NOT NULL DEFAULT 0
);

-- Single values of the store: contact data, information texts, payment ids, store links.
CREATE TABLE store_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE whatsapp_numbers (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  label TEXT NOT NULL,
  number TEXT NOT NULL,
  message TEXT NOT NULL,
  on_contact_page INTEGER NOT NULL DEFAULT 1 CHECK (on_contact_page IN (0, 1)),
  for_enquiry INTEGER NOT NULL DEFAULT 1 CHECK (for_enquiry IN (0, 1))
);

CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  bank_name TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  account_no TEXT NOT NULL,
  account_type TEXT NOT NULL,
  branch TEXT NOT NULL,
  branch_code TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  swift_code TEXT NOT NULL,
  micr_code TEXT NOT NULL
);

CREATE TABLE payment_details (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE app_versions (
  platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
  version TEXT NOT NULL,
  published_at TEXT NOT NULL
);

CREATE TABLE languages (
  code TEXT PRIMARY KEY,
  id TEXT NOT NULL,
  native_name TEXT NOT NULL,
  translated_name TEXT NOT NULL,
  default_locale TEXT NOT NULL,
  tag TEXT NOT NULL,
  major INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1,
  flag_path TEXT REFERENCES media (path),
  position INTEGER NOT NULL
);

CREATE TABLE currencies (
  code TEXT PRIMARY KEY,
  symbol TEXT NOT NULL,
  -- units of this currency per rupee
  rate REAL NOT NULL CHECK (rate > 0),
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  position INTEGER NOT NULL
);

-- Home layout blocks of the remote configuration.
CREATE TABLE home_blocks (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  block_type TEXT NOT NULL,
  padding_top INTEGER NOT NULL DEFAULT 0,
  padding_right INTEGER NOT NULL DEFAULT 0,
  padding_bottom INTEGER NOT NULL DEFAULT 0,
  padding_left INTEGER NOT NULL DEFAULT 0,
  margin_top INTEGER NOT NULL DEFAULT 0,
  margin_right INTEGER NOT NULL DEFAULT 0,
  margin_bottom INTEGER NOT NULL DEFAULT 0,
  margin_left INTEGER NOT NULL DEFAULT 0,
  bg_color TEXT NOT NULL DEFAULT '#FFFFFF',
  border_radius REAL NOT NULL DEFAULT 0,
  child_width REAL NOT NULL DEFAULT 0,
  child_height REAL NOT NULL DEFAULT 0,
  padding_between REAL NOT NULL DEFAULT 0,
  elevation REAL NOT NULL DEFAULT 0,
  item_per_row INTEGER NOT NULL DEFAULT 1
);

-- Countries, states and post offices for the address forms.
CREATE TABLE countries (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE states (
  country_code TEXT NOT NULL REFERENCES countries (code),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (country_code, code)
);

CREATE TABLE post_offices (
  id INTEGER PRIMARY KEY,
  postcode TEXT NOT NULL,
  name TEXT NOT NULL,
  taluk TEXT NOT NULL,
  circle TEXT NOT NULL,
  district TEXT NOT NULL,
  division TEXT NOT NULL,
  state TEXT NOT NULL
);
CREATE INDEX post_offices_postcode ON post_offices (postcode);

-- Content pages ---------------------------------------------------------------------------------

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'publish',
  author_id INTEGER NOT NULL,
  author_name TEXT NOT NULL,
  author_avatar TEXT REFERENCES media (path),
  featured_image TEXT REFERENCES media (path),
  comment_status TEXT NOT NULL DEFAULT 'open',
  likes INTEGER NOT NULL DEFAULT 0,
  published_at TEXT NOT NULL,
  modified_at TEXT NOT NULL,
  -- place among the pages of the account screen; NULL when not listed there
  menu_position INTEGER
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts (id),
  parent_id INTEGER NOT NULL DEFAULT 0,
  author_name TEXT NOT NULL,
  author_url TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'approved',
  created_at TEXT NOT NULL
);
CREATE INDEX comments_post ON comments (post_id, created_at, id);

-- Customers -------------------------------------------------------------------------------------

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  whatsapp TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  gst_no TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT '',
  interested_category TEXT NOT NULL DEFAULT '',
  interested_brand TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'customer',
  -- "scrypt$N$r$p$salt$hash", never the password itself
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX customers_phone ON customers (phone);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  billing_type TEXT NOT NULL CHECK (billing_type IN ('Billing', 'Shipping')),
  address_type TEXT NOT NULL DEFAULT 'Home',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  address_1 TEXT NOT NULL DEFAULT '',
  address_2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  land_mark TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  whatsapp TEXT NOT NULL DEFAULT '',
  gst TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX addresses_customer ON addresses (customer_id, billing_type, id);

-- Session tokens are letters and digits only: the app's cookie store drops anything else.
CREATE TABLE sessions (
  token TEXT PRIMARY KEY CHECK (length(token) >= 24 AND token NOT GLOB '*[^A-Za-z0-9]*'),
  customer_id INTEGER REFERENCES customers (id),
  created_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL
);
CREATE INDEX sessions_customer ON sessions (customer_id);

-- A cart belongs to a customer or, for a guest, to a device.
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  line_key TEXT NOT NULL UNIQUE,
  customer_id INTEGER REFERENCES customers (id),
  device_id TEXT,
  product_id INTEGER NOT NULL REFERENCES products (id),
  size TEXT NOT NULL DEFAULT '',
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  created_at TEXT NOT NULL,
  CHECK (customer_id IS NOT NULL OR device_id IS NOT NULL)
);
CREATE INDEX cart_lines_customer ON cart_lines (customer_id, id);
CREATE INDEX cart_lines_device ON cart_lines (device_id, id);

CREATE TABLE wishlist (
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  added_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  order_key TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  currency TEXT NOT NULL DEFAULT 'INR',
  payment_method TEXT NOT NULL,
  payment_method_title TEXT NOT NULL,
  transaction_id TEXT NOT NULL DEFAULT '',
  shipping_method TEXT NOT NULL DEFAULT '',
  subtotal_paise INTEGER NOT NULL,
  shipping_paise INTEGER NOT NULL,
  tax_paise INTEGER NOT NULL,
  online_charge_paise INTEGER NOT NULL DEFAULT 0,
  discount_paise INTEGER NOT NULL DEFAULT 0,
  total_paise INTEGER NOT NULL,
  -- advance already paid (cash on delivery) or the whole total once paid
  paid_paise INTEGER NOT NULL DEFAULT 0,
  customer_note TEXT NOT NULL DEFAULT '',
  -- the addresses as they were when the order was placed
  billing_json TEXT NOT NULL,
  shipping_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  modified_at TEXT NOT NULL,
  paid_at TEXT,
  completed_at TEXT
);
CREATE INDEX orders_customer ON orders (customer_id, created_at DESC, id DESC);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  name TEXT NOT NULL,
  image_path TEXT,
  sku TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  pieces INTEGER NOT NULL CHECK (pieces >= 1),
  unit_price INTEGER NOT NULL,
  subtotal_paise INTEGER NOT NULL,
  tax_paise INTEGER NOT NULL,
  total_paise INTEGER NOT NULL
);
CREATE INDEX order_lines_order ON order_lines (order_id, id);

-- Payments the server has verified, and the payment slips of bank transfers.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  provider TEXT NOT NULL,
  provider_payment_id TEXT NOT NULL UNIQUE,
  amount_paise INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE payment_slips (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  customer_id INTEGER,
  updated_at TEXT NOT NULL
);
