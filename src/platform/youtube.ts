import { createElement, type ComponentType } from 'react';

import { PlatformYoutubePlayerView } from './youtube_platform';
import type { YoutubePlayerViewProps } from './youtube_player';
import { playableVideoId } from './youtube_protocol';

export { playableVideoId };
export type {
  PlayerCommand,
  PlayerState,
  YoutubeMetaData,
  YoutubePlayerEvents,
  YoutubePlayerFlags,
  YoutubePlayerValue,
  YoutubePlayerViewProps,
} from './youtube_player';
export { EMPTY_META_DATA, YoutubePlayerController } from './youtube_player';

/** The characters of a YouTube video id, which is always 11 long. */
const ID = '[A-Za-z0-9_-]{11}';

/** The link forms the store's product videos come in; each captures the id. */
const LINK_FORMS = [
  // https://www.youtube.com/watch?v=ID, with v among other query keys
  new RegExp(
    `^https?://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=(${ID})(?![A-Za-z0-9_-])`,
  ),
  // https://www.youtube.com/embed/ID, /shorts/ID, and the privacy-enhanced embed host
  new RegExp(
    `^https?://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/(?:embed|shorts)/(${ID})(?![A-Za-z0-9_-])`,
  ),
  // https://youtu.be/ID
  new RegExp(`^https?://youtu\\.be/(${ID})(?![A-Za-z0-9_-])`),
];

/** What reads video ids out of links: the link forms above, or a fake in tests. */
export type VideoIdReader = (url: string, trimWhitespaces: boolean) => string | null;

export const youtubeLinkForms: VideoIdReader = (url, trimWhitespaces) => {
  const text = trimWhitespaces ? url.trim() : url;
  if (playableVideoId(text) !== null) return text;
  for (const form of LINK_FORMS) {
    const match = form.exec(text);
    if (match) return match[1] ?? null;
  }
  return null;
};

let current: VideoIdReader = youtubeLinkForms;

/**
 * The video id of a YouTube link, or null when the text holds none. A bare 11-character id is
 * taken as it is. Blanks around the link are ignored unless `trimWhitespaces` is false.
 */
export function convertUrlToId(
  url: string | null | undefined,
  trimWhitespaces = true,
): string | null {
  if (url === null || url === undefined) return null;
  return current(url, trimWhitespaces);
}

export function setVideoIdReader(next: VideoIdReader | null): void {
  current = next ?? youtubeLinkForms;
}

let currentView: ComponentType<YoutubePlayerViewProps> = PlatformYoutubePlayerView;

/** The platform's player (react-native-youtube-iframe on phones, the embed frame on the web). */
export function YoutubePlayerView(props: YoutubePlayerViewProps) {
  return createElement(currentView, props);
}

export function setYoutubePlayerView(next: ComponentType<YoutubePlayerViewProps> | null): void {
  currentView = next ?? PlatformYoutubePlayerView;
}
