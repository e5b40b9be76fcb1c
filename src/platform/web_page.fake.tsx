import { View } from 'react-native';

import { config } from '../config';
import { setWebPageView } from './web_page';
import { isStorePage, takeChannelMessage, type WebPageProps } from './web_page_policy';

/** Draws an empty box for the page, and lets a test finish loads and post channel messages. */
export class FakeWebPage {
  /** The props of each drawing, oldest first. */
  readonly drawn: WebPageProps[] = [];

  readonly View = (props: WebPageProps) => {
    this.drawn.push(props);
    return <View testID={props.testID ?? 'web-page'} />;
  };

  get props(): WebPageProps {
    const last = this.drawn[this.drawn.length - 1];
    if (last === undefined) throw new Error('No web page is drawn');
    return last;
  }

  /** The page at the drawn address has finished loading (a page off the store's origin never does). */
  finishLoad(): void {
    const { url, onLoadEnd } = this.props;
    if (isStorePage(url, config.baseUrl)) onLoadEnd?.();
  }

  /** The page at `fromUrl` posts `text` on the channel; true when the channel took it. */
  post(text: unknown, fromUrl: string = this.props.url): boolean {
    const { channel } = this.props;
    return channel !== undefined && takeChannelMessage(channel, text, fromUrl, config.baseUrl);
  }
}

/** Installs a fresh fake until `setWebPageView(null)`. */
export function installFakeWebPage(): FakeWebPage {
  const fake = new FakeWebPage();
  setWebPageView(fake.View);
  return fake;
}
