import { requestUser } from '../account/account_user';
import type { ScriptRequest } from '../http/script';

/** A refused cart request, answered as {"success": false, "data": {"notice": ...}}. */
export class CartRefusal extends Error {
  constructor(
    readonly status: number,
    readonly notice: string,
  ) {
    super(notice);
  }
}

/**
 * Whose cart a request is about: a signed-in customer's or a guest device's. `where` is SQL
 * made of placeholders only, on the cart line `l`.
 */
export interface CartOwner {
  customerId: number | null;
  deviceId: string | null;
  where: string;
  params: (number | string)[];
}

const USER_ID = /^[0-9]{1,12}$/;
const MAX_DEVICE_ID = 200;

/**
 * The cart of a request. A posted "UserID" of 0 (or none) is a guest, whose cart is the
 * device's, whatever the cookie says; any other id must be the session's own user.
 */
export function cartOwner(req: ScriptRequest): CartOwner {
  const posted = (req.fields.UserID ?? '').trim();
  if (posted !== '' && !USER_ID.test(posted)) throw new CartRefusal(400, 'Unknown user.');
  const userId = posted === '' ? 0 : Number(posted);
  if (userId === 0) {
    const deviceId = (req.fields.deviceID ?? '').trim();
    if (deviceId === '') throw new CartRefusal(400, 'The device id is missing.');
    if (deviceId.length > MAX_DEVICE_ID) throw new CartRefusal(400, 'The device id is too long.');
    return guestCart(deviceId);
  }
  if (requestUser(req) !== userId) {
    throw new CartRefusal(403, 'You are not signed in as this customer. Please log in again.');
  }
  return customerCart(userId);
}

/**
 * The guest cart of the device that a customer's request names in "deviceID", if it names one
 * that a guest cart could have.
 */
export function postedGuestCart(req: ScriptRequest): CartOwner | null {
  const deviceId = (req.fields.deviceID ?? '').trim();
  return deviceId === '' || deviceId.length > MAX_DEVICE_ID ? null : guestCart(deviceId);
}

/** The cart of a guest device: its lines belong to no customer. */
function guestCart(deviceId: string): CartOwner {
  return {
    customerId: null,
    deviceId,
    where: 'l.customer_id IS NULL AND l.device_id = ?',
    params: [deviceId],
  };
}

/** The cart of a signed-in customer. */
export function customerCart(userId: number): CartOwner {
  return { customerId: userId, deviceId: null, where: 'l.customer_id = ?', params: [userId] };
}
