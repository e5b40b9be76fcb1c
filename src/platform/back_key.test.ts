/*
 * Presses a fake back key to check who hears it: the top dialog first, then the page's listener.
 * The dialog stack and the backend are shared module state, so both are reset after each test.
 */
import { addBackKeyListener, listenForDialogs, setBackKeyBackend } from './back_key';
import { installFakeBackKey } from './back_key.fake';
import { dialogStack } from './navigation';

afterEach(() => {
  dialogStack.clear();
  setBackKeyBackend(null);
});

describe('the back key with dialogs open', () => {
  it.each([
    ['closes the top dialog, and the page hears nothing', {}, 1, 0],
    ['is refused by a dialog that the back key does not close', { closesOnBack: false }, 2, 0],
  ])('%s', (_, options, left, heard) => {
    const key = installFakeBackKey();
    const page = jest.fn(() => true);
    addBackKeyListener(page);
    dialogStack.open(() => null, { dismissible: true });
    dialogStack.open(() => null, options);
    // True in both cases: a dialog that refuses to close still uses up the press, so both dialogs
    // remain.
    expect(key.press()).toBe(true);
    expect(dialogStack.snapshot()).toHaveLength(left);
    expect(page).toHaveBeenCalledTimes(heard);
  });

  it('reaches the page once no dialog is open, and dialogs on a page that does not listen', () => {
    const key = installFakeBackKey();
    const page = jest.fn(() => true);
    addBackKeyListener(page);
    expect(key.press()).toBe(true);
    expect(page).toHaveBeenCalledTimes(1);

    // A fresh fake has no listeners, so the earlier page cannot answer these presses.
    const quiet = installFakeBackKey();
    listenForDialogs();
    expect(quiet.press()).toBe(false);
    dialogStack.open(() => null, {});
    expect(quiet.press()).toBe(true);
    expect(dialogStack.snapshot()).toHaveLength(0);
  });
});
