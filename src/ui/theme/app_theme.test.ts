/*
 * Checks which font, platform, direction and text scale resolveAppTheme picks, with options and
 * without. Both tests leave out its third argument, so the fonts count as settled.
 */
import { GalleryOptions } from '../options/gallery_options';
import { kSystemDefaultTextScale } from '../options/text_scale';
import { kLightGalleryTheme } from '../themes/themes';
import { resolveAppTheme } from './app_theme';

describe('the theme of a drawing', () => {
  const options = new GalleryOptions(kLightGalleryTheme(), kSystemDefaultTextScale, 'rtl', 'ios');

  it('takes "Cairo" for every text style while the language is Arabic', () => {
    const theme = resolveAppTheme(options, 'ar');
    // toEqual also fixes the set of styles: a fourth text style would fail here until it is listed
    // with its font.
    expect(theme.data.textTheme).toEqual({
      bodyText: expect.objectContaining({ fontFamily: 'Cairo' }),
      primaryText: expect.objectContaining({ fontFamily: 'Cairo' }),
      accentText: expect.objectContaining({ fontFamily: 'Cairo' }),
    });
    expect(theme.data.platform).toBe('ios');
    expect(theme.textDirection).toBe('rtl');
    expect(theme.textScale).toBeUndefined();
    expect(resolveAppTheme(options, 'en').data.textTheme.bodyText.fontFamily).toBeUndefined();
  });

  it('draws without options left to right at scale 1 with the Android look, even for Arabic', () => {
    // Missing options return before the language is read, which is why "ar" brings neither the
    // Arabic font nor right-to-left here.
    const theme = resolveAppTheme(null, 'ar');
    expect(theme.textDirection).toBe('ltr');
    expect(theme.textScale).toBe(1);
    expect(theme.data.platform).toBe('android');
    expect(theme.data.textTheme.bodyText.fontFamily).toBeUndefined();
  });
});
