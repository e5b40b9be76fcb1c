/*
 * Runs a looping transform as a browser animation, once the page is known to have them, and hands
 * back the call that cancels it.
 */
import type { PageLoop } from './page_loop';

export function platformCanLoopOnPage(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

/** A Web Animation on the view's element: the compositor draws it, as it does CSS animations. */
export function platformLoopOnPage(
  target: unknown,
  loop: PageLoop,
  startedAt: number | null,
): (() => void) | null {
  if (!platformCanLoopOnPage() || !(target instanceof Element)) return null;
  const animation = target.animate(
    loop.keyframes.map(({ offset, transform, easing }) => ({
      offset,
      transform,
      easing: easing ?? 'linear',
    })),
    {
      duration: loop.durationMs,
      iterations: Infinity,
      direction: loop.alternate === true ? 'alternate' : 'normal',
    },
  );
  // Moving the start back sets the phase: begun 2500 ms ago with 1000 ms cycles, the loop is
  // halfway through its third.
  if (startedAt !== null) animation.startTime = startedAt;
  return () => animation.cancel();
}
