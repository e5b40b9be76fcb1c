/*
 * Tests the embed protocol through strings and plain objects, with no frame or browser: addresses
 * built, messages read, commands written and navigations judged. The session tests join a real
 * YoutubePlayerController to an EmbedSession whose post function records into an array, so a test
 * can drive one end and look at the other. The expected query strings depend on the values of the
 * imported flags.
 */
import { YoutubePlayerController } from './youtube';
import { PLAYER_FLAGS as FLAGS } from './youtube.fake';
import {
  allowedPlayerNavigation,
  commandMessage,
  EmbedSession,
  embedSrc,
  readEmbedMessage,
} from './youtube_protocol';

const NOCOOKIE = 'https://www.youtube-nocookie.com';
/**
 * Eleven characters of the allowed set, as playableVideoId demands; the malformed ids below are
 * this one cut, lengthened or with one character swapped.
 */
const ID = 'dQw4w9WgXcQ';

describe('embedSrc', () => {
  it("puts the player's options, the script switch and the app's origin in the query", () => {
    // The whole string is compared, so the order of the query pairs counts as well as their
    // values.
    expect(embedSrc(ID, FLAGS, 'http://127.0.0.1:8080')).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=0&mute=1&loop=0' +
        '&cc_load_policy=0&cc_lang_pref=ar&start=5&end=60&enablejsapi=1' +
        '&origin=http%3A%2F%2F127.0.0.1%3A8080',
    );
    // A null endAt drops the end pair altogether instead of sending it empty.
    expect(
      embedSrc(
        ID,
        { ...FLAGS, autoPlay: true, mute: false, enableCaption: true, endAt: null },
        'https://a.example',
      ),
    ).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&mute=0&loop=0' +
        '&cc_load_policy=1&cc_lang_pref=ar&start=5&enablejsapi=1&origin=https%3A%2F%2Fa.example',
    );
  });

  // Ten characters, twelve, then eleven with a slash or question mark, which would change the path
  // or begin the query early.
  it.each([['dQw4w9WgXc'], ['dQw4w9WgXcQx'], ['dQw4w9W/XcQ'], ['dQw4w9W?XcQ'], [''], [null]])(
    'makes no address for %j',
    (id) => {
      expect(embedSrc(id, FLAGS, 'https://shop.example')).toBeNull();
    },
  );
});

describe('readEmbedMessage', () => {
  // Each row pairs a posted object with what is read from it. States are looked up by number: 0
  // gives ended, -1 unstarted, 1 playing. An infoDelivery without a known state is still read,
  // with state null, because its details may matter alone.
  it.each([
    [{ event: 'onReady' }, { event: 'onReady' }],
    [
      { event: 'onStateChange', info: 0 },
      { event: 'onStateChange', state: 'ended' },
    ],
    [
      { event: 'onStateChange', info: -1 },
      { event: 'onStateChange', state: 'unstarted' },
    ],
    [
      {
        event: 'infoDelivery',
        info: {
          playerState: 1,
          duration: 212.1,
          videoData: { video_id: ID, title: 'A saree', author: 'TARVIO' },
        },
      },
      {
        event: 'infoDelivery',
        state: 'playing',
        metaData: { videoId: ID, title: 'A saree', author: 'TARVIO', duration: 212.1 },
      },
    ],
    // fields of the wrong kind are left out, not taken as text
    [
      { event: 'infoDelivery', info: { currentTime: 3, videoData: { title: 7 } } },
      { event: 'infoDelivery', state: null, metaData: {} },
    ],
  ])('reads %j', (message, read) => {
    expect(readEmbedMessage(JSON.stringify(message))).toEqual(read);
  });

  // Builds valid JSON of exactly `chars` characters. The message with an empty pad takes 28, so a
  // length of 10,000 needs 9,972 x's, and x is never escaped, so each adds just one.
  const long = (chars: number) => {
    const base = JSON.stringify({ event: 'onReady', pad: '' });
    return JSON.stringify({ event: 'onReady', pad: 'x'.repeat(chars - base.length) });
  };

  // The first row is a live object, refused before any parsing because it is no string. The list
  // and null do parse, but fail the record check. State 4 is missing from the table, and "1" is
  // refused because only numbers are looked up.
  it.each([
    ['not text', { event: 'onReady' }],
    ['not JSON', '{event: onReady}'],
    ['a list', '[{"event":"onReady"}]'],
    ['JSON null', 'null'],
    ['another event', '{"event":"onError","info":150}'],
    ['a state of no kind known', '{"event":"onStateChange","info":4}'],
    ['a state as text', '{"event":"onStateChange","info":"1"}'],
    ['info that is no object', '{"event":"infoDelivery","info":"x"}'],
    ['over 10,000 characters', long(10_001)],
  ])('drops a message that is %s', (_what, data) => {
    expect(readEmbedMessage(data)).toBeNull();
  });

  // The limit is inclusive; the row above, one character longer, is dropped.
  it('reads a message of exactly 10,000 characters', () => {
    expect(long(10_000)).toHaveLength(10_000);
    expect(readEmbedMessage(long(10_000))).toEqual({ event: 'onReady' });
  });
});

