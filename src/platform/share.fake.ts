import { setShareBackend, type ShareBackend, type ShareOutcome } from './share';

/** Records every text handed to the share sheet. */
export class FakeShare implements ShareBackend {
  readonly shared: { text: string; subject: string }[] = [];
  failure: Error | null = null;
  /** What the sheet answers: 'copied' stands for a browser without one. */
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}

export function installFakeShare(): FakeShare {
  const fake = new FakeShare();
  setShareBackend(fake);
  return fake;
}
