import { platformShareText } from './share_platform';

/** What became of a text handed on: shared through a share sheet, or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The share sheet: the platform's, or a fake in tests. */
export interface ShareBackend {
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}

export const systemShare: ShareBackend = { shareText: platformShareText };

let current: ShareBackend = systemShare;

/**
 * Opens the share sheet for plain text; completes when it has answered. Where there is no share
 * sheet (a desktop browser) the text is copied instead, and the outcome says so.
 */
export function shareText(text: string, subject = ''): Promise<ShareOutcome> {
  return current.shareText(text, subject);
}

export function setShareBackend(next: ShareBackend | null): void {
  current = next ?? systemShare;
}
