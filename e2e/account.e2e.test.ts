/*
 * Walks a shopper through the account pages in a browser twice, in English and in Arabic. Both
 * tests go from guest to content page to signed-in shopper, then through the profile panels, the
 * interest picker and the password panel. The English one saves its changes and reads the
 * customer's row back from the store's database, while the Arabic one ends on a refused password.
 * Order matters, since a step works on the page the step before it left open. Page errors are
 * gathered from before the first load and must still be none at the end.
 */
import type { Page } from 'playwright-core';

import { artifactPath, inArabic, storeAndPhonePerJourney } from './browser';
import { NEW_SHOPPER_PASSWORD as PASSWORD, signUp } from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

/**
 * Expects the app's root page to be loading or loaded. The click may wait 90 s for the button to
 * appear, and the function returns only once the account page is visible.
 */
async function openAccount(page: Page) {
  await page.getByLabel('profile').click({ timeout: 90_000 });
  await page.getByTestId('user-account').waitFor();
}

/** Scrolls the content page to its end as a shopper's wheel or swipe would. */
async function scrollToEnd(page: Page) {
  // Wheel events go to what lies under the pointer, so it moves to the middle of the 390 wide
  // screen first. One big turn reaches the end of what is loaded so far; later comments lengthen
  // the page, so callers scroll again.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 20_000);
}

