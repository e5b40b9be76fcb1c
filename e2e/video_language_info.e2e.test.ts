/*
 * Drives the shop in a real browser through the video player, the language and currency choices
 * and the information pages. Before the journeys run, the store's database gives the products one
 * video link. Each journey then installs the network guard and the error listener ahead of its
 * first navigation, because neither sees what happened earlier. The embedded player is answered by
 * a page held here, which talks to the app by `postMessage`. Helpers open pages on top of each
 * other, so a journey must press back once for each page before it goes on from the home screen.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { artifactPath, inArabic, openDrawerRow, storeAndPhonePerJourney } from './browser';
import { eventually } from '../test/eventually';
import { openFirstProduct } from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

const VIDEO_ID = 'a1B2c3D4e5F';
const EMBED = 'https://www.youtube-nocookie.com/embed/';

/**
 * Stands in for YouTube's embed page: after the app's "listening" it reports ready and the
 * video's details to the origin named in its query, and keeps the commands it is sent.
 */
const FAKE_EMBED = `<!doctype html><html><body style="margin:0;background:#000;color:#fff;font:18px sans-serif">
<p style="margin:40px 16px">Stand-in player</p>
<script>
  var origin = new URLSearchParams(location.search).get('origin');
  var id = location.pathname.split('/').pop();
  window.commands = [];
  function say(m) {
    m.id = 1; m.channel = 'widget';
    parent.postMessage(JSON.stringify(m), origin);
  }
  addEventListener('message', function (e) {
    if (e.origin !== origin) return;
    var m = JSON.parse(e.data);
    if (m.event === 'listening') {
      say({ event: 'onReady' });
      say({ event: 'infoDelivery', info: { playerState: 1, duration: 30,
        videoData: { video_id: id, title: 'Silk saree drape', author: 'TARVIO' } } });
    } else if (m.event === 'command') {
      window.commands.push(m.func);
    }
  });
</script></body></html>`;

/** Answers the embed frame itself and refuses anything else off the loopback; gives what left. */
async function keepOnLoopback(context: BrowserContext): Promise<string[]> {
  // Handed back while still empty and filled by the route handler afterwards, so callers must read
  // it at the end of the journey.
  const outside: string[] = [];
  await context.route(
    (url) => !/^http:\/\/127\.0\.0\.1[:/]/.test(url.href),
    async (route) => {
      const url = route.request().url();
      if (url.startsWith(EMBED + VIDEO_ID + '?')) {
        await route.fulfill({ status: 200, contentType: 'text/html', body: FAKE_EMBED });
      } else {
        // Noted before the abort, since the app may carry on after a failed request and the
        // journey would otherwise pass.
        outside.push(url);
        await route.abort();
      }
    },
  );
  return outside;
}

/**
 * Leaves three pages above the home screen: catalogue, product and player. Hence the three back
 * presses in both journeys.
 */
async function openProductWithVideo(page: Page) {
  await openFirstProduct(page);
  await page.getByTestId('video-thumbnail').click();
  await page.getByTestId('youtube-player-page').waitFor();
}

async function openAccountRow(page: Page, title: string) {
  await page.getByRole('button', { name: 'profile' }).click();
  await page
    .getByTestId('user-account')
    .getByText(title, { exact: true })
    .click({ timeout: 60_000 });
}

