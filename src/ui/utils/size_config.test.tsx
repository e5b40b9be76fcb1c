/*
 * Checks the arithmetic of the shared screen measures, first by direct `init` calls with made-up
 * windows, then through the hook in rendered components. The measures are static and nothing here
 * resets them, so each case runs its own `init` before reading them.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SizeConfig, useSizeConfig } from './size_config';

describe('SizeConfig', () => {
  it('gives a hundredth of the width on a screen without insets', () => {
    new SizeConfig().init({
      width: 390,
      height: 844,
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    expect(SizeConfig.screenWidth).toBe(390);
    expect(SizeConfig.screenHeight).toBe(844);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.9);
  });

  it('leaves out the side insets and overwrites every measure on each init', () => {
    const insets = { top: 47, right: 10, bottom: 34, left: 30 };
    new SizeConfig().init({ width: 430, height: 932, insets });
    expect(SizeConfig._safeAreaHorizontal).toBe(40);
    expect(SizeConfig._safeAreaVertical).toBe(81);
    // The side insets take 30 + 10 = 40 from 430, and the remaining 390 gives 3.9 again, although
    // this screen is wider.
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.9);
    expect(SizeConfig._mediaQueryData).toEqual({ width: 430, height: 932, insets });
  });

  it('measures the current screen from a component, with or without a safe-area provider', () => {
    const bare = renderHook(() => useSizeConfig());
    expect(bare.result.current.safeBlockHorizontal).toBeCloseTo(
      bare.result.current.screenWidth / 100,
    );

    const insets = { top: 0, right: 12, bottom: 0, left: 8 };
    let seen = 0;
    function Probe() {
      seen = useSizeConfig().safeBlockHorizontal;
      return <Text>probe</Text>;
    }
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Probe />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(seen).toBeCloseTo((bare.result.current.screenWidth - 20) / 100);
    // The probe rendered last, so the static still holds the value its hook call returned.
    expect(SizeConfig.safeBlockHorizontal).toBe(seen);
  });
});
