/** The values an order is placed with, as the checkout hands them on; all text. */
export interface OrderRequest {
  paymentmethod: string;
  shipmethodprice: string;
  /** "Billing" or "Shipping". */
  addresstype: string;
  shippingid: string;
  productprice: string;
  productgst: string;
  paymentmethodpri: string;
  fullgrandtot: string;
  billingaddid: string;
  /** "" when the order ships to the billing address. */
  shippingaddressid: string;
  /** The payment id of the checkout, or "". */
  paymentresponce: string;
  /** "success", "error" or "". */
  paymenttype: string;
}

/** The keys after "userid", in the order the store reads them. */
export const ORDER_REQUEST_KEYS = [
  'paymentmethod',
  'shipmethodprice',
  'addresstype',
  'shippingid',
  'productprice',
  'productgst',
  'paymentmethodpri',
  'fullgrandtot',
  'billingaddid',
  'shippingaddressid',
  'paymentresponce',
  'paymenttype',
] as const satisfies readonly (keyof OrderRequest)[];

/** The thirteen query pairs of an order: "userid", then the keys above; empty values stay. */
export function orderQueryPairs(userId: number, order: OrderRequest): [string, string][] {
  return [
    ['userid', String(userId)],
    ...ORDER_REQUEST_KEYS.map((k): [string, string] => [k, order[k]]),
  ];
}
