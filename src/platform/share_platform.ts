import { Share } from 'react-native';

import type { ShareOutcome } from './share_types';

/** The phone's share sheet. */
export async function platformShareText(text: string, subject: string): Promise<ShareOutcome> {
  // Android shows the title, iOS mail takes the subject.
  await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  return 'shared';
}
