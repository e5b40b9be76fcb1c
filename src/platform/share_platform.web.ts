import type { ShareOutcome } from './share_types';

interface SharingNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the text goes
 * to the clipboard, for the shopper to paste where they like.
 */
export async function platformShareText(
  text: string,
  subject: string,
  nav: SharingNavigator = globalThis.navigator as SharingNavigator,
): Promise<ShareOutcome> {
  if (typeof nav.share === 'function') {
    await nav.share(subject === '' ? { text } : { text, title: subject });
    return 'shared';
  }
  if (nav.clipboard === undefined) throw new Error('neither sharing nor a clipboard here');
  await nav.clipboard.writeText(text);
  return 'copied';
}
