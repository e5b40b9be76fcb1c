import { Linking } from 'react-native';

/** The page's own start address is the app itself, not a link into it. */
function isStartPage(url: string): boolean {
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
  return path === '' || path === '/' || path === '/index.html';
}

/** In a browser the address the page was opened at is the incoming link. */
export async function platformInitialLink(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  return url === null || isStartPage(url) ? null : url;
}