describe('EmbedSession', () => {
  // Makes a fresh controller and session for each test, so no state carries over. Posted text is
  // parsed back to objects, which lets the tests compare fields instead of JSON strings.
  function session() {
    const posted: { text: unknown; origin: string }[] = [];
    const ended: string[] = [];
    const controller = new YoutubePlayerController(ID, FLAGS, {
      onEnded: (meta) => ended.push(meta.videoId),
    });
    const embed = new EmbedSession(controller, (text, origin) =>
      posted.push({ text: JSON.parse(text), origin }),
    );
    controller.attach((command) => embed.send(command));
    return { posted, ended, controller, embed };
  }

  it('says it listens once loaded, to the embed origin only', () => {
    const { posted, embed } = session();
    embed.loaded();
    expect(posted).toEqual([
      { text: { event: 'listening', id: 1, channel: 'widget' }, origin: NOCOOKIE },
    ]);
  });

  it("takes the frame's reports from its origin and its window alone", () => {
    const { posted, controller, embed } = session();
    const ready = JSON.stringify({ event: 'onReady' });
    // Two wrong origins with the right window, then the right origin with the wrong window: both
    // conditions must hold, and a refused message neither posts nor reports.
    expect(embed.receive('https://www.youtube.com', true, ready)).toBe(false);
    expect(embed.receive('http://127.0.0.1:8080', true, ready)).toBe(false);
    expect(embed.receive(NOCOOKIE, false, ready)).toBe(false);
    expect(controller.value.isReady).toBe(false);
    expect(posted).toEqual([]);

    expect(embed.receive(NOCOOKIE, true, ready)).toBe(true);
    expect(controller.value.isReady).toBe(true);
    expect(posted.map((p) => p.text)).toEqual([
      {
        event: 'command',
        func: 'addEventListener',
        args: ['onStateChange'],
        id: 1,
        channel: 'widget',
      },
    ]);
  });

  it('follows the video details and the state, and tells of an end once', () => {
    const { ended, controller, embed } = session();
    const deliver = (info: object) =>
      embed.receive(NOCOOKIE, true, JSON.stringify({ event: 'infoDelivery', info }));
    // The details go first because onEnded hands over the metadata held at that moment; until a
    // report fills it, the videoId there is empty.
    deliver({ videoData: { video_id: ID, title: 'T', author: 'A' }, duration: 60 });
    expect(controller.value.metaData).toEqual({
      videoId: ID,
      title: 'T',
      author: 'A',
      duration: 60,
    });
    deliver({ playerState: 1 });
    expect(controller.value.playerState).toBe('playing');
    // the frame reports the end in both kinds of message
    embed.receive(NOCOOKIE, true, JSON.stringify({ event: 'onStateChange', info: 0 }));
    // The state is already ended by now, so reportState updates it without calling onEnded again.
    deliver({ playerState: 0 });
    expect(ended).toEqual([ID]);
  });

  it('sends commands as command messages to the embed origin', () => {
    const { posted, controller } = session();
    controller.play();
    controller.pause();
    controller.mute();
    controller.unMute();
    // The controller rounds this to 47 before the command is sent.
    controller.setVolume(47.4);
    controller.load('aaaaaaaaaaa');
    // Eight calls leave six messages: load refuses this id before sending anything, and the full
    // screen command below reaches the session but has no message.
    controller.load('javascript:x');
    controller.toggleFullScreen();
    expect(posted.every((p) => p.origin === NOCOOKIE)).toBe(true);
    expect(
      posted.map((p) => [(p.text as { func: string }).func, (p.text as { args: [] }).args]),
    ).toEqual([
      ['playVideo', []],
      ['pauseVideo', []],
      ['mute', []],
      ['unMute', []],
      ['setVolume', [47]],
      ['loadVideoById', ['aaaaaaaaaaa']],
    ]);
  });

  it('changes nothing once its controller is disposed', () => {
    const { posted, controller, embed } = session();
    controller.dispose();
    // The session itself knows nothing of disposal, so it still answers with its subscription;
    // reportReady then returns early, and play finds the controller disposed.
    embed.receive(NOCOOKIE, true, JSON.stringify({ event: 'onReady' }));
    controller.play();
    expect(controller.value.isReady).toBe(false);
    expect(posted.map((p) => (p.text as { func: string }).func)).toEqual(['addEventListener']);
  });
});

describe('commandMessage', () => {
  it('sends nothing for a load of a bad id or for full screen', () => {
    // The id is checked here again, apart from the check in the controller's load, so a command
    // built by hand meets the same rule.
    expect(commandMessage({ kind: 'load', videoId: 'x"});alert(1)//' })).toBeNull();
    expect(commandMessage({ kind: 'fullScreen', on: true })).toBeNull();
  });
});

describe('allowedPlayerNavigation', () => {
  const OWN = 'http://127.0.0.1:8080/';
  // In the top frame the address must equal OWN entirely, so another path on the same host is
  // refused. Inside it, the address must start with a player origin plus a slash; that slash is
  // what stops a longer host name that merely begins the same way.
  it.each([
    ['about:blank', true, true],
    [OWN, true, true],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', false, true],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', false, true],
    // the player's page may not leave for YouTube's site or anywhere else
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true, false],
    ['https://evil.example/', true, false],
    ['http://127.0.0.1:8080/webservice/login.php', true, false],
    ['https://www.youtube.com.evil.example/embed/x', false, false],
    ['https://evil.example/', false, false],
    ['intent://www.youtube.com/watch', false, false],
  ])('%j (top frame: %j) is allowed: %j', (url, top, allowed) => {
    expect(allowedPlayerNavigation(url, OWN, top)).toBe(allowed);
  });
});
