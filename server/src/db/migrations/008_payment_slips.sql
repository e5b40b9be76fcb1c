-- The payment slips that shoppers upload for their bank-transfer orders: the file as it was
-- checked, who sent it and how large it is. Nothing has written slips before this version,
-- but the rows are carried over all the same.
CREATE TABLE payment_slips_new (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  -- the shopper who uploaded it, the order's owner
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  -- the name the shopper's file had, for the list; never used as a path
  file_name TEXT NOT NULL,
  -- 'image/jpeg', 'image/png' or 'application/pdf', as read from the first bytes
  content_type TEXT NOT NULL,
  byte_size INTEGER NOT NULL CHECK (byte_size > 0),
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
INSERT INTO payment_slips_new (id, order_id, customer_id, file_name, content_type, byte_size,
  data, created_at)
SELECT s.id, s.order_id, o.customer_id, s.file_name, s.content_type, length(s.data), s.data,
  s.created_at
FROM payment_slips s JOIN orders o ON o.id = s.order_id
WHERE length(s.data) > 0;
DROP TABLE payment_slips;
ALTER TABLE payment_slips_new RENAME TO payment_slips;
CREATE INDEX payment_slips_order ON payment_slips (order_id, id);
