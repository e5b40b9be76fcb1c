/**
 * Google and Facebook sign-out and the Firebase objects. Nothing in the app signs in with these
 * services, so there is never a session to end: each call succeeds and does nothing else.
 */
export class GoogleSignIn {
  readonly scopes: string[] = [];

  async signOut(): Promise<null> {
    return null;
  }
}

export const facebookAuth = {
  async logOut(): Promise<void> {},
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
