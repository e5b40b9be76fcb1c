/*
 * Draws the player as an iframe and links it to its controller while it is mounted. Commands pass
 * through an EmbedSession and out by postMessage, except full screen, which is asked of the
 * element and the document directly. Window messages return through the same session and become
 * reports on the controller. One effect sets up the whole exchange, and its cleanup takes it down
 * again.
 */
import { useEffect, useMemo, useRef } from 'react';

import type { YoutubePlayerViewProps } from './youtube_player';
import { EmbedSession, embedSrc } from './youtube_protocol';

function quietly(promise: Promise<void> | undefined): void {
  promise?.catch((error: unknown) => console.warn('full screen refused', error));
}

/**
 * The browser's player: one embed frame of YouTube's privacy-enhanced host, driven by messages
 * to that origin alone. The app's page loads no script of YouTube's.
 */
export function PlatformYoutubePlayerView({ controller, width, height }: YoutubePlayerViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Tied to the controller alone, so a resize leaves the address as it was; later videos arrive as
  // load commands, not as a new src.
  const src = useMemo(
    () => embedSrc(controller.initialVideoId, controller.flags, window.location.origin),
    [controller],
  );
  useEffect(() => {
    const el = frame.current;
    if (el === null) return;
    const session = new EmbedSession(controller, (text, origin) => {
      el.contentWindow?.postMessage(text, origin);
    });
    // Before the frame has its page, the browser drops the message: no origin matches yet.
    const onLoad = () => session.loaded();
    const onMessage = (event: MessageEvent) => {
      const from = el.contentWindow;
      // A frame taken out of the document has a null contentWindow, and an event's source can be
      // null too; without the null check those two would match.
      session.receive(event.origin, from !== null && event.source === from, event.data);
    };
    const onFullScreen = () => controller.reportFullScreen(document.fullscreenElement === el);
    window.addEventListener('message', onMessage);
    el.addEventListener('load', onLoad);
    // Covers a frame that finished loading before the listener was added.
    onLoad();
    document.addEventListener('fullscreenchange', onFullScreen);
    const detach = controller.attach((command) => {
      if (command.kind !== 'fullScreen') session.send(command);
      else if (command.on) quietly(el.requestFullscreen?.());
      else if (document.fullscreenElement === el) quietly(document.exitFullscreen());
    });
    return () => {
      detach();
      window.removeEventListener('message', onMessage);
      el.removeEventListener('load', onLoad);
      document.removeEventListener('fullscreenchange', onFullScreen);
      if (document.fullscreenElement === el) quietly(document.exitFullscreen());
    };
  }, [controller]);

  if (src === null) return null;
  return (
    <iframe
      ref={frame}
      src={src}
      title="YouTube video player"
      width={width}
      height={height}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; fullscreen"
      style={{ border: 0, display: 'block' }}
      data-testid="youtube-frame"
    />
  );
}
