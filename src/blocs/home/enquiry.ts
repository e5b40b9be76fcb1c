import type { ReactElement } from 'react';

import { config } from '../../config';
import { logFailure } from '../../log';
import type { WhatsappList } from '../../models/company_profile_model';
import { asText } from '../../models/json';
import { shareText } from '../../platform/share';
import { launchUrl } from '../../platform/url_launcher';
import { uiServices } from '../../resources/ui_services';
import { wellFormed } from './values';

/** A number as click-to-chat links take it: its digits, without leading zeros. */
export function chatNumber(number: unknown): string {
  return asText(number)
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '');
}

/** A message as a click-to-chat link's "text": well-formed, then every reserved character escaped. */
export function chatText(message: string): string {
  return encodeURIComponent(wellFormed(message));
}

/** The WhatsApp enquiry, sharing a text, and the branded app bar of the pages. */
export class EnquiryPart {
  /** The branded app bar for a page's top. */
  appBar(title: string): ReactElement {
    return uiServices().appBar(title);
  }

  /** Opens the WhatsApp enquiry dialog; completes, without a value, once it has closed. */
  forInquairy(entries: readonly WhatsappList[], _context?: unknown): Promise<void> {
    const ui = uiServices();
    const id = ui.openEnquiry(entries, (entry) => {
      void this.ShareWhatasApp(asText(entry.whatsapp_no), ' ' + asText(entry.message)).catch(
        logFailure,
      );
    });
    return ui.whenClosed(id);
  }

  /** Opens a WhatsApp chat with the number (digits only) and the text already typed. */
  async ShareWhatasApp(number: unknown, text: unknown): Promise<void> {
    const host = config.whatsappHosts[0];
    if (host === undefined) throw new Error('No WhatsApp host is set');
    const link = `https://${host}/${chatNumber(number)}?text=${chatText(asText(text))}`;
    await launchUrl(link, { hosts: config.whatsappHosts });
  }

  /** Hands the text to the phone's share sheet and returns at once. */
  ShareText(text: unknown): void {
    void shareText(asText(text), '').catch(logFailure);
  }
}
