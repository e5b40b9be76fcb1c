import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import YoutubeIframe, {
  getYoutubeMeta,
  type PLAYER_STATES,
  type YoutubeIframeRef,
} from 'react-native-youtube-iframe';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../config';
import { urlOrigin } from './html';
import type { PlayerCommand, PlayerState, YoutubePlayerViewProps } from './youtube_player';
import { allowedPlayerNavigation, playableVideoId } from './youtube_protocol';

const STATES: Readonly<Record<string, PlayerState>> = {
  unstarted: 'unstarted',
  ended: 'ended',
  playing: 'playing',
  paused: 'paused',
  buffering: 'buffering',
  'video cued': 'cued',
};

// The player's page is made here and given the store's origin, so YouTube sees the store as
// the page that embeds it; nothing is fetched from there.
const OWN_PAGE = (urlOrigin(config.baseUrl) ?? 'about:blank') + '/';

function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  // Android asks for the top frame only; iOS for the frames inside it too.
  return allowedPlayerNavigation(request.url, OWN_PAGE, request.isTopFrame !== false);
}

const WEB_VIEW_PROPS = {
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest: shouldStartLoad,
  // A link meant for a new window would otherwise load over the player, or leave the app.
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The phone's player: react-native-youtube-iframe on the app's web view. */
export function PlatformYoutubePlayerView({ controller, width, height }: YoutubePlayerViewProps) {
  const flags = controller.flags;
  const ref = useRef<YoutubeIframeRef | null>(null);
  const [videoId, setVideoId] = useState(controller.initialVideoId ?? undefined);
  const [play, setPlay] = useState(flags.autoPlay);
  const [mute, setMute] = useState(flags.mute);
  const [volume, setVolume] = useState(100);
  const current = useRef(videoId);

  const describe = useCallback(
    (id: string) => {
      getYoutubeMeta(id)
        .then((meta) => {
          if (current.current !== id) return;
          controller.reportMetaData({
            videoId: id,
            title: text(meta.title),
            author: text(meta.author_name),
          });
        })
        .catch((error: unknown) => console.warn('video details unavailable', error));
      ref.current
        ?.getDuration()
        .then((duration) => {
          if (current.current === id && Number.isFinite(duration)) {
            controller.reportMetaData({ duration });
          }
        })
        .catch(() => {});
    },
    [controller],
  );

  useEffect(
    () =>
      controller.attach((command: PlayerCommand) => {
        switch (command.kind) {
          case 'play':
            setPlay(true);
            break;
          case 'pause':
            setPlay(false);
            break;
          case 'mute':
            setMute(true);
            break;
          case 'unMute':
            setMute(false);
            break;
          case 'setVolume':
            setVolume(command.volume);
            break;
          case 'load': {
            const id = playableVideoId(command.videoId);
            if (id === null) break;
            setPlay(true);
            // The library loads only a different id; the same one starts over.
            if (id === current.current) ref.current?.seekTo(0, true);
            else setVideoId(id);
            current.current = id;
            controller.reportMetaData({ videoId: id });
            describe(id);
            break;
          }
          case 'fullScreen':
            controller.reportFullScreen(command.on);
            break;
        }
      }),
    [controller, describe],
  );

  const params = useMemo(
    () => ({
      loop: flags.loop,
      showClosedCaptions: flags.enableCaption,
      cc_lang_pref: flags.captionLanguage,
      start: flags.startAt,
      ...(flags.endAt === null ? {} : { end: flags.endAt }),
    }),
    [flags],
  );

  if (videoId === undefined) return null;
  return (
    <YoutubeIframe
      ref={ref}
      width={width}
      height={height}
      videoId={videoId}
      play={play}
      mute={mute}
      volume={volume}
      initialPlayerParams={params}
      useLocalHTML
      baseUrlOverride={OWN_PAGE}
      webViewProps={WEB_VIEW_PROPS}
      onReady={() => {
        controller.reportReady();
        if (current.current !== undefined) describe(current.current);
      }}
      onChangeState={(state: PLAYER_STATES) => {
        const reported = STATES[state] ?? 'unknown';
        // The page's play control reads the player's state: keep the prop in step with it.
        if (reported === 'playing') setPlay(true);
        else if (reported === 'paused') setPlay(false);
        controller.reportState(reported);
      }}
      onFullScreenChange={(on: boolean) => controller.reportFullScreen(on)}
    />
  );
}
