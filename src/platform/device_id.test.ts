/*
 * Checks how a device id is found on phones and in a browser, and how getDeviceId hands the
 * question on. The phone and browser functions take their services as arguments, so counting fakes
 * show how often each one is asked. The browser cases that read a store first install an empty or
 * prefilled one in memory. The last group goes through the provider held by the module, so it is
 * put back after each case.
 */
import { getDeviceId, resetDeviceIdProvider } from './device_id';
import { installFakeDeviceId } from './device_id.fake';
import { nativeDeviceId, type NativeDeviceInfo } from './device_id_platform';
import { WEB_DEVICE_ID_KEY, randomDeviceId, webDeviceId } from './device_id_platform.web';
import { getKeyValueStore } from './key_value_store';
import { installMemoryKeyValueStore } from './key_value_store.fake';

// Jest moves this call above the imports, so device_id_platform gets these two functions as its
// default info.
jest.mock('expo-application', () => ({
  getAndroidId: () => 'expo-android-id',
  getIosIdForVendorAsync: async () => 'expo-vendor-id',
}));

function fakeInfo(overrides: Partial<NativeDeviceInfo> = {}) {
  const info = {
    getAndroidId: jest.fn(() => 'android-1234'),
    getIosIdForVendorAsync: jest.fn(async (): Promise<string | null> => 'VENDOR-ID'),
    ...overrides,
  };
  return info;
}

describe('device id on phones', () => {
  it('takes the vendor id on iOS and the Android id elsewhere, asking every time', async () => {
    const info = fakeInfo();
    await expect(nativeDeviceId('ios', info)).resolves.toBe('VENDOR-ID');
    await expect(nativeDeviceId('ios', info)).resolves.toBe('VENDOR-ID');
    expect(info.getIosIdForVendorAsync).toHaveBeenCalledTimes(2);
    await expect(nativeDeviceId('android', info)).resolves.toBe('android-1234');
    expect(info.getAndroidId).toHaveBeenCalledTimes(1);
  });

  it('gives null when iOS has no vendor id', async () => {
    const info = fakeInfo({ getIosIdForVendorAsync: async () => null });
    await expect(nativeDeviceId('ios', info)).resolves.toBeNull();
  });

  it("fails with the service's own error, with no substitute id", async () => {
    const broken = fakeInfo({
      getAndroidId: () => {
        throw new Error('no android id');
      },
      getIosIdForVendorAsync: () => Promise.reject(new Error('no vendor id')),
    });
    // The Android getter throws at once instead of rejecting; nativeDeviceId is async, so the
    // caller still gets a rejected promise.
    await expect(nativeDeviceId('android', broken)).rejects.toThrow('no android id');
    await expect(nativeDeviceId('ios', broken)).rejects.toThrow('no vendor id');
  });
});

describe('device id in a browser', () => {
  it('makes one random id, keeps it, and gives it again', async () => {
    const backend = installMemoryKeyValueStore();
    const makeId = jest.fn(() => 'random-1');
    await expect(webDeviceId(getKeyValueStore, makeId)).resolves.toBe('random-1');
    await expect(webDeviceId(getKeyValueStore, makeId)).resolves.toBe('random-1');
    expect(makeId).toHaveBeenCalledTimes(1);
    // webDeviceId returns the id without waiting for its write, so the store is flushed before the
    // backend is checked.
    await (await getKeyValueStore()).flush();
    expect(backend.data.get(WEB_DEVICE_ID_KEY)).toBe('srandom-1');
  });

  it('keeps the id it stored before, and concurrent first calls agree', async () => {
    installMemoryKeyValueStore({ [WEB_DEVICE_ID_KEY]: 'kept-id' });
    await expect(webDeviceId()).resolves.toBe('kept-id');

    installMemoryKeyValueStore();
    let n = 0;
    const ids = await Promise.all(
      [1, 2, 3].map(() => webDeviceId(getKeyValueStore, () => `id-${++n}`)),
    );
    // The first call to read finds nothing and sets id-1 before another can read, so the others
    // find id-1. If each call made its own id, the set would hold three.
    expect(new Set(ids).size).toBe(1);
  });

  it('makes ids that differ and carry 128 random bits', () => {
    const a = randomDeviceId();
    // 16 bytes at two hex digits each give 32 characters; a byte below 16 needs its leading zero
    // for that.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(randomDeviceId()).not.toBe(a);
  });
});

describe('getDeviceId', () => {
  afterEach(resetDeviceIdProvider);

  it('reads expo-application by default (the tests run as iOS)', async () => {
    await expect(getDeviceId()).resolves.toBe('expo-vendor-id');
  });

  it('asks the installed provider on every call', async () => {
    const fake = installFakeDeviceId('device-7');
    await expect(getDeviceId()).resolves.toBe('device-7');
    await expect(getDeviceId()).resolves.toBe('device-7');
    // Two calls and two counts: getDeviceId keeps no answer between calls.
    expect(fake.calls).toBe(2);
  });

  it('passes a failure on', async () => {
    installFakeDeviceId(new Error('service down'));
    await expect(getDeviceId()).rejects.toThrow('service down');
  });
});
