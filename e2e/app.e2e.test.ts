import { artifactPath, storeAndPhonePerJourney } from './browser';

jest.setTimeout(240_000);

describe('the web app against the stand-in store', () => {
  const running = storeAndPhonePerJourney();

  it('loads, shows its splash screen and reaches the catalogue script from its origin', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.goto(server.url + '/');
    await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath('first-page.png') });

    // The same request the catalogue grid makes: a form post from the app's own origin.
    // Given as text: the test's compiler would rewrite an async function the page cannot run.
    const answer = (await page.evaluate(`(async () => {
      const res = await fetch('/webservice/getCatalogProduct.php', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'page=1&uid=0',
        credentials: 'omit',
      });
      return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
    })()`)) as { status: number; type: string; body: string };
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    const catalogs = JSON.parse(answer.body).catalog as { catalog_name: string }[];
    expect(catalogs.length).toBe(10);
    expect(typeof catalogs[0].catalog_name).toBe('string');
    expect(errors).toEqual([]);
  });
});
