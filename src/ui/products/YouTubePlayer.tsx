/*
 * Shows a product's video and runs its list of videos in a circle. PlayerPage owns the controller
 * and decides what comes next, while the component draws and copies the controller's details into
 * React state. Reports travel from the player through the controller to a listener, which passes
 * them on only while page.follows holds: after ready, before leaving and out of full screen. Full
 * screen itself is read straight from the controller, and effects tie the orientation lock and the
 * back key to it. Volume and mute are the page's own records and are not read back from the
 * player.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { PageProps, YouTubePlayerParams } from '../../navigation/route_names';
import { addBackKeyListener } from '../../platform/back_key';
import { Slider } from '../../platform/slider';
import { allowLandscapeOnly, allowPortraitOnly } from '../../platform/system_ui';
import {
  EMPTY_META_DATA,
  playableVideoId,
  YoutubePlayerController,
  YoutubePlayerView,
  type YoutubeMetaData,
  type YoutubePlayerFlags,
} from '../../platform/youtube';
import { useHomeBloc } from '../../state/providers';
import { Icon, type IconName } from '../components/Icon';
import { TapTarget } from '../components/TapTarget';
import { fontSizes, palette, spacing } from '../theme/tokens';
import { MessageBarHost, PageKey, showMessageBar } from '../components/messageBar';
import { AppText } from '../components/AppText';

export const NEXT_VIDEO_TEXT = 'Next Video Started!';
export const UNPLAYABLE_TEXT = 'This video cannot be played.';

/** Plays at once with English captions from the start, unmuted, without repeating itself. */
const PLAYER_FLAGS: YoutubePlayerFlags = {
  autoPlay: true,
  mute: false,
  loop: false,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
  endAt: null,
};

/** The entry `step` places from `id` in `list`, going round; an id not listed counts as -1. */
export function videoAfter(
  list: readonly (string | null)[],
  id: string,
  step: 1 | -1,
): string | null {
  const n = list.length;
  if (n === 0) return null;
  // indexOf finds the first of equal ids, so a repeated id steps from its first place.
  const i = list.indexOf(id);
  // The remainder keeps the sign of its left side, so n is added and the remainder taken again.
  // From index 0 of 3 with step -1: -1 % 3 is -1, plus 3 is 2, the last entry. An entry that is
  // null comes back as null.
  return list[(((i + step) % n) + n) % n] ?? null;
}

/**
 * Shared by the slider's own step and the rounding in its handler, so the two stay in line.
 */
const VOLUME_STEP = 10;

/** What the player page keeps besides what it draws. */
class PlayerPage {
  /**
   * Ties the message shown from ended() to the MessageBarHost that the component renders with the
   * same key.
   */
  readonly scaffoldKey = new PageKey();
  readonly controller: YoutubePlayerController;
  private mounted = true;
  private ready = false;

  constructor(
    videoId: string | null,
    private readonly videoList: readonly (string | null)[],
  ) {
    const start = videoList.find((v) => v === videoId) ?? videoId;
    // An id that playableVideoId turns down leaves the controller without a first video, and the
    // page then draws the notice in place of the player.
    this.controller = new YoutubePlayerController(playableVideoId(start), PLAYER_FLAGS, {
      onReady: () => {
        this.ready = true;
      },
      onEnded: (ended) => this.ended(ended),
    });
  }

  /** Whether a report of the player redraws the details: not before ready, nor in full screen. */
  get follows(): boolean {
    // Read afresh at each report, so the change that leaves full screen already counts and brings
    // the details up to date.
    return this.ready && this.mounted && !this.controller.value.isFullScreen;
  }

  /** Previous (-1) or next (1) from the video the player reports. */
  step(step: 1 | -1): void {
    // The place comes from the details the player last reported, not from a stored index, so a
    // second press counts from the same video until new details arrive.
    this.controller.load(videoAfter(this.videoList, this.controller.value.metaData.videoId, step));
  }

  /** Leaving pauses the video, then lets the player go. */
  leave(): void {
    // Cleared before pause(), so nothing that pausing sets off counts as followed any more.
    // dispose() comes last because pause() still needs the controller.
    this.mounted = false;
    this.controller.pause();
    this.controller.dispose();
  }

  private ended(ended: YoutubeMetaData): void {
    // Runs in full screen too, so the list goes on playing there. Counting starts from the video
    // that ended, and a list of one starts over.
    this.controller.load(videoAfter(this.videoList, ended.videoId, 1));
    // Out of full screen only: the page and its bar are not on screen there.
    if (this.mounted && !this.controller.value.isFullScreen) {
      showMessageBar(this.scaffoldKey, NEXT_VIDEO_TEXT, NEXT_VIDEO_BAR);
    }
  }
}

export interface YouTubePlayerProps extends YouTubePlayerParams {
  homeBloc: HomeBloc;
}

