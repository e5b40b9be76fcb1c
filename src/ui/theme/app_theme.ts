import { createContext, useContext } from 'react';

import type { GalleryOptions, TextDirection } from '../options/gallery_options';
import { kLightGalleryTheme } from '../themes/themes';
import { themeFor, type ThemeData } from '../themes/theme_data';

/** What the pages draw with: the theme data, the text direction and the text scale. */
export interface AppTheme {
  data: ThemeData;
  textDirection: TextDirection;
  /** A fixed text scale; undefined leaves the device's own. */
  textScale: number | undefined;
}

/**
 * The theme of a drawing: the options' theme for their platform, in the font "Cairo" while the
 * language is Arabic. Without options: the light theme, Android look, left to right, scale 1.
 * Until the font load has settled (`fontsSettled` false) the texts keep the system's font: a
 * phone draws a text again only when its font changes, so the font's arrival must change it.
 */
export function resolveAppTheme(
  options: GalleryOptions | null,
  lang: string,
  fontsSettled = true,
): AppTheme {
  if (options === null) {
    return {
      data: themeFor(kLightGalleryTheme().data, 'android'),
      textDirection: 'ltr',
      textScale: 1,
    };
  }
  return {
    data: themeFor(
      options.theme.data,
      options.platform,
      lang === 'ar' && fontsSettled ? 'Cairo' : undefined,
    ),
    textDirection: options.textDirection,
    textScale: options.textScaleFactor.scale,
  };
}

/** Offered by the shell's root, around every page and dialog. */
export const AppThemeContext = createContext<AppTheme>(resolveAppTheme(null, 'en'));

/** The theme that the current drawing of the app uses. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
