import { setSocialSignOutBackend, type SocialSignOutBackend } from './social_sign_out';

/** Counts the sign-outs asked for. */
export class FakeSocialSignOut implements SocialSignOutBackend {
  googleSignOuts = 0;
  facebookLogOuts = 0;
  /** When set, both sign-outs fail with it. */
  failure: Error | null = null;

  async googleSignOut(): Promise<void> {
    this.googleSignOuts++;
    if (this.failure) throw this.failure;
  }

  async facebookLogOut(): Promise<void> {
    this.facebookLogOuts++;
    if (this.failure) throw this.failure;
  }
}

/** Installs a fresh fake until `setSocialSignOutBackend(null)`. */
export function installFakeSocialSignOut(): FakeSocialSignOut {
  const fake = new FakeSocialSignOut();
  setSocialSignOutBackend(fake);
  return fake;
}
