import { playableVideoId } from './youtube_video_id';

/** What the player says it is doing. */
export type PlayerState =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** The details of the video in the player. */
export interface YoutubeMetaData {
  videoId: string;
  title: string;
  author: string;
  /** Seconds. */
  duration: number;
}

export const EMPTY_META_DATA: YoutubeMetaData = { videoId: '', title: '', author: '', duration: 0 };

/** How the player starts; fixed by its page. */
export interface YoutubePlayerFlags {
  autoPlay: boolean;
  mute: boolean;
  loop: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  /** Seconds. */
  startAt: number;
  /** Seconds; null plays to the end. */
  endAt: number | null;
}

export interface YoutubePlayerValue {
  isReady: boolean;
  playerState: PlayerState;
  metaData: YoutubeMetaData;
  isFullScreen: boolean;
}

/** What the controller asks of the view that draws the player. */
export type PlayerCommand =
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'mute' }
  | { kind: 'unMute' }
  | { kind: 'setVolume'; volume: number }
  | { kind: 'load'; videoId: string }
  | { kind: 'fullScreen'; on: boolean };

export interface YoutubePlayerEvents {
  onReady?: () => void;
  /** The details of the video that ended. */
  onEnded?: (metaData: YoutubeMetaData) => void;
}

/**
 * Commands to one player and what it reports. The view that draws the player attaches to it;
 * once disposed, commands go nowhere and reports change nothing.
 */
export class YoutubePlayerController {
  /** The first video; null when there is none that may play. */
  readonly initialVideoId: string | null;
  private current: YoutubePlayerValue = {
    isReady: false,
    playerState: 'unknown',
    metaData: EMPTY_META_DATA,
    isFullScreen: false,
  };
  private readonly listeners = new Set<() => void>();
  private sink: ((command: PlayerCommand) => void) | null = null;
  private disposed = false;

  constructor(
    initialVideoId: string | null,
    readonly flags: YoutubePlayerFlags,
    private readonly events: YoutubePlayerEvents = {},
  ) {
    this.initialVideoId = playableVideoId(initialVideoId);
  }

  get value(): YoutubePlayerValue {
    return this.current;
  }

  /** Called at every report of the player; gives the function that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  play(): void {
    this.send({ kind: 'play' });
  }

  pause(): void {
    this.send({ kind: 'pause' });
  }

  mute(): void {
    this.send({ kind: 'mute' });
  }

  unMute(): void {
    this.send({ kind: 'unMute' });
  }

  /** A whole number from 0 to 100. */
  setVolume(volume: number): void {
    this.send({ kind: 'setVolume', volume: Math.min(100, Math.max(0, Math.round(volume))) });
  }

  /** Replaces the video and plays it; false (and nothing sent) for anything but a video id. */
  load(videoId: string | null): boolean {
    const id = playableVideoId(videoId);
    if (id === null) return false;
    this.send({ kind: 'load', videoId: id });
    return true;
  }

  toggleFullScreen(): void {
    this.send({ kind: 'fullScreen', on: !this.current.isFullScreen });
  }

  /** The view's side: commands reach `sink` until the returned function is called. */
  attach(sink: (command: PlayerCommand) => void): () => void {
    if (this.disposed) return () => {};
    this.sink = sink;
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  reportReady(): void {
    if (this.disposed || this.current.isReady) return;
    this.update({ isReady: true });
    this.events.onReady?.();
  }

  reportState(playerState: PlayerState): void {
    if (this.disposed) return;
    const was = this.current.playerState;
    this.update({ playerState });
    if (playerState === 'ended' && was !== 'ended') this.events.onEnded?.(this.current.metaData);
  }

  reportMetaData(metaData: Partial<YoutubeMetaData>): void {
    if (this.disposed) return;
    this.update({ metaData: { ...this.current.metaData, ...metaData } });
  }

  reportFullScreen(isFullScreen: boolean): void {
    if (this.disposed || this.current.isFullScreen === isFullScreen) return;
    this.update({ isFullScreen });
  }

  /** Nothing is sent or reported from now on. */
  dispose(): void {
    this.disposed = true;
    this.sink = null;
    this.listeners.clear();
  }

  private send(command: PlayerCommand): void {
    if (!this.disposed) this.sink?.(command);
  }

  private update(change: Partial<YoutubePlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** What draws a player: the controller's first video, kept 16:9 within `width`. */
export interface YoutubePlayerViewProps {
  controller: YoutubePlayerController;
  width: number;
  height: number;
}
