/*
 * Plays through the login screens in a browser: a password reset, a failed and a successful login,
 * a logout and a new registration, followed by the same forms in Arabic. Screens can stay in the
 * page beneath the one on top, so the test tells elements that are visible from those that merely
 * exist. The first journey is one chain in which each step starts from the login state the
 * previous one left. The new customer is finally looked up in the database.
 */
import type { Page } from 'playwright-core';

import { artifactPath, inArabic, openDrawerRow, shown, storeAndPhonePerJourney } from './browser';

jest.setTimeout(300_000);

const DEMO_MOBILE = '9000000201';
/**
 * Has to match the wording the app shows, as the notice is found by this text.
 */
const RESET_SENT = 'We have sent you a link to reset your password. Please check your messages.';

/**
 * Works only while no one is signed in, because the drawer then has a Login row; after a login
 * that row is gone.
 */
async function openLoginFromDrawer(page: Page): Promise<void> {
  await openDrawerRow(page, 'Login');
  await shown(page, 'login-form').waitFor();
}

describe('logging in, registering and asking for a reset in a browser', () => {
  const running = storeAndPhonePerJourney();

  it('asks for a reset, logs in wrong then right, logs out and registers a new number', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.goto(server.url + '/');
    await openLoginFromDrawer(page);
    await page.screenshot({ path: artifactPath('login-tab.png') });
    await shown(page, 'tab-Register').click();
    await shown(page, 'register-page').waitFor();
    await page.screenshot({ path: artifactPath('register-tab.png') });
    await shown(page, 'tab-Login').click();

    // The reset: a new login screen takes the reset page's place and shows the confirmation.
    await shown(page, 'forgot-link').click();
    await shown(page, 'forgot-form').waitFor();
    await page.screenshot({ path: artifactPath('reset.png') });
    await shown(page, 'field-forgot-mobile').fill(DEMO_MOBILE);
    await shown(page, 'submit-button').click();
    // Limited to visible matches, since a hidden copy of the text would make the locator ambiguous
    // or satisfy it wrongly.
    const notice = page.getByText(RESET_SENT).filter({ visible: true });
    await notice.waitFor();
    expect(await shown(page, 'forgot-form').count()).toBe(0);
    // The browser reports computed colours in rgb form, so the green of a success notice is
    // compared that way and not as a hex value.
    expect(await notice.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(76, 175, 80)');
    await page.screenshot({ path: artifactPath('login-after-reset.png') });
    // The notice must go away by itself; nothing is tapped in the meantime.
    await notice.waitFor({ state: 'hidden', timeout: 30_000 });

    // A wrong password, then the right one.
    await shown(page, 'field-mobile').fill(DEMO_MOBILE);
    // The mobile number is right and the password wrong, so the message must concern the password.
    // The form stays open with the number in it.
    await shown(page, 'field-password').fill('not-the-password');
    await shown(page, 'login-button').click();
    await page
      .getByText('The password you entered is incorrect.')
      .filter({ visible: true })
      .waitFor();
    // fill replaces the wrong password. The right one is read from the running store, so it need
    // not be repeated here.
    await shown(page, 'field-password').fill(server.app.store.demo.password);
    await shown(page, 'login-button').click();
    await shown(page, 'deals').waitFor({ timeout: 60_000 });
    // Counts hidden elements too, so 0 means that the login screen was removed and not just
    // covered.
    expect(await page.getByTestId('login-form').count()).toBe(0);
    await shown(page, 'drawer-button').click();
    const rows = shown(page, 'drawer-list');
    for (const row of ['Wishlist', 'Orders', 'Profile', 'Logout']) {
      await rows.getByText(row, { exact: true }).waitFor();
    }
    // The rows for signed-in customers were awaited above, so the list is complete when Login is
    // shown to be missing.
    expect(await rows.getByText('Login', { exact: true }).count()).toBe(0);

    // Logout, then a registration: home opens above the login screen, which stays beneath.
    await rows.getByText('Logout', { exact: true }).click();
    await shown(page, 'deals').waitFor({ timeout: 60_000 });
    await openLoginFromDrawer(page);
    await shown(page, 'tab-Register').click();
    const newPhone = '9876512345';
    await shown(page, 'field-name').fill('Kavya');
    await shown(page, 'field-phone').fill('+91 98765 12345');
    // The field keeps the digits and drops the plus sign and the spaces: '+91 98765 12345' becomes
    // '919876512345'. The country code is not cut off.
    expect(await shown(page, 'field-phone').inputValue()).toBe('91' + newPhone);
    // Entered again as ten digits, which is the form in which the customer is looked up below.
    await shown(page, 'field-phone').fill(newPhone);
    await shown(page, 'field-newPassword').fill('kavya-pass');
    await shown(page, 'field-confirm').fill('kavya-pass');
    await shown(page, 'register-button').click();
    await shown(page, 'deals').waitFor({ timeout: 60_000 });
    // Unlike after a login, the login screen still exists here. One element in the page and none
    // visible means that it lies beneath home.
    expect(await page.getByTestId('login-form').count()).toBe(1);
    expect(await shown(page, 'login-form').count()).toBe(0);
    const customer = server.db
      .prepare('SELECT first_name, phone FROM customers WHERE phone = ?')
      .get(newPhone);
    // The phone must be stored exactly as typed, and only the name given in the form is expected
    // as first name.
    expect(customer).toEqual({ first_name: 'Kavya', phone: newPhone });
    expect(errors).toEqual([]);
  });

  it('draws the login tab, the register tab and the reset right to left in Arabic', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await inArabic(page);

    await page.goto(server.url + '/');
    // Both conditions must hold for the same element, so this waits until the app has started and
    // has also switched to right to left.
    await page
      .getByTestId('app-root')
      .and(page.locator('[dir="rtl"]'))
      .waitFor({ timeout: 90_000 });
    await openLoginFromDrawer(page);
    await page.screenshot({ path: artifactPath('login-tab-ar.png') });
    // Sent with the form still empty, so that the check for a missing mobile number answers.
    await shown(page, 'login-button').click();
    await page.getByText('Please enter mobile number').filter({ visible: true }).waitFor();
    await shown(page, 'field-mobile').fill(DEMO_MOBILE);
    await page.screenshot({ path: artifactPath('login-tab-checked-ar.png') });
    // Right to left, the next tab lies to the left: a swipe to the right brings it in.
    await page.mouse.move(80, 700);
    await page.mouse.down();
    // Several small moves make the page see a drag and not a jump. The finger travels from x 80 to
    // 300 but just 5 px down, so the gesture is clearly sideways.
    for (const x of [120, 180, 240, 300]) await page.mouse.move(x, 705);
    await page.mouse.up();
    await shown(page, 'register-page').waitFor();
    await page.screenshot({ path: artifactPath('register-tab-ar.png') });
    // Back to the login tab first, because the link to the reset is on that tab.
    await shown(page, 'tab-Login').click();
    await shown(page, 'forgot-link').click();
    await shown(page, 'forgot-form').waitFor();
    await page.screenshot({ path: artifactPath('reset-ar.png') });
    expect(errors).toEqual([]);
  });
});
