import { Platform } from 'react-native';

import { chatNumber, chatText } from '../../blocs/home/enquiry';
import { config } from '../../config';
import { launchIfAble } from '../../platform/url_launcher';

/**
 * The click-to-chat link of the categories page's contacts: the short form on Android, the API
 * form with "phone" and "text" everywhere else (the web included).
 */
export function categoriesChatLink(number: string, message: string, os = Platform.OS): string {
  const n = chatNumber(number);
  const m = chatText(message);
  if (os === 'android') return `https://${config.whatsappHosts[0]}/${n}/?text=${m}`;
  return `https://${config.whatsappApiHost}/send?phone=${n}&text=${m}`;
}

/** Opens the chat once the launcher says it can; a link it cannot open ends with an error. */
export async function openCategoriesChat(number: string, message: string): Promise<void> {
  return launchIfAble(categoriesChatLink(number, message), { hosts: config.whatsappHosts });
}
