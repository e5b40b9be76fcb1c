/*
 * Builds a sample checkout review answer: addresses, cart, totals, shipping choices and payment
 * methods in one object. Two small builders supply the repeated parts, a cart item and a payment
 * method, and the address comes from the customer fixtures. Each call assembles fresh objects, so
 * changing one result leaves the next untouched.
 */
import { shippingAddressFixture } from './customer';

/**
 * Only the variation differs between items, because it arrives in two shapes: a plain string such
 * as M, or an object of attributes with colour and size. Key, product ids and amounts are the same
 * for each item built here.
 */
function item(variation: unknown): Record<string, unknown> {
  return {
    addons: [],
    key: 'k1',
    product_id: 501,
    variation_id: 5011,
    variation,
    quantity: 2,
    data_hash: 'hash',
    line_tax_data: { subtotal: [], total: [] },
    line_subtotal: 5400,
    line_subtotal_tax: 270,
    line_total: 5400,
    line_tax: 270,
    data: {},
    name: 'Cotton Anarkali Kurti 501',
  };
}

/**
 * The argument changes the id alone, so the cod method made from this still has the Razorpay
 * titles and chosen set to true; tell methods apart by id. Several fields are null or empty on
 * purpose of shape: a decoder has to accept null for the button text, countries and availability.
 */
export function paymentMethodFixture(id = 'razorpay'): Record<string, unknown> {
  return {
    order_button_text: null,
    enabled: 'yes',
    title: 'Online Payments',
    description: '<p>Pay by card, UPI or net banking.</p>',
    chosen: true,
    method_title: 'Razorpay',
    method_description: 'Razorpay checkout',
    has_fields: false,
    countries: null,
    availability: null,
    icon: '',
    supports: ['products', 'refunds'],
    max_amount: 0,
    view_transaction_url: '',
    new_method_label: '',
    plugin_id: 'woocommerce_',
    id,
    settings: {
      enabled: 'yes',
      title: 'Online Payments',
      description: 'Pay online',
      instructions: '',
    },
    form_fields: {
      enabled: { title: 'Enable', type: 'checkbox', label: 'Enable Razorpay', default: 'yes' },
      title: { title: 'Title', type: 'text', description: 'Shown at checkout', default: 'Online' },
      description: { title: 'Description', type: 'textarea', description: '', default: '' },
      instructions: { title: 'Instructions', type: 'textarea', description: '', default: '' },
    },
    instructions: '',
  };
}

/** The answer of "/checkout_detail.php". */
export function orderReviewFixture(): Record<string, unknown> {
  // The value types are mixed, and a decoder has to cope with each: messages and reload are
  // strings, one shipping cost is the number 160 and the other the string 0, and cart_contents is
  // an object keyed by hash, not a list. The chosen method flat_rate:1 must match an id in
  // shippingMethods. Its cost of 160 is part of the total: 5400 + 270 + 160 = 5830.
  return {
    shipping_address: [shippingAddressFixture()],
    result: 'success',
    messages: '0',
    reload: 'false',
    url: 'https://store.example/place_order.php?key=x1',
    cart: {
      cart_contents: {
        '8da153b3917424a1cf24a9cd1d7b4e9d': item('M'),
        e610f941894b4a6488cc1e06655862ee: item({
          attribute_pa_Color: 'Red',
          attribute_pa_Size: 'L',
        }),
      },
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
    },
    checkout: {},
    totals: {
      subtotal: '&#8377; 5,400',
      subtotal_tax: '&#8377; 270',
      shipping_total: '&#8377; 160',
      shipping_tax: '0',
      shipping_taxes: [],
      discount_total: '0',
      discount_tax: '0',
      cart_contents_total: '&#8377; 5,400',
      cart_contents_tax: '270',
      cart_contents_taxes: [],
      fee_total: '&#8377; 0',
      fee_tax: '&#8377; 0',
      fee_taxes: '0',
      total: '&#8377; 5,830',
      total_tax: '&#8377; 270',
      weight: '0.8',
    },
    chosen_shipping: ['flat_rate:1'],
    shipping: [
      {
        package: {
          contents_cost: 5400,
          applied_coupons: [],
          user: { ID: 42 },
          destination: {
            country: 'IN',
            state: 'GJ',
            postcode: '395003',
            city: 'Surat',
            address: '12 Lake Road',
            address_2: '',
          },
        },
        show_package_details: false,
        show_shipping_calculator: true,
        package_details: '',
        package_name: 'Shipping',
        index: 0,
        chosen_method: 'flat_rate:1',
        shippingMethods: [
          { id: 'flat_rate:1', label: 'Courier', cost: 160, method_id: 'flat_rate' },
          { id: 'local_pickup:2', label: 'Pick up', cost: '0', method_id: 'local_pickup' },
        ],
      },
    ],
    paymentMethods: [paymentMethodFixture('razorpay'), paymentMethodFixture('cod')],
  };
}
