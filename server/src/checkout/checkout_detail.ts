import { createHash } from 'node:crypto';

import { requestUser } from '../account/account_user';
import {
  cartLines,
  cartSessionData,
  cartTotals,
  decimalRupees,
  linePrice,
  weightText,
  type CartLineRow,
} from '../cart/cart_json';
import { customerCart, type CartOwner } from '../cart/cart_owner';
import { RUPEE } from '../catalog/money';
import type { Db } from '../db/database';
import { BASE_PATH } from '../http/router';
import { ScriptError, type Fields, type ScriptModule, type ScriptRequest } from '../http/script';
import { PAYMENT_METHODS, paymentMethodJson } from './payment_methods';

const USER_ID = /^[0-9]{1,12}$/;
const ADDRESS_ID = /^[0-9]{1,12}$/;
const MAX_DEVICE_ID = 200;
const INDIAN_PIN = /^[1-9][0-9]{5}$/;
const OTHER_POSTCODE = /^[A-Za-z0-9][A-Za-z0-9 -]{1,9}$/;

/** The one rate of the store: each design's shipping charge, summed. */
const FLAT_RATE = { id: 'flat_rate:1', label: 'Standard Delivery', methodId: 'flat_rate' };

/** Field limits: longer values are refused rather than cut. */
const LIMITS: Record<string, number> = {
  pincode: 20,
  country: 60,
  paymentmethod: 60,
  index1: 60,
  shipid: 20,
};

interface Reviewer {
  customerId: number | null;
  /** Whose cart lines to price; null for a guest without a device, whose cart is empty. */
  owner: CartOwner | null;
}

interface AddressRow {
  id: number;
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
}

function field(fields: Fields, name: string): string {
  const value = (fields[name] ?? '').trim();
  const limit = LIMITS[name];
  if (limit !== undefined && value.length > limit) {
    throw new ScriptError(400, `Field "${name}" is too long`);
  }
  return value;
}

/**
 * Whose review this is. "UserID" 0 (or none) is a guest, who reviews the cart of the device it
 * names, if any; any other id must be the session's own user.
 */
function reviewer(req: ScriptRequest): Reviewer {
  const posted = (req.fields.UserID ?? '').trim();
  if (posted !== '' && !USER_ID.test(posted)) {
    throw new ScriptError(400, 'Field "UserID" must be a number');
  }
  const userId = posted === '' ? 0 : Number(posted);
  if (userId === 0) {
    const deviceId = (req.fields.deviceID ?? '').trim();
    if (deviceId.length > MAX_DEVICE_ID) throw new ScriptError(400, 'The device id is too long');
    if (deviceId === '') return { customerId: null, owner: null };
    return {
      customerId: null,
      owner: {
        customerId: null,
        deviceId,
        where: 'l.customer_id IS NULL AND l.device_id = ?',
        params: [deviceId],
      },
    };
  }
  if (requestUser(req) !== userId) {
    throw new ScriptError(403, 'You are not signed in as this customer. Please log in again.');
  }
  return { customerId: userId, owner: customerCart(userId) };
}

function shippingAddresses(db: Db, customerId: number | null): AddressRow[] {
  if (customerId === null) return [];
  return db
    .prepare(
      `SELECT id, first_name, last_name, company, address_1, address_2, city, state, postcode,
         country, email, phone
       FROM addresses WHERE customer_id = ? AND billing_type = 'Shipping' ORDER BY id`,
    )
    .all(customerId) as AddressRow[];
}

function addressJson(a: AddressRow) {
  return {
    first_name: a.first_name,
    id: String(a.id),
    last_name: a.last_name,
    company: a.company,
    address_1: a.address_1,
    address_2: a.address_2,
    city: a.city,
    postcode: a.postcode,
    country: a.country,
    state: a.state,
    email: a.email,
    phone: a.phone,
  };
}

/** The store's code of a country given by code or by name, or null when it does not ship there. */
function countryCode(db: Db, country: string): string | null {
  if (country === '') return null;
  const code = db
    .prepare('SELECT code FROM countries WHERE upper(code) = upper(?) OR upper(name) = upper(?)')
    .pluck()
    .get(country, country) as string | undefined;
  return code ?? null;
}

function deliverable(db: Db, country: string, postcode: string): boolean {
  const code = countryCode(db, country);
  if (code === null) return false;
  return code === 'IN' ? INDIAN_PIN.test(postcode) : OTHER_POSTCODE.test(postcode);
}

const shown = (paise: number) => `${RUPEE} ${decimalRupees(paise)}`;
// The review's running totals and line amounts are whole rupees, as its record holds them.
const whole = (paise: number) => Math.round(paise / 100);

function reviewLineJson(line: CartLineRow) {
  const price = linePrice(line);
  return {
    addons: [],
    key: line.line_key,
    product_id: line.product_id,
    variation_id: line.size_id ?? 0,
    variation: line.size,
    quantity: line.quantity,
    data_hash: createHash('sha256').update(`size:${line.size}`).digest('hex').slice(0, 32),
    line_tax_data: { subtotal: [], total: [] },
    line_subtotal: whole(price.subtotal),
    line_subtotal_tax: whole(price.tax),
    line_total: whole(price.subtotal),
    line_tax: whole(price.tax),
    data: {},
    name: line.name,
  };
}

/** Where an order goes, as the review's package names it. */
export interface Destination {
  country: string;
  state: string;
  postcode: string;
  city: string;
  address: string;
  address_2: string;
}

