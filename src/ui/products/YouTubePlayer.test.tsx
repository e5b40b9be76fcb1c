/*
 * Drives the player page against fakes of the player, the system UI and the back key. A test opens
 * the page, feeds it player reports inside act, presses its buttons, then checks the commands the
 * fake recorded and what is on screen. The page ignores reports until the player is ready, so most
 * steps depend on readyWithDetails having run first. The fakes are set module-wide, so they are
 * installed afresh before each test and taken out after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeBloc } from '../../blocs/home_bloc';
import { setBackKeyBackend } from '../../platform/back_key';
import { installFakeBackKey, type FakeBackKey } from '../../platform/back_key.fake';
import { setSystemUiBackend } from '../../platform/system_ui';
import { installFakeSystemUi, type FakeSystemUi } from '../../platform/system_ui.fake';
import { convertUrlToId, setYoutubePlayerView } from '../../platform/youtube';
import { installFakeYoutubePlayer, type FakeYoutubePlayer } from '../../platform/youtube.fake';
import { YouTubePlayer } from './YouTubePlayer';

/**
 * Eleven characters long, which the link cases at the end depend on.
 */
const ID = 'dQw4w9WgXcQ';
const TITLE = 'Banarasi silk saree';

let player: FakeYoutubePlayer;
let systemUi: FakeSystemUi;
let backKey: FakeBackKey;

beforeEach(() => {
  player = installFakeYoutubePlayer();
  systemUi = installFakeSystemUi();
  backKey = installFakeBackKey();
});

afterEach(() => {
  setYoutubePlayerView(null);
  setSystemUiBackend(null);
  setBackKeyBackend(null);
});

/**
 * The starting video defaults to the first of the list, so open([id]) both lists that id and
 * starts with it.
 */
function open(videoList: (string | null)[] = [ID], videoId: string | null = videoList[0]) {
  return render(
    <YouTubePlayer
      videoId={videoId}
      title={TITLE}
      videoList={videoList}
      homeBloc={new HomeBloc()}
    />,
  );
}

/** The player gets ready, then tells its details: the rows and controls show. */
function readyWithDetails(videoId = ID) {
  // ready() has to come first, as the page follows no report before it. The playing state is what
  // makes the toggle read "Pause".
  act(() => {
    player.ready();
    player.metaData({ videoId, title: 'The video', author: 'TARVIO' });
    player.state('playing');
  });
}

/**
 * The video the page opens with goes to the controller's constructor and is not among these; they
 * are the later changes of video.
 */
const loads = () => player.commands.filter((c) => c.kind === 'load');
const button = (label: string) => screen.getByRole('button', { name: label });

