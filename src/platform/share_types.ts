/** What became of a text handed on: shared through a share sheet, or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The share sheet: the platform's, or a fake in tests. */
export interface ShareBackend {
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}
