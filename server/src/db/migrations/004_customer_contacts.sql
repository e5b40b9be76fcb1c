-- Shoppers sign up with a mobile number and may leave the e-mail address empty, so an address
-- is unique only when given, and the mobile number, by which they log in, is unique instead.
-- SQLite cannot drop a column's UNIQUE in place: the table is rebuilt. The rows come back after
-- the rename, so the checks that the drop defers find every child row's customer again.
PRAGMA defer_foreign_keys = ON;

CREATE TEMP TABLE customers_copy AS SELECT * FROM customers;

CREATE TABLE customers_new (
  id INTEGER PRIMARY KEY,
  -- '' when the shopper gave none
  email TEXT NOT NULL DEFAULT '' COLLATE NOCASE,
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

DROP TABLE customers;
ALTER TABLE customers_new RENAME TO customers;

INSERT INTO customers (id, email, username, first_name, last_name, phone, whatsapp, company,
  gst_no, country_code, interested_category, interested_brand, role, password_hash, created_at)
SELECT id, email, username, first_name, last_name, phone, whatsapp, company, gst_no, country_code,
  interested_category, interested_brand, role, password_hash, created_at
FROM temp.customers_copy;
DROP TABLE temp.customers_copy;

CREATE UNIQUE INDEX customers_email ON customers (email) WHERE email <> '';
CREATE UNIQUE INDEX customers_phone ON customers (phone) WHERE phone <> '';
