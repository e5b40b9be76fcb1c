/*
 * Checks that options compare by value except for the theme, which must be the same object, and
 * that a copy changes the direction alone. The cases share one light theme and one left-to-right
 * value, which is safe because copying builds a new object.
 */
import { GalleryTheme } from '../themes/gallary_theme';
import { kLightGalleryTheme } from '../themes/themes';
import { GalleryOptions } from './gallery_options';
import { GalleryTextScaleValue, kSystemDefaultTextScale } from './text_scale';

const light = kLightGalleryTheme();
const ltr = new GalleryOptions(light, kSystemDefaultTextScale, 'ltr', 'android');

describe('GalleryOptions', () => {
  it('are equal by theme object, text scale value, direction and platform', () => {
    // A separately built scale with equal fields still matches, and equal options must also hash
    // alike.
    const same = new GalleryOptions(
      light,
      new GalleryTextScaleValue(undefined, 'System Default'),
      'ltr',
      'android',
    );
    expect(ltr.equals(same)).toBe(true);
    expect(ltr.hashCode).toBe(same.hashCode);
    expect(ltr.equals(ltr.copyWith({ textDirection: 'rtl' }))).toBe(false);
    expect(ltr.equals(new GalleryOptions(light, kSystemDefaultTextScale, 'ltr', 'ios'))).toBe(
      false,
    );
    // Same data in a second theme object is not equal.
    const twin = new GalleryTheme(light.data);
    expect(ltr.equals(new GalleryOptions(twin, kSystemDefaultTextScale, 'ltr', 'android'))).toBe(
      false,
    );
  });

  it('copy the other fields when the direction changes', () => {
    const rtl = ltr.copyWith({ textDirection: 'rtl' });
    expect([rtl.theme, rtl.textScaleFactor, rtl.platform]).toEqual([
      light,
      kSystemDefaultTextScale,
      'android',
    ]);
    expect(rtl.textDirection).toBe('rtl');
    expect(String(rtl)).toBe('GalleryOptions(GalleryTheme(light))');
    expect(String(kSystemDefaultTextScale)).toBe('GalleryTextScaleValue(System Default)');
  });

  it('share one light theme: white primary, black accent, black buttons with white text', () => {
    // `toBe` demands the same instance on each call; separate instances would make otherwise equal
    // options differ.
    expect(kLightGalleryTheme()).toBe(light);
    expect(light.data).toMatchObject({
      brightness: 'light',
      primaryColor: '#FFFFFF',
      accentColor: '#000000',
      buttonTheme: { buttonColor: '#000000', textColor: '#FFFFFF' },
    });
  });
});
