/*
 * Checks the two measures the start-up benchmark rests on: the script that marks when an element
 * is really painted, and the reckoning of when the splash hands over. For the first, each test
 * opens a small page whose requests are all answered by a route here, with the watch script
 * installed before the page loads and the pictures held back until release is called. Marks are
 * read from window.__painted under the target's name: undefined while the element does not count,
 * a number once it does. The hand-over tests need no browser and call handoverTime with plain
 * numbers.
 */
import type { Page, Route } from 'playwright-core';
import { PNG as PngImage } from 'pngjs';

import {
  FIRST_CARD,
  handoverTime,
  paintWatch,
  SPLASH_LOGO,
  type PaintTarget,
} from '../bench/paint_watch';
import { openPhone, type PhoneBrowser } from './browser';

// A small PNG; the page draws it at whatever size it is given.
const PNG = PngImage.sync.write(new PngImage({ width: 4, height: 4 }));
/**
 * Embedded in the address itself, so it shows without a request and the route below cannot hold it
 * back.
 */
const DATA_PNG = `data:image/png;base64,${PNG.toString('base64')}`;
/**
 * No server stands behind this origin; the route in open answers whatever is asked of it.
 */
const ORIGIN = 'http://bench.example';

const LOGO = SPLASH_LOGO;
const CARD = FIRST_CARD;

// The app's splash logo as react-native-web draws it, by its test id.
const logo = (style = '', inner = '<img src="/logo.png" style="width:100%;height:100%">') =>
  `<div id="app-splash" data-testid="splash-logo" style="position:relative;width:245px;` +
  `height:245px;border-radius:50%;overflow:hidden;${style}">${inner}</div>`;
/**
 * The relative position makes the card the frame for the icon, which is placed absolutely in its
 * corner.
 */
const card = (inner: string) =>
  `<div data-testid="catalog-row" style="position:relative;width:180px;height:260px">${inner}</div>`;
/**
 * The one picture the route does not hold back, so it can be loaded while the card's own is still
 * waiting.
 */
const ICON = '<img src="/icon.png" style="position:absolute;top:0;width:24px;height:24px">';

/**
 * One way for an element to be in the page without counting as painted. The type of fix is plain
 * string to the compiler, so the test tells 'release' from a script by comparing the value.
 */
interface Case {
  what: string;
  target: PaintTarget;
  html: string;
  /** What makes the element count; run in the page, or `release` to let the pictures load. */
  fix: string | 'release';
}

/**
 * Each fix lifts just the one obstacle its case is about, so the mark that follows can be put down
 * to it.
 */
const HELD_BACK: Case[] = [
  {
    what: 'a logo with a cover laid over it',
    target: LOGO,
    html: logo() + '<div id="cover" style="position:fixed;inset:0;background:#fff"></div>',
    fix: "document.getElementById('cover').remove()",
  },
  {
    what: 'a logo 1 px wide in the layout',
    target: LOGO,
    html: logo('width:1px;height:1px'),
    fix: "Object.assign(document.getElementById('app-splash').style, { width: '245px', height: '245px' })",
  },
  {
    what: 'a transparent logo',
    target: LOGO,
    html: logo('opacity:0'),
    fix: "document.getElementById('app-splash').style.opacity = '1'",
  },
  { what: 'a logo whose picture is still loading', target: LOGO, html: logo(), fix: 'release' },
  {
    what: 'a card showing only its embedded placeholder',
    target: CARD,
    html: card(`<img id="p" src="${DATA_PNG}" style="width:100%;height:100%">`),
    fix: "document.getElementById('p').src = '/card.png'",
  },
  {
    what: 'a card whose icon has loaded and its picture not yet',
    target: CARD,
    html: card('<img src="/card.png" style="width:100%;height:100%">' + ICON),
    fix: 'release',
  },
  {
    what: 'a card scrolled out of the screen',
    target: CARD,
    html:
      '<div style="height:2000px"></div>' +
      card('<img src="/card.png" style="width:100%;height:100%">'),
    fix: "document.querySelector('[data-testid=catalog-row]').scrollIntoView()",
  },
];

