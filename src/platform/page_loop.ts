import { platformCanLoopOnPage, platformLoopOnPage } from './page_loop_platform';

/** One keyframe of a looping transform, at `offset` (0 to 1) of a cycle. */
export interface LoopKeyframe {
  offset: number;
  /** A CSS transform. */
  transform: string;
  /** The CSS easing from this keyframe to the next; linear unless told. */
  easing?: string;
}

/** A transform that repeats for ever, drawn by the page rather than by the app's own frames. */
export interface PageLoop {
  keyframes: LoopKeyframe[];
  durationMs: number;
  /** Every other cycle runs backwards. */
  alternate?: boolean;
}

/**
 * Whether the page draws loops itself (a browser, off the main thread, so they keep going while
 * scripts run); a phone's native driver does that for the app's own animations instead.
 */
export function canLoopOnPage(): boolean {
  return platformCanLoopOnPage();
}

/**
 * Runs `loop` on the view behind `target` (its host element), in the phase it would have had
 * since `startedAt` on the page's clock (`performance.now()`), or from now when null. Returns
 * the call that stops it; null where the page cannot run it.
 */
export function loopOnPage(
  target: unknown,
  loop: PageLoop,
  startedAt: number | null = null,
): (() => void) | null {
  return platformLoopOnPage(target, loop, startedAt);
}
