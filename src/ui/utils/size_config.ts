import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

/** What the screen measures at the moment, in logical pixels. */
export interface MediaQueryData {
  width: number;
  height: number;
  insets: EdgeInsets;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Process-wide screen measures that the cards size themselves by. They are unset until the
 * first `init`, and every `init` overwrites all of them.
 */
export class SizeConfig {
  static _mediaQueryData: MediaQueryData | undefined;
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static _safeAreaHorizontal: number | undefined;
  static _safeAreaVertical: number | undefined;
  /** One hundredth of the width the left and right insets leave. */
  static safeBlockHorizontal: number | undefined;

  init(data: MediaQueryData): void {
    SizeConfig._mediaQueryData = data;
    SizeConfig.screenWidth = data.width;
    SizeConfig.screenHeight = data.height;
    SizeConfig._safeAreaHorizontal = data.insets.left + data.insets.right;
    SizeConfig._safeAreaVertical = data.insets.top + data.insets.bottom;
    SizeConfig.safeBlockHorizontal = (data.width - SizeConfig._safeAreaHorizontal) / 100;
  }
}

export interface SizeMeasures {
  screenWidth: number;
  screenHeight: number;
  safeBlockHorizontal: number;
}

/**
 * Runs `SizeConfig.init` with the current window and safe-area insets on every render, as
 * the cards do each time they are drawn, and gives the measures. Without a
 * SafeAreaProvider above it the insets count as zero.
 */
export function useSizeConfig(): SizeMeasures {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  new SizeConfig().init({ width, height, insets });
  return {
    screenWidth: width,
    screenHeight: height,
    safeBlockHorizontal: (width - insets.left - insets.right) / 100,
  };
}
