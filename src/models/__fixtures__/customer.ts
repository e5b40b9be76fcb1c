/**
 * Builds a sample shipping address and a customer that holds two of them, with ids 7 and 8 and
 * otherwise equal fields. The checkout fixture uses the same address builder, so a change here
 * reaches both answers.
 */
export function shippingAddressFixture(id = '7'): Record<string, unknown> {
  return {
    first_name: 'Meera',
    id,
    last_name: 'Kavan',
    company: '',
    address_1: '12 Lake Road',
    address_2: '',
    city: 'Surat',
    postcode: '395003',
    country: 'IN',
    state: 'GJ',
    email: 'meera@example.com',
    phone: '9800000001',
  };
}

/** A customer as "/login.php", "/account.php" and "/address_multiple.php" answer it. */
export function customerFixture(): Record<string, unknown> {
  // Billing is a single object with two extra fields, whatsno and gstno, while shipping is a list.
  // The customer id is a number but address ids and total_spent are strings.
  return {
    id: 42,
    email: 'meera@example.com',
    first_name: 'Meera',
    last_name: 'Kavan',
    role: 'customer',
    username: 'meera',
    billing: {
      id: '3',
      first_name: 'Meera',
      last_name: 'Kavan',
      company: 'Kavan Boutique',
      address_1: '12 Lake Road',
      address_2: '',
      city: 'Surat',
      postcode: '395003',
      country: 'IN',
      state: 'GJ',
      email: 'meera@example.com',
      phone: '9800000001',
      whatsno: '9800000001',
      gstno: '24ABCDE1234F1Z5',
    },
    shipping: [shippingAddressFixture('7'), shippingAddressFixture('8')],
    countries: [{ label: 'India', value: 'IN', regions: '' }],
    is_paying_customer: true,
    orders_count: 4,
    total_spent: '12000.00',
    avatar_url: 'https://store.example/avatar/42.png',
    meta_data: [{ id: 5, key: 'interested_category', value: ['kurtis', 'sarees'] }],
  };
}
