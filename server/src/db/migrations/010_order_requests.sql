-- Each placed order keeps a hash of the shopper and the request that placed it, so that the
-- same request sent again (a reloaded page, a second press) finds that order instead of placing
-- another. Orders placed before this version have none.
ALTER TABLE orders ADD COLUMN request_hash TEXT;
CREATE INDEX orders_request ON orders (customer_id, request_hash, created_at);