describe('the start-up benchmark’s paint marks', () => {
  let phone: PhoneBrowser;
  let page: Page;
  // Set anew by each open, and lets the pictures of that page load.
  let release: () => void;

  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone?.close();
  });

  /** A page of `html` watched for `target`, with "/card.png" and "/logo.png" held back. */
  async function open(target: PaintTarget, html: string): Promise<void> {
    // A fresh page for each test, so no mark is carried over from the one before.
    page = await phone.context.newPage();
    // A promise runs its function at once, so release is set before the route can wait on held.
    // Once resolved it stays so: "/card.png" asked for later, as in the placeholder case, is
    // answered straight away.
    const held = new Promise<void>((done) => (release = done));
    await page.route(`${ORIGIN}/**`, async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') {
        await route.fulfill({
          contentType: 'text/html',
          body: `<meta name="viewport" content="width=device-width"><body style="margin:0">${html}`,
        });
        return;
      }
      // The page itself was answered above, so what comes here are pictures, and all but the icon
      // wait.
      if (path !== '/icon.png') await held;
      await route.fulfill({ contentType: 'image/png', body: PNG });
    });
    // Must come before goto: init scripts run ahead of the page's own, so the watch sees the page
    // from its start.
    await page.addInitScript(paintWatch([target]));
    // Not to the load event, which waits for the pictures held back.
    await page.goto(ORIGIN + '/', { waitUntil: 'domcontentloaded' });
  }

  afterEach(async () => {
    await page?.close();
  });

  // Quoting the name with JSON.stringify makes it a valid string inside the script text. The
  // answer is undefined as long as there is no mark.
  const markOf = (name: string) => page.evaluate(`window.__painted[${JSON.stringify(name)}]`);
  // Frames enough for a mark to have been taken, had the check let it.
  const someFrames = () =>
    page.evaluate(`new Promise((done) => {
      let left = 10;
      const next = () => (--left === 0 ? done() : requestAnimationFrame(next));
      requestAnimationFrame(next);
    })`);

  it.each(HELD_BACK)('holds back $what, and marks it once it shows', async (c) => {
    await open(c.target, c.html);
    // Pictures that are not the point of the case load at once.
    if (c.fix !== 'release') release();
    // Without this wait the next check could pass merely because the watch had not looked yet.
    await someFrames();
    expect(await markOf(c.target.name)).toBeUndefined();

    if (c.fix === 'release') release();
    else await page.evaluate(c.fix);
    await page.waitForFunction(
      `typeof window.__painted[${JSON.stringify(c.target.name)}] === 'number'`,
    );
  });

  // The other side of the held-back cases: these look odd but must count. The pulse at 0.05 draws
  // the logo about 12 px wide while its layout stays 245, unlike the 1 px logo above, whose layout
  // itself is small.
  it.each([
    ['a logo scaled down by its pulse', logo('transform:scale(0.05)')],
    [
      'a logo drawn as a background picture beside a transparent copy, as react-native-web does',
      logo(
        '',
        '<div style="position:absolute;inset:0;background-image:url(/logo.png)"></div>' +
          '<img src="/logo.png" style="position:absolute;inset:0;width:100%;height:100%;opacity:0">',
      ),
    ],
    ['whichever logo shows its picture first', logo('', '') + logo()],
    [
      'a logo that the page draws before any script, by its class',
      '<div class="splash"><img class="splash-logo" src="/logo.png" ' +
        'style="width:245px;height:245px;border-radius:50%"></div>',
    ],
  ])('marks %s', async (_what, html) => {
    await open(LOGO, html);
    release();
    // The name is written as a plain property here, so it has to be a valid identifier.
    await page.waitForFunction(`typeof window.__painted.${LOGO.name} === "number"`);
  });
});

// The timers carry their delay and the time they went off. Among those that fired before the
// splash left, the longest wins and not the latest: 1900 fired at 3100 beats 300 fired at 3150. If
// the page painted the splash at 120 and only a 250 timer fired, at 2900, the answer is 120 + 3000
// = 3120. With paint at 100 and the splash gone at 2000, 3100 would be too late, so the timer's
// 1500 stands.
describe('the hand-over time', () => {
  it.each([
    ['the splash screen’s 3 s timer', [{ ms: 3000, fired: 3600 }], 3700, null, 3600],
    [
      'a shorter timer counted from an earlier paint, among quicker ones',
      [
        { ms: 250, fired: 900 },
        { ms: 1900, fired: 3100 },
        { ms: 300, fired: 3150 },
      ],
      3300,
      null,
      3100,
    ],
    ['none when only later timers went off', [{ ms: 3000, fired: 4500 }], 3700, null, null],
    [
      'the timer, where the page painted the splash 3 s before it went off',
      [{ ms: 1900, fired: 3150 }],
      3300,
      100,
      3150,
    ],
    [
      '3 s after the page painted the splash, when the app started too late to set its timer',
      [{ ms: 250, fired: 2900 }],
      3600,
      120,
      3120,
    ],
    [
      'the timer, when the splash left before its 3 s were up',
      [{ ms: 1000, fired: 1500 }],
      2000,
      100,
      1500,
    ],
  ])('is %s', (_what, timers, splashLeft, firstPaint, expected) => {
    expect(handoverTime({ timers, splashLeft, firstPaint })).toBe(expected);
  });

  // With no time at which the splash left there is no hand-over, even though a 3 s timer fired and
  // the first paint is known.
  it('is none while the splash screen stays', () => {
    expect(
      handoverTime({ timers: [{ ms: 3000, fired: 3600 }], splashLeft: null, firstPaint: 100 }),
    ).toBeNull();
  });
});
