/**
 * What the start-up benchmarks count as painted, watched from inside the page: at every frame,
 * from before the page's own content, it checks each target and marks (ms from navigation) the
 * first frame in which the target is drawn as a shopper would see it:
 * - its picture has loaded (an <img> inside it, or a background picture), where it has one;
 * - it has its drawn size in the layout, where one is given (a transform such as a pulse's scale
 *   does not count against it);
 * - something of it shows: a box of its own, no ancestor transparent or hidden, and at the middle
 *   of its visible part the topmost element is the target's own, so that a cover laid over it
 *   holds the mark back.
 * Any element that matches the selector counts, so a splash drawn by the page before any script
 * and the app's own splash are both seen, whichever comes first.
 * The page also keeps the time at which each timer of 100 ms or more went off, and when the
 * app's splash screen left the page (see `handoverTime`, which also reads the first paint).
 */

export interface PaintTarget {
  /** Under which name the mark is kept. */
  name: string;
  /** The element, or its candidates. */
  selector: string;
  /**
   * Which picture must have loaded in it: "any", or "network" (an embedded data: picture, such
   * as a placeholder, does not count); none when absent.
   */
  picture?: 'any' | 'network';
  /** Its size in the layout, in CSS px, give or take a pixel and a half. */
  size?: { width: number; height: number };
  /** Which of the matching elements counts: the first in the page (the default), or any. */
  which?: 'first' | 'any';
}

/**
 * The splash's logo: a circle as wide as half the screen plus 50, drawn by the page (a logo by
 * its name, id or class, before any script) or by the app; only one of that size counts.
 */
export const SPLASH_LOGO: PaintTarget = {
  name: 'splash',
  selector: '[data-testid="splash-logo"], [id*="logo" i], [class*="logo" i], img[src*="logo" i]',
  picture: 'any',
  size: { width: 245, height: 245 },
  which: 'any',
};

/** The first catalogue card of the home grid, with its own picture (not the placeholder). */
export const FIRST_CARD: PaintTarget = {
  name: 'card',
  selector: '[data-testid="catalog-row"]',
  picture: 'network',
};

/** The app's splash screen, whose leaving the page ends the hand-over. */
export const SPLASH_SCREEN = '[data-testid="splash-screen"]';

