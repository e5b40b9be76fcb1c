import { setDeviceIdProvider } from './device_id';

export interface FakeDeviceId {
  /** How many times the id was asked for. */
  calls: number;
}

/** Makes `getDeviceId()` give `id` (or fail with it, when it is an Error) until replaced. */
export function installFakeDeviceId(id: string | null | Error = 'test-device'): FakeDeviceId {
  const fake: FakeDeviceId = { calls: 0 };
  setDeviceIdProvider(async () => {
    fake.calls++;
    if (id instanceof Error) throw id;
    return id;
  });
  return fake;
}
