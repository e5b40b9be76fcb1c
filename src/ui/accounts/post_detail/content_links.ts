import { config } from '../../../config';
import { urlOrigin } from '../../../platform/html';
import { navigationService } from '../../../platform/navigation';
import { isAllowedLink, launchIfAble } from '../../../platform/url_launcher';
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

/**
 * A content page's link: https on a WhatsApp host goes to WhatsApp, one on the store's origin
 * to the app's web page, any other https link to the system; anything else goes nowhere.
 */
export function contentLink(
  href: string,
  settings: ContentLinkSettings = { whatsappHosts: config.whatsappHosts, baseUrl: config.baseUrl },
): ContentLink {
  if (isAllowedLink(href, { schemes: ['https'], hosts: settings.whatsappHosts })) {
    return { to: 'whatsapp', url: href };
  }
  const store = urlOrigin(settings.baseUrl);
  if (store !== null && urlOrigin(href) === store) return { to: 'web-page', url: href };
  if (isAllowedLink(href, { schemes: ['https'] })) return { to: 'launcher', url: href };
  return { to: 'nothing' };
}

/** Follows a tapped link as `contentLink` says; fails with "Could not launch " + it when it cannot. */
export async function followContentLink(
  href: string,
  settings: ContentLinkSettings = { whatsappHosts: config.whatsappHosts, baseUrl: config.baseUrl },
): Promise<void> {
  const link = contentLink(href, settings);
  switch (link.to) {
    case 'whatsapp':
      return launchIfAble(link.url, { schemes: ['https'], hosts: settings.whatsappHosts });
    case 'web-page':
      navigationService.push(WEB_VIEW_PAGE_ROUTE, { url: link.url });
      return;
    case 'launcher':
      return launchIfAble(link.url, { schemes: ['https'] });
    case 'nothing':
      return;
  }
}
