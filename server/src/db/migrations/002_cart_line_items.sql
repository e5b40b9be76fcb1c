-- One line per product and size in each cart: adding the same again raises that line's quantity.
-- A customer's lines carry no device, a guest's lines no customer.
CREATE UNIQUE INDEX cart_lines_customer_item ON cart_lines (customer_id, product_id, size)
  WHERE customer_id IS NOT NULL;
CREATE UNIQUE INDEX cart_lines_device_item ON cart_lines (device_id, product_id, size)
  WHERE customer_id IS NULL;
