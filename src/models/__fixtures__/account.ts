/** The address book ("/get_address.php"). */
export function addressBookFixture(): Record<string, unknown> {
  // The id and phone numbers are strings, and the country is the full name INDIA, where the
  // customer fixture uses the code IN.
  return {
    status: true,
    message: 'Address found',
    address: [
      {
        id: '11',
        first_name: 'Meera',
        last_name: 'Kavan',
        address: '12 Lake Road',
        gst: '',
        phone_no: '9800000001',
        whatsapp: '9800000001',
        email: 'meera@example.com',
        country: 'INDIA',
        pincode: '395003',
        state: 'Gujarat',
        city: 'Surat',
        area: 'Nanpura',
        land_mark: 'Near the market',
        addressType: 'Home',
        billing_type: 'Shipping',
      },
    ],
  };
}

/** The postal-code service's answer. */
export function areaFixture(): Record<string, unknown> {
  // Keys start with a capital here and Status is a word, not a boolean.
  return {
    Status: 'Success',
    PostOffice: [
      {
        index: 0,
        Name: 'Nanpura',
        Taluk: 'Surat City',
        Circle: 'Gujarat',
        District: 'Surat',
        Division: 'Surat',
        State: 'Gujarat',
      },
    ],
  };
}

/**
 * Countries come twice: as label and value records, and as plain names in countries1.
 */
export function regFormFixture(): Record<string, unknown> {
  return {
    success: true,
    countries: [{ label: 'India', value: 'IN', regions: '' }],
    countries1: ['INDIA'],
    state_name: 'Gujarat',
    city_name: 'Surat',
  };
}

/**
 * The login and the register error decoders both read this one, with the errors as a list under
 * data.
 */
export function wpErrorsFixture(): Record<string, unknown> {
  return { success: false, data: [{ code: 'incorrect_password', message: 'Wrong password' }] };
}

/**
 * The smallest answer: a boolean status and its text.
 */
export function messageFixture(): Record<string, unknown> {
  return { status: true, message: 'Profile updated' };
}
