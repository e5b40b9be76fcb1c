import { Platform } from 'react-native';

/** The platforms whose look the components follow (React Native's names). */
export type TargetPlatform = typeof Platform.OS;

export interface TextStyle {
  fontFamily?: string;
  color?: string;
}

/** The app's theme: colours, the button look, the platform and the text styles. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColorBrightness: 'light' | 'dark';
  primaryColor: string;
  accentColor: string;
  buttonTheme: { buttonColor: string; textColor: string };
  platform: TargetPlatform;
  textTheme: { bodyText: TextStyle; primaryText: TextStyle; accentText: TextStyle };
}

/** A copy of `data` for another platform and, when given, with every text style in `fontFamily`. */
export function themeFor(
  data: ThemeData,
  platform: TargetPlatform,
  fontFamily?: string,
): ThemeData {
  const font = (style: TextStyle): TextStyle =>
    fontFamily === undefined ? style : { ...style, fontFamily };
  return {
    ...data,
    platform,
    textTheme: {
      bodyText: font(data.textTheme.bodyText),
      primaryText: font(data.textTheme.primaryText),
      accentText: font(data.textTheme.accentText),
    },
  };
}