/** The script that `page.addInitScript` runs before the page's own. */
export function paintWatch(targets: PaintTarget[]): string {
  return `(() => {
    const targets = ${JSON.stringify(targets)};
    const painted = (window.__painted = {});
    const timers = (window.__timers = []);
    window.__splashLeft = null;
    let splashSeen = false;

    const setTimer = window.setTimeout;
    window.setTimeout = function (callback, ms, ...rest) {
      if (typeof callback === 'function' && ms >= 100) {
        const original = callback;
        callback = (...args) => {
          timers.push({ ms, fired: performance.now() });
          return original(...args);
        };
      }
      return setTimer.call(this, callback, ms, ...rest);
    };

    const pictureUrl = (el) => {
      const match = /url\\(["']?(.*?)["']?\\)/.exec(getComputedStyle(el).backgroundImage);
      return match ? match[1] : null;
    };
    const area = (el) => {
      const width = el.offsetWidth ?? el.getBoundingClientRect().width;
      const height = el.offsetHeight ?? el.getBoundingClientRect().height;
      return width * height;
    };
    /**
     * The elements drawing el's picture (its largest one, an icon beside it does not count), of
     * those that have loaded.
     */
    const pictures = (el, kind) => {
      let largest = 0;
      let found = [];
      for (const node of [el, ...el.querySelectorAll('*')]) {
        let url;
        let loaded;
        if (node.tagName === 'IMG') {
          url = node.currentSrc || node.src;
          loaded = node.complete && node.naturalWidth > 0;
        } else if (node.tagName.toLowerCase() === 'svg') {
          url = 'inline';
          loaded = true;
        } else {
          url = pictureUrl(node);
          if (url === null) continue;
          const href = new URL(url, location.href).href;
          loaded =
            url.startsWith('data:') ||
            performance.getEntriesByName(href).some((e) => e.responseEnd > 0);
        }
        if (!url || (kind === 'network' && url.startsWith('data:'))) continue;
        const size = area(node);
        if (size > largest) {
          largest = size;
          found = [];
        }
        if (size === largest && loaded) found.push(node);
      }
      return largest > 0 ? found : [];
    };
    const shows = (el) => {
      for (let node = el; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (Number(style.opacity) === 0 || style.visibility === 'hidden') return false;
      }
      return true;
    };
    /** Whether the middle of el's visible part is the owner's own, not another element's. */
    const uncovered = (el, owner) => {
      const box = el.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, innerWidth);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, innerHeight);
      if (right <= left || bottom <= top) return false;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      // An ancestor is hit where the target takes no pointer: nothing lies over it.
      return hit !== null && (owner.contains(hit) || hit.contains(owner));
    };
    const drawnSize = (el, size) => {
      const width = el.offsetWidth ?? el.getBoundingClientRect().width;
      const height = el.offsetHeight ?? el.getBoundingClientRect().height;
      return Math.abs(width - size.width) <= 1.5 && Math.abs(height - size.height) <= 1.5;
    };
    const seen = (target, el) => {
      if (target.size && !drawnSize(el, target.size)) return false;
      const drawn = target.picture ? pictures(el, target.picture) : [el];
      return drawn.some((node) => shows(node) && uncovered(node, el));
    };

    const check = () => {
      const now = performance.now();
      for (const target of targets) {
        if (target.name in painted) continue;
        const candidates = document.querySelectorAll(target.selector);
        for (const el of candidates) {
          if (seen(target, el)) {
            painted[target.name] = now;
            break;
          }
          if (target.which !== 'any') break;
        }
      }
      const splash = document.querySelector(${JSON.stringify(SPLASH_SCREEN)});
      if (splash !== null) splashSeen = true;
      else if (splashSeen && window.__splashLeft === null) window.__splashLeft = now;
    };
    // Checked just before each frame is drawn: what holds then is what that frame shows.
    const frame = () => {
      check();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** The page-side records that `handoverTime` reads. */
export interface HandoverRecords {
  timers: { ms: number; fired: number }[];
  splashLeft: number | null;
  /** The page's first paint; where the page draws the splash itself, that splash's. */
  firstPaint: number | null;
}

// The splash screen's time, counted from its first showing.
const SPLASH_MS = 3000;

/**
 * When the splash screen's time was up: of the timers that went off before the splash screen
 * left the page, the longest (the last of those when several are as long). Its length is not
 * assumed, so a timer that counts its seconds from an earlier first paint is found as well.
 * Where the page draws the splash itself, its 3 s count from the page's first paint and the
 * app's timer is only what is left of them (none at all when the app starts late): so the
 * hand-over is no earlier than 3 s after the first paint, when the splash stayed that long.
 * Null when the splash screen never left.
 */
export function handoverTime({ timers, splashLeft, firstPaint }: HandoverRecords): number | null {
  if (splashLeft === null) return null;
  let found: { ms: number; fired: number } | null = null;
  for (const t of timers) {
    if (t.fired > splashLeft) continue;
    if (found === null || t.ms > found.ms || (t.ms === found.ms && t.fired > found.fired)) {
      found = t;
    }
  }
  const timer = found?.fired ?? null;
  if (firstPaint === null || firstPaint + SPLASH_MS > splashLeft) return timer;
  return Math.max(firstPaint + SPLASH_MS, timer ?? -Infinity);
}

/** Reads the records of `handoverTime` from the page, as a text for `page.evaluate`. */
export const HANDOVER_RECORDS = `({
  timers: window.__timers,
  splashLeft: window.__splashLeft,
  firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
})`;