/**
 * A product's video: the player, then the video's title, channel and id, the controls and the
 * volume once the player has told its details. At the end of a video the next one of the list
 * starts. Full screen shows the player alone, in landscape on a phone.
 */
export function YouTubePlayer({ videoId, title, homeBloc, videoList }: YouTubePlayerProps) {
  const window = useWindowDimensions();
  // Built once per mount, so one controller lasts as long as the page; a later change of videoId
  // or videoList does not reach it.
  const [page] = useState(() => new PlayerPage(videoId, videoList));
  const controller = page.controller;
  // A copy of the controller's details rather than a live read, so it stands still while
  // page.follows is false.
  const [videoInfo, setVideoInfo] = useState<YoutubeMetaData>(EMPTY_META_DATA);
  // Turns true at the first followed report after ready, not at ready itself; most controls stay
  // disabled until then.
  const [playerReady, setPlayerReady] = useState(false);
  const [volume, setVolume] = useState(100);
  const [muted, setMuted] = useState(false);
  // Forces a render, needed because the playing state is read from the controller and not kept in
  // React state.
  const [, redraw] = useState(0);
  // The snapshot is a plain boolean, so this subscription redraws just when full screen changes,
  // whatever else the controller reports.
  const fullScreen = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value.isFullScreen,
  );

  useEffect(() => {
    const stop = controller.addListener(() => {
      if (!page.follows) return;
      setPlayerReady(true);
      setVideoInfo(controller.value.metaData);
      redraw((n) => n + 1);
    });
    return () => {
      // The listener goes first, so leave() cannot set state on a page that is being taken down.
      stop();
      page.leave();
    };
  }, [page, controller]);

  // Stays true from the first full screen on. Without it, merely opening the page would lock the
  // phone to portrait.
  const entered = useRef(false);
  useEffect(() => {
    if (!fullScreen && !entered.current) return;
    entered.current = true;
    if (fullScreen) allowLandscapeOnly();
    else allowPortraitOnly();
    if (!fullScreen) return;
    // The back key leaves full screen and keeps the page.
    const key = addBackKeyListener(() => {
      controller.toggleFullScreen();
      // Marks the key press as handled, so it does not also close the page.
      return true;
    });
    // Runs when full screen ends as well as on unmount, which hands the back key on again.
    return () => key.remove();
  }, [controller, fullScreen]);

  useEffect(
    () => () => {
      // Covers a page that goes while still in full screen, where the effect above just removes
      // its key listener. This cleanup runs after page.leave(), so it reads the controller's value
      // once it has been disposed.
      if (entered.current && controller.value.isFullScreen) allowPortraitOnly();
    },
    [controller],
  );

  const playable = controller.initialVideoId !== null;
  // Out of full screen the player takes the full width at 16:9: a window 360 wide gives a height
  // of 202.5.
  const frame = fullScreen
    ? fitted(window.width, window.height)
    : { width: window.width, height: (window.width * 9) / 16 };
  const playing = controller.value.playerState === 'playing';

  return (
    <View style={[styles.page, fullScreen && styles.fullPage]} testID="youtube-player-page">
      {fullScreen ? null : homeBloc.appBar(title)}
      <ScrollView scrollEnabled={!fullScreen} contentContainerStyle={fullScreen && styles.full}>
        <View style={[styles.player, { width: frame.width, height: frame.height }]}>
          {playable ? (
            <YoutubePlayerView controller={controller} width={frame.width} height={frame.height} />
          ) : (
            <AppText testID="video-unplayable" style={styles.unplayable}>
              {UNPLAYABLE_TEXT}
            </AppText>
          )}
        </View>
        {fullScreen ? null : videoInfo.title === '' ? (
          <View testID="video-details-empty" style={{ height: window.height - 250 }} />
        ) : (
          <View testID="video-details" style={styles.details}>
            <Details label="Title" value={videoInfo.title} />
            <Details label="Channel" value={videoInfo.author} />
            <Details label="Video Id" value={videoInfo.videoId} />
            <View style={styles.controls}>
              <Control
                icon="skip-previous"
                label="Previous video"
                disabled={!playerReady}
                onPress={() => page.step(-1)}
              />
              <Control
                icon={playing ? 'pause' : 'play-arrow'}
                label={playing ? 'Pause' : 'Play'}
                disabled={!playerReady}
                onPress={() => {
                  // Asks the controller at the moment of the press, as its state may be newer than
                  // the one last drawn.
                  if (controller.value.playerState === 'playing') controller.pause();
                  else controller.play();
                  redraw((n) => n + 1);
                }}
              />
              <Control
                icon={muted ? 'volume-off' : 'volume-up'}
                label={muted ? 'Unmute' : 'Mute'}
                disabled={!playerReady}
                onPress={() => {
                  if (muted) controller.unMute();
                  else controller.mute();
                  // Flipped at once, without waiting for the player to confirm.
                  setMuted(!muted);
                }}
              />
              <Control
                icon="fullscreen"
                label="Full screen"
                disabled={false}
                onPress={() => controller.toggleFullScreen()}
              />
              <Control
                icon="skip-next"
                label="Next video"
                disabled={!playerReady}
                onPress={() => page.step(1)}
              />
            </View>
            <View style={styles.volume}>
              <AppText style={styles.volumeLabel}>Volume</AppText>
              <Slider
                testID="volume-slider"
                style={styles.slider}
                minimumValue={0}
                maximumValue={100}
                step={VOLUME_STEP}
                value={volume}
                disabled={!playerReady}
                minimumTrackTintColor={palette.brand}
                maximumTrackTintColor={palette.transparent}
                thumbTintColor={palette.brand}
                accessibilityLabel="Volume"
                accessibilityValue={{
                  min: 0,
                  max: 100,
                  now: volume,
                  text: String(Math.round(volume)),
                }}
                onValueChange={(v: number) => {
                  // Rounds to the nearest ten: 47 becomes 4.7, then 5, then 50, while 44 gives 40.
                  // The player and the slider both get the snapped value.
                  const snapped = Math.round(v / VOLUME_STEP) * VOLUME_STEP;
                  setVolume(snapped);
                  controller.setVolume(Math.round(snapped));
                }}
              />
            </View>
          </View>
        )}
      </ScrollView>
      {fullScreen ? (
        <View style={styles.exit}>
          <Control
            icon="fullscreen-exit"
            label="Leave full screen"
            disabled={false}
            color={palette.onColor}
            onPress={() => controller.toggleFullScreen()}
          />
        </View>
      ) : null}
      <MessageBarHost pageKey={page.scaffoldKey} />
    </View>
  );
}

