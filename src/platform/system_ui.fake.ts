import { setSystemUiBackend, type StatusBarStyle, type SystemUiBackend } from './system_ui';

/** Records what the app asked of the screen furniture. */
export class FakeSystemUi implements SystemUiBackend {
  portraitLocks = 0;
  landscapeLocks = 0;
  readonly statusBarStyles: StatusBarStyle[] = [];
  keyboardDismissals = 0;
  /** When set, the orientation lock fails with it. */
  lockFailure: Error | null = null;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
    if (this.lockFailure) throw this.lockFailure;
  }

  async lockLandscape(): Promise<void> {
    this.landscapeLocks++;
    if (this.lockFailure) throw this.lockFailure;
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBarStyles.push(style);
  }

  dismissKeyboard(): void {
    this.keyboardDismissals++;
  }
}

/** Installs a fresh fake until `setSystemUiBackend(null)`. */
export function installFakeSystemUi(): FakeSystemUi {
  const fake = new FakeSystemUi();
  setSystemUiBackend(fake);
  return fake;
}