describe('the video player page', () => {
  it('shows an empty area until the player is ready and has told its details', () => {
    open();
    expect(screen.getByTestId('video-details-empty')).toBeTruthy();
    // details before ready are not shown, nor is ready by itself a change to show
    act(() => player.metaData({ videoId: ID, title: 'Early', author: 'X' }));
    act(() => player.ready());
    expect(screen.queryByTestId('video-details')).toBeNull();

    // The first report after ready copies the details the controller already holds, so the early
    // title shows now.
    act(() => player.state('playing'));
    for (const row of ['Title : Early', 'Channel : X', `Video Id : ${ID}`]) {
      expect(screen.getByText(row)).toBeTruthy();
    }
    for (const label of ['Previous video', 'Pause', 'Mute', 'Full screen', 'Next video']) {
      expect(button(label)).toBeEnabled();
    }
    expect(screen.getByTestId('volume-slider')).toBeEnabled();
  });

  it('plays and pauses by what the player reports, and mutes and unmutes by its own record', () => {
    open();
    readyWithDetails();
    fireEvent.press(button('Pause'));
    // Pressing Pause only sends the command. The button turns to "Play" at this report, while Mute
    // below flips with no report at all.
    act(() => player.state('paused'));
    fireEvent.press(button('Play'));
    fireEvent.press(button('Mute'));
    fireEvent.press(button('Unmute'));
    expect(player.commands.map((c) => c.kind)).toEqual(['pause', 'play', 'mute', 'unMute']);
    expect(button('Mute')).toBeTruthy();
  });

  it('snaps the volume to steps of ten: 47 gives 50', () => {
    open();
    readyWithDetails();
    fireEvent(screen.getByTestId('volume-slider'), 'valueChange', 47);
    // The whole list is compared, so this also shows that the starting volume of 100 is not sent
    // as a command.
    expect(player.commands).toEqual([{ kind: 'setVolume', volume: 50 }]);
    expect(screen.getByTestId('volume-slider').props.value).toBe(50);
  });

  it('starts the one video over for next, previous and each end, saying so at each end', () => {
    open([ID]);
    readyWithDetails();
    fireEvent.press(button('Next video'));
    fireEvent.press(button('Previous video'));
    act(() => player.state('ended'));
    expect(screen.getByText('Next Video Started!')).toBeTruthy();
    act(() => player.state('playing'));
    act(() => player.state('ended'));
    // Two presses and two ends make four loads. In a list of one, a step either way comes back to
    // index 0.
    expect(loads()).toEqual([
      { kind: 'load', videoId: ID },
      { kind: 'load', videoId: ID },
      { kind: 'load', videoId: ID },
      { kind: 'load', videoId: ID },
    ]);
  });

  it('counts a video that is not in the list as the place before the first', () => {
    const list = ['aaaaaaaaaaa', 'bbbbbbbbbbb', 'ccccccccccc'];
    open(list);
    readyWithDetails('zzzzzzzzzzz');
    fireEvent.press(button('Next video'));
    fireEvent.press(button('Previous video'));
    act(() => player.state('ended'));
    // Index -1 in a list of three: next gives 0, previous gives -2, which wraps to 1, and the end
    // counts as next. No new details are reported in between, so all three steps start from the
    // unlisted id.
    expect(loads().map((c) => (c.kind === 'load' ? c.videoId : ''))).toEqual([
      'aaaaaaaaaaa',
      'bbbbbbbbbbb',
      'aaaaaaaaaaa',
    ]);
  });

  it('shows the player alone in landscape in full screen, quietly, until the back key', () => {
    open();
    readyWithDetails();
    fireEvent.press(button('Full screen'));
    expect(systemUi.landscapeLocks).toBe(1);
    expect(screen.queryByTestId('brand-app-bar')).toBeNull();
    expect(screen.queryByTestId('video-details')).toBeNull();

    // neither the details nor a message bar follow the player meanwhile
    act(() => player.metaData({ title: 'Changed' }));
    // The next video still loads in full screen; just the message is held back.
    act(() => player.state('ended'));
    expect(loads()).toHaveLength(1);
    expect(screen.queryByText('Next Video Started!')).toBeNull();

    // Taken as a baseline, so that the check below counts just the lock that leaving full screen
    // causes.
    const portrait = systemUi.portraitLocks;
    act(() => {
      expect(backKey.press()).toBe(true);
    });
    expect(systemUi.portraitLocks).toBe(portrait + 1);
    expect(screen.getByTestId('brand-app-bar')).toBeTruthy();
    // the details catch up at the player's first report out of full screen
    expect(screen.getByText('Title : Changed')).toBeTruthy();
    // the back key is the page's own again
    expect(backKey.press()).toBe(false);
  });

  it('pauses when the page goes, and hears the player no more', () => {
    const page = open();
    readyWithDetails();
    // Kept before the unmount so that its value can be read afterwards.
    const controller = player.controller!;
    page.unmount();
    expect(player.commands.at(-1)).toEqual({ kind: 'pause' });
    player.state('ended');
    // The disposed controller did not take in the "ended" report: its state is unchanged and no
    // next video was loaded.
    expect(controller.value.playerState).toBe('playing');
    expect(loads()).toEqual([]);
  });

  // The refused links fail in turn on the scheme, the host, an id of ten characters, one of
  // twelve, and ids of eleven holding a slash or a question mark.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', true],
    ['javascript:alert(1)//dQw4w9WgXcQ', false],
    ['https://vimeo.com/dQw4w9WgXcQ', false],
    ['https://youtu.be/dQw4w9WgXc', false],
    ['https://youtu.be/dQw4w9WgXcQQ', false],
    ['https://youtu.be/dQw4w9/gXcQ', false],
    ['https://youtu.be/dQw4w9?gXcQ', false],
  ])('%j plays: %j', (link, plays) => {
    const id = convertUrlToId(link);
    open([id]);
    expect(screen.queryByTestId('fake-youtube-player') !== null).toBe(plays);
    expect(screen.queryByText('This video cannot be played.') !== null).toBe(!plays);
  });

  // These ids go to the page without passing through convertUrlToId, so the page's own check has
  // to refuse them. The first two have the right length and fail on a single character.
  it.each([['dQw4w9W?XcQ'], ['dQw4w9W/XcQ'], ['<b>dQw4w9W']])(
    'checks the id %j it is given again, and plays nothing',
    (id) => {
      open([id]);
      expect(screen.getByText('This video cannot be played.')).toBeTruthy();
      expect(screen.queryByTestId('fake-youtube-player')).toBeNull();
    },
  );
});