/** The largest 16:9 box within the screen. */
function fitted(width: number, height: number): { width: number; height: number } {
  // The width is held to what the height allows. A screen of 800 by 360 gives min(800, 640) = 640
  // by 360; one of 360 by 800 gives 360 by 202.5.
  const w = Math.min(width, (height * 16) / 9);
  return { width: w, height: (w * 9) / 16 };
}

/**
 * Stands below PlayerPage but is read only when a video ends, long after the module has loaded.
 */
const NEXT_VIDEO_BAR = {
  backgroundColor: palette.newsBar,
  fontSize: fontSizes.subtitle,
  fontWeight: '300',
  borderRadius: 50,
  elevation: 1,
} as const;

/** One details row: the label, " : " and the value, which is "" when absent. */
function Details({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <AppText style={styles.row}>
      <AppText style={styles.rowLabel}>{label} : </AppText>
      <AppText style={styles.rowValue}>{value ?? ''}</AppText>
    </AppText>
  );
}

/**
 * An icon button whose label is its accessible name, as the icon carries no text. disabled blocks
 * the press, dims the button and is told to screen readers, all from the one flag. The default
 * colour suits the normal page; the button over the dark full screen passes its own.
 */
function Control({
  icon,
  label,
  disabled,
  onPress,
  color = palette.text,
}: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
  color?: string;
}) {
  return (
    <TapTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      drawnStyle={[styles.control, disabled && styles.disabled]}
    >
      <Icon name={icon} color={color} />
    </TapTarget>
  );
}

/** The player page as the route table opens it, with the app's one HomeBloc. */
export function YouTubePlayerPage({ params }: PageProps<'YouTubePlayer'>) {
  // homeBloc comes after the spread, so the shared one wins over anything of that name in params.
  return <YouTubePlayer {...params} homeBloc={useHomeBloc()} />;
}

/**
 * In full screen, flexGrow stretches the scroll content so that the fitted box can be centred in
 * it, and the exit button is positioned absolutely so that it takes no room from the video.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fullPage: { backgroundColor: palette.videoGround },
  full: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  player: {
    backgroundColor: palette.videoGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unplayable: {
    color: palette.onColor,
    fontSize: fontSizes.subtitle,
    textAlign: 'center',
    padding: spacing.lg,
  },
  details: { padding: spacing.sm, alignItems: 'stretch', gap: 10, paddingTop: spacing.sm + 10 },
  row: { color: palette.text, fontSize: fontSizes.body },
  rowLabel: { fontWeight: '700' },
  rowValue: { fontWeight: '300' },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  control: { padding: spacing.sm },
  disabled: { opacity: 0.38 },
  volume: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  volumeLabel: { color: palette.text, fontWeight: '300', fontSize: fontSizes.body },
  slider: { flex: 1, height: 40 },
  exit: { position: 'absolute', bottom: spacing.lg, end: spacing.lg },
});
