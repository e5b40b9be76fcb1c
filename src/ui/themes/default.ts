import { Platform } from 'react-native';

import { palette } from '../theme/tokens';
import type { ThemeData } from './theme_data';

/** The light look: white primary colour, black accent, black buttons with white text. */
export function buildLightTheme(): ThemeData {
  return {
    brightness: 'light',
    primaryColorBrightness: 'light',
    primaryColor: palette.surface,
    accentColor: palette.ink,
    buttonTheme: { buttonColor: palette.ink, textColor: palette.onColor },
    platform: Platform.OS,
    textTheme: {
      bodyText: { color: palette.ink },
      primaryText: { color: palette.ink },
      accentText: { color: palette.onColor },
    },
  };
}
