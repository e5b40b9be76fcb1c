/*
 * Runs sharing twice: through shareText and the default backend down to a spied React Native
 * Share, then through the browser version called directly. The browser cases pass in a small
 * navigator object, whose members decide between sharing, copying and failing.
 */
import { Share } from 'react-native';

import { setShareBackend, shareText } from './share';

afterEach(() => setShareBackend(null));

it('hands the text and its subject to the system share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await shareText('Price ₹ 1,450', '');
  // The subject fills three fields, and an empty one is still passed on; the browser version
  // leaves the title out instead.
  expect(share).toHaveBeenCalledWith(
    { message: 'Price ₹ 1,450', title: '' },
    { subject: '', dialogTitle: '' },
  );
});

describe('a browser', () => {
  // Imported by name: the app's build picks this file for the web by itself.
  const { platformShareText } =
    jest.requireActual<typeof import('./share_platform.web')>('./share_platform.web');

  it('uses its share sheet where it has one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    // The third argument replaces globalThis.navigator, so no global has to be patched.
    await expect(
      platformShareText('https://store.example/app', '', { share, clipboard: { writeText } }),
    ).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://store.example/app' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text where it has none, and says so', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    await expect(
      platformShareText('https://store.example/app', '', { clipboard: { writeText } }),
    ).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://store.example/app');
  });

  it('fails where it can do neither', async () => {
    // An empty navigator has neither member, so the promise rejects.
    await expect(platformShareText('x', '', {})).rejects.toThrow('neither sharing nor a clipboard');
  });
});
