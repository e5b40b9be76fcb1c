/*
 * Checks the style that reaches the drawn text field: the direction decides the side, the language
 * decides the font, and a style passed to the field can replace either.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GalleryOptions } from '../options/gallery_options';
import { kSystemDefaultTextScale } from '../options/text_scale';
import { AppThemeContext, resolveAppTheme } from '../theme/app_theme';
import { kLightGalleryTheme } from '../themes/themes';
import { AppTextInput } from './AppTextInput';

/**
 * Draws the field under a theme resolved for this direction and language, then flattens its style
 * array, where later entries win.
 */
function field(direction: 'ltr' | 'rtl', lang: string, style?: object) {
  const options = new GalleryOptions(
    kLightGalleryTheme(),
    kSystemDefaultTextScale,
    direction,
    'ios',
  );
  render(
    <AppThemeContext.Provider value={resolveAppTheme(options, lang)}>
      <AppTextInput testID="field" style={style} />
    </AppThemeContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('field').props.style);
}

describe('the text field', () => {
  // "auto" ends as "right" because the start side is laid over the caller's style once more in
  // that case alone; "center" therefore survives.
  it.each([
    ['English', 'ltr', 'en', undefined, 'left', undefined],
    ['Arabic', 'rtl', 'ar', undefined, 'right', 'Cairo'],
    ['Arabic, "auto" in its style', 'rtl', 'ar', { textAlign: 'auto' }, 'right', 'Cairo'],
    ['Arabic, centred', 'rtl', 'ar', { textAlign: 'center' }, 'center', 'Cairo'],
    ['Arabic, a font of its own', 'rtl', 'ar', { fontFamily: 'Mono' }, 'right', 'Mono'],
  ] as const)(
    'in %s starts at the start edge in the language font',
    (_, dir, lang, style, align, font) => {
      const s = field(dir, lang, style);
      expect(s.textAlign).toBe(align);
      expect(s.fontFamily).toBe(font);
    },
  );
});
