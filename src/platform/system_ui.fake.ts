import {
  setSystemUiBackend,
  type NavigationBarButtons,
  type StatusBarStyle,
  type SystemUiBackend,
} from './system_ui';

/** Records what the app asked of the screen furniture. */
export class FakeSystemUi implements SystemUiBackend {
  portraitLocks = 0;
  landscapeLocks = 0;
  readonly statusBarStyles: StatusBarStyle[] = [];
  readonly navigationBarButtons: NavigationBarButtons[] = [];
  /** The height of Android's navigation bar; 0 stands for a phone without one (iOS). */
  navigationBar = 48;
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

  setNavigationBarButtons(buttons: NavigationBarButtons): void {
    this.navigationBarButtons.push(buttons);
  }

  navigationBarHeight(): number {
    return this.navigationBar;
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
