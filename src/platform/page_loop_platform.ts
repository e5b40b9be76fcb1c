/*
 * Reports that the page draws no loops, and starts none when asked.
 */
import type { PageLoop } from './page_loop';

export function platformCanLoopOnPage(): boolean {
  return false;
}

export function platformLoopOnPage(
  _target: unknown,
  _loop: PageLoop,
  _startedAt: number | null,
): (() => void) | null {
  return null;
}