interface ShippingRate {
  id: string;
  label: string;
  cost: number;
  method_id: string;
}

/** A cart priced for a destination: sums in paise, the rates on offer and the one chosen. */
export interface PricedCart {
  lines: CartLineRow[];
  subtotal: number;
  tax: number;
  shipping: number;
  total: number;
  weight: number;
  methods: ShippingRate[];
  chosenRate: ShippingRate | undefined;
}

/** A saved address as a destination. */
export function addressDestination(
  a: Pick<AddressRow, 'country' | 'state' | 'postcode' | 'city' | 'address_1' | 'address_2'>,
): Destination {
  return {
    country: a.country,
    state: a.state,
    postcode: a.postcode,
    city: a.city,
    address: a.address_1,
    address_2: a.address_2,
  };
}

/** The one pricing of a checkout, for the review and for placing the order alike. */
export function priceCart(
  db: Db,
  owner: CartOwner | null,
  destination: Destination,
  rateId: string,
): PricedCart {
  const lines = owner === null ? [] : cartLines(db, owner);
  const { subtotal, tax, shipping: shippingCharge, weight } = cartTotals(lines);
  const canShip = deliverable(db, destination.country, destination.postcode);
  const methods = canShip
    ? [
        {
          id: FLAT_RATE.id,
          label: FLAT_RATE.label,
          cost: shippingCharge / 100,
          method_id: FLAT_RATE.methodId,
        },
      ]
    : [];
  // The rate the app names if it is on offer, otherwise the first, as a store picks by default.
  const chosenRate = methods.find((m) => m.id === rateId) ?? methods[0];
  const shipping = chosenRate === undefined ? 0 : Math.round(chosenRate.cost * 100);
  return {
    lines,
    subtotal,
    tax,
    shipping,
    total: subtotal + tax + shipping,
    weight,
    methods,
    chosenRate,
  };
}

/** The checkout review: the cart priced on the server for a destination and a payment method. */
export function checkoutReview(req: ScriptRequest) {
  const db = req.store.db;
  const who = reviewer(req);
  const pincode = field(req.fields, 'pincode');
  const country = field(req.fields, 'country');
  const paymentMethod = field(req.fields, 'paymentmethod');
  const index1 = field(req.fields, 'index1');
  const shipId = field(req.fields, 'shipid');

  const addresses = shippingAddresses(db, who.customerId);
  // Only one of the customer's own addresses can be chosen; anything else ships to the billing
  // address ("0").
  const chosenAddress = ADDRESS_ID.test(shipId)
    ? addresses.find((a) => a.id === Number(shipId))
    : undefined;
  const destination: Destination = chosenAddress
    ? addressDestination(chosenAddress)
    : { country, state: '', postcode: pincode, city: '', address: '', address_2: '' };

  const priced = priceCart(db, who.owner, destination, index1);
  const { lines, subtotal, tax, shipping, total, weight, methods, chosenRate } = priced;

  const packages =
    lines.length === 0
      ? []
      : [
          {
            package: {
              contents_cost: subtotal / 100,
              applied_coupons: [],
              user: { ID: who.customerId ?? 0 },
              destination,
            },
            show_package_details: false,
            show_shipping_calculator: false,
            package_details: lines.map((l) => `${l.name} &times; ${l.quantity}`).join(', '),
            package_name: 'Shipping',
            index: 0,
            chosen_method: chosenRate?.id ?? '0',
            shippingMethods: methods,
          },
        ];

  const named = PAYMENT_METHODS.find((m) => m.id === paymentMethod);
  const chosenPayment = named ?? PAYMENT_METHODS[0];

  return {
    shipping_address: addresses.map(addressJson),
    result: 'success',
    messages: chosenAddress ? String(chosenAddress.id) : '0',
    reload: 'false',
    url: req.origin + BASE_PATH,
    cart: {
      cart_contents: Object.fromEntries(lines.map((l) => [l.line_key, reviewLineJson(l)])),
      applied_coupons: [],
      tax_display_cart: 'excl',
      cart_session_data: cartSessionData({ subtotal, tax, shipping, total }),
      coupon_applied_count: [],
      coupon_discount_totals: [],
      coupon_discount_tax_totals: [],
    },
    checkout: {},
    // Display texts: the rupee sign, a blank, then the amount as a plain decimal number.
    totals: {
      subtotal: shown(subtotal),
      subtotal_tax: shown(tax),
      shipping_total: shown(shipping),
      shipping_tax: shown(0),
      shipping_taxes: [],
      discount_total: shown(0),
      discount_tax: shown(0),
      cart_contents_total: shown(subtotal),
      cart_contents_tax: shown(tax),
      cart_contents_taxes: [],
      // The amount "0" tells the app that there is no fee.
      fee_total: `${RUPEE} 0`,
      fee_tax: shown(0),
      fee_taxes: shown(0),
      total: shown(total),
      total_tax: shown(tax),
      weight: weightText(weight),
    },
    chosen_shipping: chosenRate === undefined ? [] : [chosenRate.id],
    shipping: packages,
    paymentMethods: PAYMENT_METHODS.map((m) => paymentMethodJson(m, m === chosenPayment)),
  };
}

export const checkoutDetail: ScriptModule = {
  path: '/checkout_detail.php',
  session: true,
  forms: [{ name: 'order review', matches: () => true, handle: checkoutReview }],
};
