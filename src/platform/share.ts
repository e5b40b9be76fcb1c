import { Share } from 'react-native';

/** The share sheet: React Native's, or a fake in tests. */
export interface ShareBackend {
  shareText(text: string, subject: string): Promise<void>;
}

export const systemShare: ShareBackend = {
  async shareText(text, subject) {
    // Android shows the title, iOS mail takes the subject.
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
};

let current: ShareBackend = systemShare;

/** Opens the phone's share sheet for plain text; completes when the sheet has answered. */
export function shareText(text: string, subject = ''): Promise<void> {
  return current.shareText(text, subject);
}

export function setShareBackend(next: ShareBackend | null): void {
  current = next ?? systemShare;
}
