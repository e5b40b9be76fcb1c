import { setShareBackend, type ShareBackend } from './share';

/** Records every text handed to the share sheet. */
export class FakeShare implements ShareBackend {
  readonly shared: { text: string; subject: string }[] = [];
  failure: Error | null = null;

  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
    if (this.failure) throw this.failure;
  }
}

export function useFakeShare(): FakeShare {
  const fake = new FakeShare();
  setShareBackend(fake);
  return fake;
}
