import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { logFailure } from '../log';
import { launchUrl } from './url_launcher';
import {
  isStorePage,
  navigationDecision,
  takeFrameMessage,
  type WebPageProps,
} from './web_page_policy';

const BLANK = 'about:blank';
// Scripts and forms of the store's own page; no navigation of the app's page, no pop-ups.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const FRAME_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;

/** The frame's address, or null when it cannot be read (a page of another origin). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** Links in the document stay on the store's pages; an https link elsewhere opens outside. */
function catchLinks(doc: Document): void {
  doc.addEventListener(
    'click',
    (event) => {
      // The target is of the frame's realm, so it is asked what it can do, not what it is.
      const target = event.target as Partial<Element> | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      const decision = navigationDecision(anchor.href, config.baseUrl);
      if (decision === 'load' && (anchor.target === '' || anchor.target === '_self')) return;
      event.preventDefault();
      if (decision === 'launch') void launchUrl(anchor.href).catch(logFailure);
    },
    true,
  );
}

/**
 * The store's page in an iframe. A frame cannot filter navigations, so after each load its
 * address is read, and a page that is not the store's (or cannot be read) is blanked.
 */
export function WebPageView({ url, onLoadEnd, channel, style, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = isStorePage(url, config.baseUrl);

  useEffect(() => {
    if (channel === undefined) return;
    const listener = (event: MessageEvent) => {
      takeFrameMessage(channel, event, frame.current?.contentWindow ?? null, config.baseUrl);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [channel]);

  const onLoad = () => {
    const element = frame.current;
    if (element === null) return;
    const address = frameAddress(element);
    if (address === BLANK) return;
    const doc = address === null ? null : element.contentDocument;
    if (address === null || doc === null || !isStorePage(address, config.baseUrl)) {
      element.src = BLANK;
      return;
    }
    catchLinks(doc);
    onLoadEnd?.();
  };

  return (
    <View testID={testID} style={[styles.page, style]}>
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          title="store page"
          sandbox={SANDBOX}
          onLoad={onLoad}
          style={FRAME_STYLE}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
