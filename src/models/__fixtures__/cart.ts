/**
 * Builds sample cart answers as plain JSON-like objects: the short reply to an add, one cart line,
 * and a whole cart that holds that line. Each call returns a new object, so a test may change its
 * copy without touching another's.
 */
export function addToCartAnswerFixture(): Record<string, unknown> {
  return { success: true, count: 3, data: { error: false, notice: 'Product added to cart' } };
}

/**
 * The amounts agree: 450 a piece times 6 pieces is the 2,700 shown, times quantity 2 is the line
 * total 5400, and 5 percent of that is the tax of 270. A different key changes only the key field;
 * remove_url keeps a1b2c3.
 */
export function cartLineFixture(key = 'a1b2c3'): Record<string, unknown> {
  return {
    addons: [],
    key,
    product_id: 501,
    variation_id: 5011,
    variation: 'M',
    quantity: 2,
    data_hash: 'b5c1d5ca8bae6d4896cf1807cdf763f0',
    line_subtotal: 5400,
    line_subtotal_tax: 270,
    line_total: 5400,
    line_tax: 270,
    data: {},
    name: 'Cotton Anarkali Kurti 501',
    thumb: 'https://store.example/uploads/2024/02/kurti-501-1.jpg',
    remove_url: 'https://store.example/cart/?remove_item=a1b2c3',
    price: 450,
    tax_price: '22.5',
    regular_price: 450,
    sales_price: 6,
    formated_price: '&#8377; 2,700',
    formated_sales_price: '6 pcs',
    weight: '0.4',
  };
}

/** The answer of "/carts.php" with action "cart". */
export function cartAnswerFixture(): Record<string, unknown> {
  // The sums appear twice, as numbers in cart_session_data and as display text in cart_totals, so
  // change both together: 5400 + 270 tax + 160 shipping = 5830.
  return {
    applied_coupons: [],
    tax_display_cart: 'excl',
    cart_session_data: {
      cart_contents_total: 5400,
      total: 5830,
      subtotal: 5400,
      subtotal_ex_tax: 5400,
      tax_total: 270,
      taxes: [],
      shipping_taxes: [],
      discount_cart: 0,
      discount_cart_tax: 0,
      shipping_total: 160,
      shipping_tax_total: 0,
      coupon_discount_amounts: [],
      coupon_discount_tax_amounts: [],
      fee_total: 0,
      fees: [],
    },
    coupon_applied_count: [],
    coupon_discount_totals: [],
    coupon_discount_tax_totals: [],
    cartContents: [cartLineFixture()],
    cart_nonce: '5f2a9c',
    cart_totals: {
      subtotal: '&#8377; 5,400',
      subtotal_tax: '&#8377; 270',
      shipping_total: '&#8377; 160',
      shipping_tax: '0',
      discount_total: '0',
      discount_tax: '0',
      cart_contents_total: '&#8377; 5,400',
      cart_contents_tax: '0',
      fee_total: '0',
      fee_tax: '0',
      fee_taxes: '0',
      total: '&#8377; 5,830',
      total_tax: '&#8377; 270',
      weight: '0.8',
    },
    chosen_shipping: false,
    points: { points: 54, discount_available: 5.4, message: 'Earn 54 points' },
    purchase_point: 54,
    currency: 'INR',
  };
}
