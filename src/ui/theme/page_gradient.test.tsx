/*
 * Checks that usePageGradient takes its direction from the theme in context. Each case resolves a
 * theme, provides it around the hook and reads the style the hook returns.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GalleryOptions } from '../options/gallery_options';
import { kSystemDefaultTextScale } from '../options/text_scale';
import { kLightGalleryTheme } from '../themes/themes';
import { AppThemeContext, resolveAppTheme } from './app_theme';
import { usePageGradient } from './page_gradient';
import { palette } from './tokens';

function drawnIn(direction: 'ltr' | 'rtl', lang: string): Record<string, unknown> {
  const options = new GalleryOptions(
    kLightGalleryTheme(),
    kSystemDefaultTextScale,
    direction,
    'android',
  );
  // Without this provider the hook would see the context's default theme, which is left to right,
  // and the Arabic case could not pass.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppThemeContext.Provider value={resolveAppTheme(options, lang)}>
      {children}
    </AppThemeContext.Provider>
  );
  return renderHook(() => usePageGradient(palette.pageGradientFrom), { wrapper }).result
    .current as Record<string, unknown>;
}

describe('a page gradient', () => {
  // The direction alone turns the gradient; the language only affects the font.
  it.each([
    ['English', 'ltr', 'en', 'linear-gradient(to right, #E9D7B0, #F5F2E9)'],
    ['Arabic', 'rtl', 'ar', 'linear-gradient(to left, #E9D7B0, #F5F2E9)'],
  ] as const)('in %s runs from the start side', (_, direction, lang, css) => {
    const style = drawnIn(direction, lang);
    expect(style.backgroundColor).toBe('#E9D7B0');
    // The gradient sits under backgroundImage on the web and under the experimental key elsewhere,
    // so either is accepted.
    expect(style.backgroundImage ?? style.experimental_backgroundImage).toBe(css);
  });
});
