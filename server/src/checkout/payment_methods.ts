/** A payment method of the store. Its id is also its title: the app compares the two exactly. */
export interface PaymentMethodSpec {
  id: string;
  plugin: string;
  description: string;
  instructions: string;
}

/** In the order offered; the first is chosen when the app names none. */
export const PAYMENT_METHODS: readonly PaymentMethodSpec[] = [
  {
    id: 'Online Payments',
    plugin: 'razorpay',
    description: '<p>Pay the whole amount now by card, UPI or net banking through Razorpay.</p>',
    instructions: '',
  },
  {
    id: 'Cash On Delivery',
    plugin: 'cod',
    description:
      '<p>Pay an advance of 20% online now and the rest in cash when your parcel arrives.</p>',
    instructions: 'The rest is paid in cash to the courier on delivery.',
  },
  {
    id: 'Direct Bank Transfer',
    plugin: 'bacs',
    description:
      '<p>Transfer the amount to one of our bank accounts and upload the payment slip. Your order ships once the transfer has arrived.</p>',
    instructions: 'Use your order number as the payment reference.',
  },
];

/** One payment method as the review lists it; no method carries a charge of its own. */
export function paymentMethodJson(m: PaymentMethodSpec, chosen: boolean) {
  return {
    order_button_text: null,
    enabled: 'yes',
    title: m.id,
    description: m.description,
    chosen,
    method_title: m.id,
    method_description: m.description,
    has_fields: false,
    countries: null,
    availability: null,
    icon: '',
    supports: ['products'],
    max_amount: 0,
    view_transaction_url: '',
    new_method_label: '',
    plugin_id: `woocommerce_${m.plugin}_`,
    id: m.id,
    settings: {
      enabled: 'yes',
      title: m.id,
      description: m.description,
      instructions: m.instructions,
    },
    form_fields: {
      enabled: {
        title: 'Enable/Disable',
        type: 'checkbox',
        label: `Enable ${m.id}`,
        default: 'no',
      },
      title: {
        title: 'Title',
        type: 'text',
        description: 'The title the customer sees at checkout.',
        default: m.id,
      },
      description: {
        title: 'Description',
        type: 'textarea',
        description: 'The description the customer sees at checkout.',
        default: m.description,
      },
      instructions: {
        title: 'Instructions',
        type: 'textarea',
        description: 'Added to the thank-you page and the order e-mails.',
        default: m.instructions,
      },
    },
    instructions: m.instructions,
  };
}