/** The top page's back arrow. */
async function back(page: Page) {
  // `exact` matters: by default Playwright matches any accessible name that contains the word, in
  // either case.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(name) });

describe('videos, languages, currencies and the information pages in a browser', () => {
  // Stands ahead of the `beforeAll` below, which already asks for the server: Jest runs such hooks
  // in the order they are registered.
  const running = storeAndPhonePerJourney();

  beforeAll(() => {
    // Every product of the shop has the video, so the first one opened shows it.
    running
      .server()
      .db.prepare('UPDATE products SET video_link = ?')
      .run(`https://www.youtube.com/watch?v=${VIDEO_ID}`);
  });

  it('plays a video, switches to Arabic and back, picks a currency and reads the terms', async () => {
    const server = running.server();
    const { page, context } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const outside = await keepOnLoopback(context);

    await page.goto(server.url + '/');
    await openProductWithVideo(page);
    const frame = page.getByTestId('youtube-frame');
    expect(await frame.getAttribute('src')).toBe(
      `${EMBED}${VIDEO_ID}?autoplay=1&mute=0&loop=0&cc_load_policy=1&cc_lang_pref=en&start=0` +
        `&enablejsapi=1&origin=${encodeURIComponent(server.url)}`,
    );
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    expect(await frame.getAttribute('allow')).toBe('autoplay; fullscreen');
    await page.getByText('Title : Silk saree drape').waitFor();
    await page.getByText(`Video Id : ${VIDEO_ID}`).waitFor();
    await page.getByRole('button', { name: 'Pause' }).click();
    const embed = page.frames().find((f) => f.url().startsWith(EMBED));
    if (embed === undefined) throw new Error('no embed frame');
    // Messages cross to the frame asynchronously, hence the polling. The full list is compared: a
    // stray `playVideo` or a second pause would fail.
    await eventually(async () =>
      expect(
        await embed.evaluate(() => (window as unknown as { commands: string[] }).commands),
      ).toEqual(['addEventListener', 'pauseVideo']),
    );
    await shot(page, 'video-player.png');
    await back(page);
    await back(page);
    await back(page);

    // The account page opens the language page; Arabic mirrors the app at once.
    const root = page.getByTestId('app-root');
    await openAccountRow(page, 'Language');
    await page.getByTestId('language-page').waitFor();
    await page.getByTestId('language-ar').click();
    await page.getByText('اختر اللغة').waitFor();
    // Read once without retrying, which is why the Arabic heading is awaited first.
    expect(await root.getAttribute('dir')).toBe('rtl');
    await page.getByTestId('language-en').click();
    await page.getByText('Select Language').waitFor();
    expect(await root.getAttribute('dir')).toBe('ltr');
    await back(page);

    // One back press left the account page showing, so its row is clicked directly, without the
    // profile button.
    await page.getByTestId('user-account').getByText('Currency', { exact: true }).click();
    await page.getByTestId('currency-page').waitFor();
    expect(await page.getByTestId('currency-USD').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('currency-INR').click();
    await eventually(async () =>
      expect(await page.getByTestId('currency-INR').getAttribute('aria-checked')).toEqual('true'),
    );

    // Both choices outlast a reload.
    await page.reload();
    await page.getByTestId('deals').waitFor({ timeout: 60_000 });
    expect(await root.getAttribute('dir')).toBe('ltr');
    // `ltr` alone would also fit an app that had forgotten the choice; the stored value shows it
    // was kept.
    expect(await page.evaluate(() => localStorage.getItem('kv:language'))).toBe('sen');
    await openAccountRow(page, 'Currency');
    await eventually(async () =>
      expect(await page.getByTestId('currency-INR').getAttribute('aria-checked')).toEqual('true'),
    );
    await back(page);
    await back(page);

    await openDrawerRow(page, 'Terms & Condition');
    await page.getByTestId('terms-condition-page').waitFor();
    await page.getByText('Terms and Conditions', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it.each([
    ['en', 'English'],
    ['ar', 'Arabic'],
  ])('draws the pages for a shopper in %s', async (code) => {
    const server = running.server();
    const { page, context } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const outside = await keepOnLoopback(context);
    // Must come before the first navigation, so that the app starts in Arabic instead of switching
    // to it.
    if (code === 'ar') await inArabic(page);

    await page.goto(server.url + '/');
    await page.getByTestId('deals').waitFor({ timeout: 90_000 });
    const dir = code === 'ar' ? 'rtl' : 'ltr';
    await eventually(async () =>
      expect(await page.getByTestId('app-root').getAttribute('dir')).toEqual(dir),
    );

    await openProductWithVideo(page);
    await page.getByText('Title : Silk saree drape').waitFor();
    // A fixed pause that lets the page settle for the picture; no check depends on it.
    await page.waitForTimeout(300);
    await shot(page, `video-player-${code}.png`);
    await back(page);
    await back(page);
    await back(page);

    // Row titles follow the language, while test ids and the `profile` and `Back` button names are
    // the same in both runs.
    await openAccountRow(page, code === 'ar' ? 'اللغة' : 'Language');
    await page.getByTestId('language-page').waitFor();
    await shot(page, `language-${code}.png`);
    await back(page);
    await page
      .getByTestId('user-account')
      .getByText(code === 'ar' ? 'العملة' : 'Currency', { exact: true })
      .click();
    await page.getByTestId('currency-page').waitFor();
    await shot(page, `currency-${code}.png`);
    await back(page);
    await back(page);

    for (const [title, testID, file] of [
      ['About Us', 'about-us-page', 'about-us'],
      ['Contact Us', 'contact-us-page', 'contact-us'],
      ['Privacy & Policy', 'privacy-policy-page', 'privacy-policy'],
      ['Terms & Condition', 'terms-condition-page', 'terms-condition'],
    ]) {
      await openDrawerRow(page, title);
      await page.getByTestId(testID).waitFor();
      // The page's container can be there before its picture, so the screenshot waits for an image
      // inside it as well.
      await page.getByTestId(testID).getByRole('img').first().waitFor();
      await page.waitForTimeout(300);
      await shot(page, `${file}-${code}.png`);
      await back(page);
    }
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
