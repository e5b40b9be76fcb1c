import { platformShareText } from './share_platform';
import type { ShareBackend, ShareOutcome } from './share_types';

export type { ShareBackend, ShareOutcome } from './share_types';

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
