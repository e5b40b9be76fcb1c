/*
 * Drives the real systemUi object with the native navigation bar mocked and Platform.OS replaced
 * per test, checking which calls reach the bar and what height comes back.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { systemUi } from './system_ui';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

// The factory's mock is shared by the whole file; without clearing, the Android calls would break
// the later not-called checks.
beforeEach(() => jest.mocked(NavigationBar.setStyle).mockClear());
afterEach(() => jest.restoreAllMocks());

describe("the navigation bar through the phone's own door", () => {
  it('asks Android for a light bar, which has dark buttons, and for the other kind', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    systemUi.setNavigationBarButtons('dark');
    systemUi.setNavigationBarButtons('light');
    // Button colour and bar style are opposites: 'dark' buttons ask for a 'light' bar.
    expect(jest.mocked(NavigationBar.setStyle).mock.calls).toEqual([['light'], ['dark']]);
    // Edge to edge, the page paints under the whole of the bar.
    expect(systemUi.navigationBarHeight(48)).toBe(48);
  });

  it.each(['ios', 'web'] as const)('leaves %s alone: it has no such bar', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    systemUi.setNavigationBarButtons('dark');
    expect(NavigationBar.setStyle).not.toHaveBeenCalled();
    expect(systemUi.navigationBarHeight(34)).toBe(0);
  });
});
