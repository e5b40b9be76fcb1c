import { config } from '../../../config';
import { urlOrigin } from '../../../platform/html';
import { navigationService } from '../../../platform/navigation';
import {
  canLaunchUrl,
  checkLink,
  launchUrl,
  type LaunchOptions,
} from '../../../platform/url_launcher';
import { WEB_VIEW_PAGE_ROUTE } from '../../../navigation/route_names';

/** Where a tapped link of a content page leads. */
export type ContentLink =
  | { to: 'whatsapp'; url: string }
  | { to: 'web-page'; url: string }
  | { to: 'launcher'; url: string }
  | { to: 'nothing' };

export interface ContentLinkSettings {
  whatsappHosts: readonly string[];
  /** The store's base address; links on its origin open in the app. */
  baseUrl: string;
}

function passes(url: string, options: LaunchOptions): boolean {
  try {
    checkLink(url, options);
    return true;
  } catch {
    return false;
  }
}

/**
 * A content page's link: https on a WhatsApp host goes to WhatsApp, one on the store's origin
 * to the app's web page, any other https link to the system; anything else goes nowhere.
 */
export function contentLink(
  href: string,
  settings: ContentLinkSettings = { whatsappHosts: config.whatsappHosts, baseUrl: config.baseUrl },
): ContentLink {
  if (passes(href, { schemes: ['https'], hosts: settings.whatsappHosts })) {
    return { to: 'whatsapp', url: href };
  }
  const store = urlOrigin(settings.baseUrl);
  if (store !== null && urlOrigin(href) === store) return { to: 'web-page', url: href };
  if (passes(href, { schemes: ['https'] })) return { to: 'launcher', url: href };
  return { to: 'nothing' };
}

async function launch(url: string, options: LaunchOptions): Promise<void> {
  if (!(await canLaunchUrl(url, options))) throw new Error('Could not launch ' + url);
  await launchUrl(url, options);
}

/** Follows a tapped link as `contentLink` says; fails with "Could not launch " + it when it cannot. */
export async function followContentLink(
  href: string,
  settings: ContentLinkSettings = { whatsappHosts: config.whatsappHosts, baseUrl: config.baseUrl },
): Promise<void> {
  const link = contentLink(href, settings);
  switch (link.to) {
    case 'whatsapp':
      return launch(link.url, { schemes: ['https'], hosts: settings.whatsappHosts });
    case 'web-page':
      navigationService.push(WEB_VIEW_PAGE_ROUTE, { url: link.url });
      return;
    case 'launcher':
      return launch(link.url, { schemes: ['https'] });
    case 'nothing':
      return;
  }
}
