import { setPageSplash, type PageSplash } from './page_splash';

/** A page splash painted `ageMs` before the app's splash screen was drawn. */
export class FakePageSplash implements PageSplash {
  removed = 0;
  private readonly drawnAt = Date.now();

  constructor(private readonly ageMs: number) {}

  shownAt(): number {
    return this.drawnAt - this.ageMs;
  }

  age(): number {
    return Date.now() - this.shownAt();
  }

  remove(): void {
    this.removed += 1;
  }
}

export function installFakePageSplash(ageMs: number): FakePageSplash {
  const fake = new FakePageSplash(ageMs);
  setPageSplash(fake);
  return fake;
}
