import { buildLightTheme } from './default';
import { GalleryTheme } from './gallary_theme';

let light: GalleryTheme | undefined;

/** The app's one theme, made on first use and shared afterwards. */
export function kLightGalleryTheme(): GalleryTheme {
  if (light === undefined) light = new GalleryTheme(buildLightTheme());
  return light;
}
