import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import {
  setVideoIdReader,
  setYoutubePlayerView,
  type PlayerCommand,
  type PlayerState,
  type YoutubeMetaData,
  type YoutubePlayerController,
  type YoutubePlayerFlags,
  type YoutubePlayerViewProps,
} from './youtube';

/** Flags of a player for tests: waits to be played, muted, from 0:05 to 1:00, captions off. */
export const PLAYER_FLAGS: YoutubePlayerFlags = {
  autoPlay: false,
  mute: true,
  loop: false,
  enableCaption: false,
  captionLanguage: 'ar',
  startAt: 5,
  endAt: 60,
};

/** Answers video ids from a table of links, and records the links asked about. */
export class FakeYouTube {
  readonly asked: string[] = [];

  /** Links not in the table hold no video. */
  constructor(readonly ids: Record<string, string | null> = {}) {}

  read = (url: string): string | null => {
    this.asked.push(url);
    return this.ids[url] ?? null;
  };
}

/** Installs a fresh fake until `setVideoIdReader(null)`. */
export function installFakeYouTube(ids?: Record<string, string | null>): FakeYouTube {
  const fake = new FakeYouTube(ids);
  setVideoIdReader(fake.read);
  return fake;
}

/**
 * Stands in for the platform's player: records the commands its controller sends and reports
 * what a test tells it to. Full screen is granted at once, as on a phone.
 */
export class FakeYoutubePlayer {
  readonly commands: PlayerCommand[] = [];
  controller: YoutubePlayerController | null = null;

  private get attached(): YoutubePlayerController {
    if (this.controller === null) throw new Error('No player is drawn');
    return this.controller;
  }

  ready(): void {
    this.attached.reportReady();
  }

  state(state: PlayerState): void {
    this.attached.reportState(state);
  }

  metaData(metaData: Partial<YoutubeMetaData>): void {
    this.attached.reportMetaData(metaData);
  }

  readonly View = fakePlayerView(this);

  /** Called by the fake view. */
  drawn(controller: YoutubePlayerController): void {
    this.controller = controller;
  }
}

function fakePlayerView(fake: FakeYoutubePlayer) {
  return function FakePlayerView({ controller }: YoutubePlayerViewProps) {
    useEffect(() => {
      fake.drawn(controller);
    });
    useEffect(
      () =>
        controller.attach((command) => {
          fake.commands.push(command);
          if (command.kind === 'fullScreen') controller.reportFullScreen(command.on);
        }),
      [controller],
    );
    return createElement(View, { testID: 'fake-youtube-player' });
  };
}

/** Installs a fresh fake player until `setYoutubePlayerView(null)`. */
export function installFakeYoutubePlayer(): FakeYoutubePlayer {
  const fake = new FakeYoutubePlayer();
  setYoutubePlayerView(fake.View);
  return fake;
}
