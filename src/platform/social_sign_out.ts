/**
 * Google and Facebook sign-out and the Firebase objects. Nothing in the app signs in with these
 * services, so there is never a session to end: each call succeeds and does nothing else.
 */
export interface SocialSignOutBackend {
  googleSignOut(): Promise<void>;
  facebookLogOut(): Promise<void>;
}

export const noSocialSessions: SocialSignOutBackend = {
  async googleSignOut() {},
  async facebookLogOut() {},
};

let current: SocialSignOutBackend = noSocialSessions;

export class GoogleSignIn {
  readonly scopes: string[] = [];

  async signOut(): Promise<null> {
    await current.googleSignOut();
    return null;
  }
}

export const facebookAuth = {
  logOut(): Promise<void> {
    return current.facebookLogOut();
  },
};

export interface FirebaseApp {
  readonly name: string;
}

export const firebase = {
  async initializeApp(): Promise<FirebaseApp> {
    return { name: '[DEFAULT]' };
  },
  auth() {
    return {
      currentUser: null,
      async signOut(): Promise<void> {},
    };
  },
};

export function setSocialSignOutBackend(next: SocialSignOutBackend | null): void {
  current = next ?? noSocialSessions;
}
