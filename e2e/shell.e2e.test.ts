/*
 * Checks how the app starts in a browser: the splash giving way to the inner app, the direction
 * that is drawn in, and whether a newer version is offered. Each journey listens for page errors
 * before the first load and expects none at its end. The second one changes the store's version
 * and the language before it opens the page, so the start already meets both.
 */
import { artifactPath, inArabic, storeAndPhonePerJourney } from './browser';

jest.setTimeout(240_000);

describe('the app shell in a browser', () => {
  const running = storeAndPhonePerJourney();

  it('shows the splash screen, then hands over to the inner app left to right', async () => {
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const tokens: string[] = [];
    // A listener hears only the requests made after it is added. Added after the load, it could
    // miss one, and the empty list below would prove nothing.
    page.on('request', (r) => {
      if (r.url().endsWith('/insert_token.php')) tokens.push(r.url());
    });

    await page.goto(running.server().url + '/');
    await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('splash.png') });
    await page.getByTestId('deals').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath('inner-app-ltr.png') });
    // `count` looks once without waiting, so the splash must be gone by the time the deals are
    // shown.
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    expect(await page.getByTestId('app-root').getAttribute('dir')).toBe('ltr');
    // The published version (1.0.0) is the installed one: no update is offered.
    expect(await page.getByTestId('version-dialog').count()).toBe(0);
    // A browser has no push token, so nothing is uploaded.
    expect(tokens).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('draws the inner app right to left in "Cairo" with "ar" stored, and offers a newer version', async () => {
    running
      .server()
      .db.prepare("UPDATE app_versions SET version = '1.1' WHERE platform = 'android'")
      .run();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await inArabic(page);
    await page.goto(running.server().url + '/');
    // The version written to the store above, `1.1`, comes back in the title after `V.`.
    const title = page.getByText('New Update Available V.1.1', { exact: true });
    await title.waitFor({ timeout: 30_000 });

    const root = page.getByTestId('app-root');
    expect(await root.getAttribute('dir')).toBe('rtl');
    // The attribute is what the page's markup says; the computed style is what the browser makes
    // of it.
    expect(await root.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Cairo');
    await page
      .getByText('There is a newer version of app available please update it now.')
      .waitFor();
    await page.screenshot({ path: artifactPath('inner-app-rtl.png') });

    // A tap outside the dialog leaves it open.
    await page.mouse.click(20, 20);
    expect(await title.count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