describe('the account pages in a browser', () => {
  // Registers the hooks: one store for both tests, a new phone for each. Customers made by the
  // first test are therefore still in the database during the second, but its browser storage is
  // not.
  const running = storeAndPhonePerJourney();

  it('reads a content page, signs in, changes the name, the interests and the password', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    const dialogs: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // With a dialog listener in place Playwright no longer dismisses dialogs itself, so each one
    // is dismissed here; an open one would block the page. The messages are kept for the check
    // after the content page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });

    await page.goto(server.url + '/');
    await openAccount(page);
    await page.getByText('About TARVIO').waitFor({ timeout: 60_000 });
    // count() reads at once without waiting, which is why the wait for a page entry comes first.
    // Zero "Logout" proves little on a page that has not been drawn yet.
    expect(await page.getByText('Login', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Logout', { exact: true }).count()).toBe(0);
    await page.screenshot({ path: artifactPath('account-guest-en.png') });

    // The content page: what the sanitiser kept, and nothing it dropped.
    await page.getByText('About TARVIO').click();
    await page.getByTestId('post-title').waitFor({ timeout: 60_000 });
    await page.getByText('Chat with us on WhatsApp').waitFor();
    await page.getByRole('link', { name: 'shipping policy' }).waitFor();
    await page.getByLabel('Our warehouse').waitFor();
    // nth() counts from 0, so this waits for the tenth comment. The count then shows that just one
    // batch of 10 has loaded before any scrolling.
    await page.getByTestId('comment').nth(9).waitFor({ timeout: 60_000 });
    expect(await page.getByTestId('comment').count()).toBe(10);
    expect(await page.getByTestId('post-body').textContent()).not.toContain('alert');
    // A fixed pause for the picture only; the checks on this view are already done.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('content-en.png') });

    await scrollToEnd(page);
    // Each scroll brings the next batch: index 19 is the 20th comment, index 22 the 23rd. That is
    // 10 + 10 + 3, and the closing text shows once the short last batch is in.
    await page.getByTestId('comment').nth(19).waitFor({ timeout: 60_000 });
    await scrollToEnd(page);
    await page.getByTestId('comment').nth(22).waitFor({ timeout: 60_000 });
    await scrollToEnd(page);
    await page.getByText('Thats all folks!').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath('content-comments-en.png') });
    expect(dialogs).toEqual([]);

    await page.getByTestId('post-detail-back').click();
    await page.getByTestId('user-account').waitFor();

    // Signed in: the account page offers the shopper's entries.
    const id = await signUp(page, '9000005501', 'Meera');
    await page.goto(server.url + '/');
    await openAccount(page);
    await page.getByText('Logout', { exact: true }).waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath('account-en.png') });

    await page.getByText('Profile', { exact: true }).click();
    await page.getByTestId('profile').waitFor();
    await page.getByTestId('profile-header').getByText('Meera').waitFor({ timeout: 30_000 });
    await page.getByTestId('panel-details-header').click();
    await page.getByTestId('panel-update-header').click();
    // Exact matching is also case-sensitive. Without it "EDIT" would match any text containing
    // "edit".
    await page.getByText('EDIT', { exact: true }).click();
    await page.getByTestId('field-name').fill('Meera Shah');
    await page.screenshot({ path: artifactPath('profile-en.png') });

    // The interest picker, from the interests box in edit mode.
    await page.getByTestId('interests-box').click();
    await page.getByTestId('interest-picker').waitFor();
    await page.getByTestId('picker-row').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('picker-search').fill('o');
    // Only Georgette is clicked, yet the box must read "Silk,Georgette" afterwards: the picker has
    // to keep the interest already there and put the new one behind it.
    await page.getByLabel('Georgette', { exact: true }).click();
    await page.screenshot({ path: artifactPath('picker-en.png') });
    await page.getByTestId('picker-ok').click();
    await page.getByTestId('interests-box').getByText('Silk,Georgette').waitFor();

    await page.getByText('UPDATE', { exact: true }).click();
    // A fresh profile page, in view mode, shows what the store now holds.
    await page.getByTestId('profile-header').getByText('Meera Shah').waitFor({ timeout: 30_000 });
    await page.getByTestId('panel-update-header').click();
    await page.getByText('EDIT', { exact: true }).waitFor();
    // Read from the database by the id signUp returned, so a name that changed only on the screen
    // would fail here.
    const row = server.db
      .prepare('SELECT first_name, interested_category FROM customers WHERE id = ?')
      .get(id);
    expect(row).toEqual({ first_name: 'Meera Shah', interested_category: 'Silk,Georgette' });

    await page.getByTestId('panel-password-header').click();
    // The old password must be the one signUp registered the shopper with, hence the shared
    // constant.
    await page.getByTestId('field-old-password').fill(PASSWORD);
    await page.getByTestId('field-new-password').fill('Saree#2025');
    await page.getByTestId('field-confirm-password').fill('Saree#2025');
    await page.getByText('CHANGE PASSWORD', { exact: true }).click();
    await page.getByText('Your password has been changed.').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath('password-en.png') });
    // A successful change empties the form. The Arabic test checks the opposite case, where a
    // refused one keeps what was typed.
    expect(await page.getByTestId('field-old-password').inputValue()).toBe('');

    // "LOGOUT" leaves the login screen alone.
    await page.getByTestId('logout-bar').click();
    await page.getByTestId('login-form').waitFor();
    // The stored value is a kind letter followed by the value, so "i0" is user id 0, the state
    // after logging out.
    expect(await page.evaluate("localStorage.getItem('kv:userid')")).toBe('i0');
    expect(errors).toEqual([]);
  });

  it('draws the account pages right to left in Arabic', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Has to come before goto: the language is written by an init script, which runs when a page
    // loads and does not touch one already open.
    await inArabic(page);

    await page.goto(server.url + '/');
    await openAccount(page);
    await page.getByTestId('page-entry').first().waitFor({ timeout: 60_000 });
    expect(await page.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
    await page.screenshot({ path: artifactPath('account-guest-ar.png') });

    await page.getByTestId('page-entry').first().click();
    await page.getByTestId('comment').nth(9).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('content-ar.png') });
    await page.getByTestId('post-detail-back').click();

    // A different mobile number from the first test's, because that shopper is still in the shared
    // store.
    await signUp(page, '9000005502', 'Noor');
    await page.goto(server.url + '/');
    await openAccount(page);
    await page.getByTestId('account-entry').nth(3).waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath('account-ar.png') });

    await page.getByText('Profile', { exact: true }).click();
    await page.getByTestId('profile-header').getByText('Noor').waitFor({ timeout: 30_000 });
    await page.getByTestId('panel-details-header').click();
    await page.getByTestId('panel-update-header').click();
    await page.getByText('EDIT', { exact: true }).click();
    await page.screenshot({ path: artifactPath('profile-ar.png') });

    await page.getByTestId('interests-box').click();
    await page.getByTestId('picker-row').first().waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath('picker-ar.png') });
    // Confirms without picking anything, and no update is sent: this test looks at the picker in
    // Arabic and leaves saving to the English one.
    await page.getByTestId('picker-ok').click();

    await page.getByTestId('panel-update-header').click();
    await page.getByTestId('panel-details-header').click();
    await page.getByTestId('panel-password-header').click();
    await page.getByTestId('field-old-password').fill('wrong');
    await page.getByTestId('field-new-password').fill('Saree#2025');
    await page.getByTestId('field-confirm-password').fill('Saree#2025');
    await page.getByText('CHANGE PASSWORD', { exact: true }).click();
    await page.getByText('The old password is incorrect.').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath('password-ar.png') });
    // After the refusal the typed password stays in its field, so the shopper can correct it.
    expect(await page.getByTestId('field-old-password').inputValue()).toBe('wrong');
    expect(errors).toEqual([]);
  });
});
