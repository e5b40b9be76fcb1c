import type { ReactElement } from 'react';

import type { WhatsappList } from '../models/company_profile_model';

/** A page's message-bar key, handed on to the installed services; the data layer never reads it. */
export type MessageBarKey = object;

/**
 * The dialogs, bars and app bars that the data layer asks for. The app installs the widgets at
 * start (src/main.tsx); tests install them or the fake (ui_services.fake.ts).
 */
export interface UiServices {
  /** Opens the loading dialog over every page; the id closes that dialog and no other. */
  showLoader(): number;
  /** Closes that dialog only; false when it was already gone. */
  closeDialog(id: number): boolean;
  /** Completes once that dialog has gone, whatever closed it (at once when it is not open). */
  whenClosed(id: number): Promise<void>;
  /**
   * The store's plain notice on that page, such as a request that could not be made; false when
   * the page draws no bar (or there is no key).
   */
  showNotice(key: MessageBarKey | null | undefined, text: string): boolean;
  /** The branded app bar for a page's top. */
  appBar(title: string): ReactElement;
  /** Opens the WhatsApp enquiry dialog; a tap on an entry calls `onChat` with it. */
  openEnquiry(entries: readonly WhatsappList[], onChat: (entry: WhatsappList) => void): number;
}

let installed: UiServices | null = null;

/** Installs the services the data layer uses from now on; gives the ones installed before. */
export function installUiServices(services: UiServices | null): UiServices | null {
  const before = installed;
  installed = services;
  return before;
}

export function uiServices(): UiServices {
  if (installed === null) throw new Error('No UI services are installed');
  return installed;
}
