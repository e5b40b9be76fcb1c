/*
 * Draws the phone's player with a real controller and plays both sides around it: a replaced fetch
 * answers the request for video details, and messages are fed to the web view's handler as the
 * player page would post them. The tests then read the page source, the navigation filter and the
 * controller's value.
 */
import { act, render, screen } from '@testing-library/react-native';

import { YoutubePlayerController } from './youtube';
import { PLAYER_FLAGS as FLAGS } from './youtube.fake';
import { PlatformYoutubePlayerView } from './youtube_platform';

describe("the phone's player view", () => {
  const realFetch = global.fetch;
  let asked: string[];

  beforeEach(() => {
    asked = [];
    // Records the address and builds a new Response per call, because a response body can be read
    // once.
    global.fetch = jest.fn(async (url: string | URL | Request) => {
      asked.push(String(url));
      return new Response(JSON.stringify({ title: 'A saree', author_name: 'TARVIO' }));
    }) as typeof fetch;
  });

  afterEach(() => {
    global.fetch = realFetch;
  });

  function draw() {
    const controller = new YoutubePlayerController('dQw4w9WgXcQ', FLAGS);
    render(<PlatformYoutubePlayerView controller={controller} width={390} height={219} />);
    const view = screen.getByTestId('web-view');
    // Wrapped in act so that state updates caused by the message are applied before the next
    // check.
    const send = (message: object) =>
      act(() => {
        (view.props.onMessage as (e: object) => void)({
          nativeEvent: { data: JSON.stringify(message) },
        });
      });
    return { controller, view, send };
  }

  it('draws its own page for the id on the store origin, and lets it go nowhere else', () => {
    const { view } = draw();
    expect(view.props.source.html).toContain("videoId: 'dQw4w9WgXcQ'");
    expect(view.props.source.baseUrl).toBe('http://127.0.0.1:8080/');
    expect(view.props.setSupportMultipleWindows).toBe(false);
    const may = view.props.onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(may({ url: 'http://127.0.0.1:8080/', isTopFrame: true })).toBe(true);
    // The frame matters as well as the address: the embed page may load inside the player's page,
    // while a watch page may not replace it in the top frame.
    expect(may({ url: 'https://www.youtube.com/embed/dQw4w9WgXcQ', isTopFrame: false })).toBe(true);
    expect(may({ url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', isTopFrame: true })).toBe(
      false,
    );
    expect(may({ url: 'https://evil.example/', isTopFrame: false })).toBe(false);
  });

  it("reports ready, the video's details and its end to the controller", async () => {
    const { controller, send } = draw();
    send({ eventType: 'playerReady' });
    expect(controller.value.isReady).toBe(true);
    // Lets the promises of the details request settle; without it the checks could run before the
    // title and author arrive.
    await act(async () => {});
    expect(asked).toEqual([
      'https://www.youtube.com/oembed?url=https://www.youtube.com/watch?v=dQw4w9WgXcQ&format=json',
    ]);
    expect(controller.value.metaData).toMatchObject({
      videoId: 'dQw4w9WgXcQ',
      title: 'A saree',
      author: 'TARVIO',
    });
    send({ eventType: 'playerStateChange', data: 0 });
    expect(controller.value.playerState).toBe('ended');
  });
});
