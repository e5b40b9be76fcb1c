import { Platform } from 'react-native';

import type { ThemeData } from './theme_data';

/** The light look: white primary colour, black accent, black buttons with white text. */
export function buildLightTheme(): ThemeData {
  return {
    brightness: 'light',
    primaryColorBrightness: 'light',
    primaryColor: '#FFFFFF',
    accentColor: '#000000',
    buttonTheme: { buttonColor: '#000000', textColor: '#FFFFFF' },
    platform: Platform.OS,
    textTheme: {
      bodyText: { color: '#000000' },
      primaryText: { color: '#000000' },
      accentText: { color: '#FFFFFF' },
    },
  };
}
