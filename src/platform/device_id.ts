import { platformDeviceId } from './device_id_platform';

/** Gives the device's id, or null where the platform has none. Asked afresh on every call. */
export type DeviceIdProvider = () => Promise<string | null>;

let provider: DeviceIdProvider = platformDeviceId;

/**
 * The id that identifies this device's guest cart: the Android id on Android, the vendor
 * id on iOS, a random id kept in the key-value store in a browser. A failure of the
 * platform's service rejects; there is no substitute id.
 */
export function getDeviceId(): Promise<string | null> {
  return provider();
}

/** Tests swap the provider (see device_id.fake.ts). */
export function setDeviceIdProvider(next: DeviceIdProvider): void {
  provider = next;
}

export function resetDeviceIdProvider(): void {
  provider = platformDeviceId;
}
