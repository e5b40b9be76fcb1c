import type {
  PlayerCommand,
  PlayerState,
  YoutubeMetaData,
  YoutubePlayerController,
  YoutubePlayerFlags,
} from './youtube_player';
import { playableVideoId } from './youtube_video_id';

export { playableVideoId };

/** YouTube's privacy-enhanced host, whose embed frame plays the videos in a browser. */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
/** The hosts of YouTube's player pages. */
export const PLAYER_ORIGINS: readonly string[] = ['https://www.youtube.com', EMBED_ORIGIN];
/** A longer message from the frame is not read. */
export const MAX_MESSAGE_CHARS = 10_000;

/** The embed frame's address for a video id, with the player's options; null for a bad id. */
export function embedSrc(
  videoId: string | null,
  flags: YoutubePlayerFlags,
  appOrigin: string,
): string | null {
  const id = playableVideoId(videoId);
  if (id === null) return null;
  const query: [string, string][] = [
    ['autoplay', flags.autoPlay ? '1' : '0'],
    ['mute', flags.mute ? '1' : '0'],
    ['loop', flags.loop ? '1' : '0'],
    ['cc_load_policy', flags.enableCaption ? '1' : '0'],
    ['cc_lang_pref', flags.captionLanguage],
    ['start', String(Math.max(0, Math.floor(flags.startAt)))],
    ...(flags.endAt === null ? [] : [['end', String(Math.floor(flags.endAt))] as [string, string]]),
    ['enablejsapi', '1'],
    // The player answers messages only to the page of this origin.
    ['origin', appOrigin],
  ];
  const encoded = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${EMBED_ORIGIN}/embed/${id}?${encoded.join('&')}`;
}

const STATES: Readonly<Record<string, PlayerState>> = {
  '-1': 'unstarted',
  '0': 'ended',
  '1': 'playing',
  '2': 'paused',
  '3': 'buffering',
  '5': 'cued',
};

function stateOf(value: unknown): PlayerState | null {
  return typeof value === 'number' ? (STATES[String(value)] ?? null) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the embed frame reports, as far as the app reads it. */
export type EmbedEvent =
  | { event: 'onReady' }
  | { event: 'onStateChange'; state: PlayerState }
  | { event: 'infoDelivery'; state: PlayerState | null; metaData: Partial<YoutubeMetaData> };

function metaDataOf(info: Record<string, unknown>): Partial<YoutubeMetaData> {
  const out: Partial<YoutubeMetaData> = {};
  const video = info.videoData;
  if (isRecord(video)) {
    if (typeof video.video_id === 'string') out.videoId = video.video_id;
    if (typeof video.title === 'string') out.title = video.title;
    if (typeof video.author === 'string') out.author = video.author;
  }
  if (typeof info.duration === 'number' && Number.isFinite(info.duration)) {
    out.duration = info.duration;
  }
  return out;
}

/** A message of the frame read, or null for anything that is not one of its reports. */
export function readEmbedMessage(data: unknown): EmbedEvent | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_CHARS) return null;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(json)) return null;
  switch (json.event) {
    case 'onReady':
      return { event: 'onReady' };
    case 'onStateChange': {
      const state = stateOf(json.info);
      return state === null ? null : { event: 'onStateChange', state };
    }
    case 'infoDelivery':
      if (!isRecord(json.info)) return null;
      return {
        event: 'infoDelivery',
        state: stateOf(json.info.playerState),
        metaData: metaDataOf(json.info),
      };
    default:
      return null;
  }
}

const CHANNEL = { id: 1, channel: 'widget' } as const;

/** Sent once the frame has loaded: from then on the player reports to the page. */
export function listeningMessage(): string {
  return JSON.stringify({ event: 'listening', ...CHANNEL });
}

function command(func: string, args: unknown[]): string {
  return JSON.stringify({ event: 'command', func, args, ...CHANNEL });
}

/** The message of a command; null for full screen, which is the frame's own. */
export function commandMessage(cmd: PlayerCommand): string | null {
  switch (cmd.kind) {
    case 'play':
      return command('playVideo', []);
    case 'pause':
      return command('pauseVideo', []);
    case 'mute':
      return command('mute', []);
    case 'unMute':
      return command('unMute', []);
    case 'setVolume':
      return command('setVolume', [cmd.volume]);
    case 'load': {
      const id = playableVideoId(cmd.videoId);
      return id === null ? null : command('loadVideoById', [id]);
    }
    case 'fullScreen':
      return null;
  }
}

/** Posts to the frame's window; the browser delivers only to a page of `targetOrigin`. */
export type PostToFrame = (text: string, targetOrigin: string) => void;

/** One embed frame's talk with its controller. */
export class EmbedSession {
  constructor(
    private readonly controller: YoutubePlayerController,
    private readonly post: PostToFrame,
  ) {}

  /** The frame has loaded its page. */
  loaded(): void {
    this.post(listeningMessage(), EMBED_ORIGIN);
  }

  /** A message event of the page; only the frame's own, from its origin, is read. */
  receive(origin: string, fromFrame: boolean, data: unknown): boolean {
    if (origin !== EMBED_ORIGIN || !fromFrame) return false;
    const message = readEmbedMessage(data);
    if (message === null) return false;
    switch (message.event) {
      case 'onReady':
        this.post(command('addEventListener', ['onStateChange']), EMBED_ORIGIN);
        this.controller.reportReady();
        break;
      case 'onStateChange':
        this.controller.reportState(message.state);
        break;
      case 'infoDelivery':
        if (Object.keys(message.metaData).length > 0) {
          this.controller.reportMetaData(message.metaData);
        }
        if (message.state !== null) this.controller.reportState(message.state);
        break;
    }
    return true;
  }

  send(cmd: PlayerCommand): void {
    const text = commandMessage(cmd);
    if (text !== null) this.post(text, EMBED_ORIGIN);
  }
}

function isPlayerPage(url: string): boolean {
  return PLAYER_ORIGINS.some((origin) => url.startsWith(origin + '/'));
}

/**
 * Whether the phone's player view may load `url`: its own page in the top frame, YouTube's
 * player pages in the frames inside it, and nothing else.
 */
export function allowedPlayerNavigation(
  url: string,
  ownPage: string,
  isTopFrame: boolean,
): boolean {
  if (url === 'about:blank') return true;
  return isTopFrame ? url === ownPage : isPlayerPage(url);
}
