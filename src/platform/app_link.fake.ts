import { setInitialLinkProvider } from './app_link';

export interface FakeAppLink {
  /** How many times the link was asked for. */
  calls: number;
  /** Hands the link over; until then the question waits (a link that comes late). */
  deliver(): void;
}

/**
 * Makes the platform report `url` (or fail with it) as the link that started the app. With
 * `{ held: true }` the answer waits for `deliver()`.
 */
export function installFakeAppLink(
  url: string | null | Error,
  options: { held?: boolean } = {},
): FakeAppLink {
  let release: () => void = () => {};
  const gate = options.held
    ? new Promise<void>((resolve) => {
        release = resolve;
      })
    : Promise.resolve();
  const fake: FakeAppLink = { calls: 0, deliver: () => release() };
  setInitialLinkProvider(async () => {
    fake.calls++;
    await gate;
    if (url instanceof Error) throw url;
    return url;
  });
  return fake;
}
