import { setUrlLauncher, type UrlLauncherBackend } from './url_launcher';

/** A launcher that records the links handed to the system and answers as told. */
export class FakeUrlLauncher implements UrlLauncherBackend {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** What canOpenURL answers. */
  canOpen = true;
  /** When set, openURL fails with it (after recording the link). */
  failure: Error | null = null;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}

/** Installs a fresh fake launcher until `setUrlLauncher(null)`. */
export function installFakeUrlLauncher(): FakeUrlLauncher {
  const fake = new FakeUrlLauncher();
  setUrlLauncher(fake);
  return fake;
}
