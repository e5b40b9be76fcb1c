import arabic from '../../assets/lib/assets/locale/localization_ar.json';
import english from '../../assets/lib/assets/locale/localization_en.json';
import {
  application,
  AppTranslations,
  AppTranslationsDelegate,
  deviceLanguageCode,
  makeLocale,
  resetTranslationsForTests,
} from './app_translations';

// Every key the screens look up.
const KEYS = [
  'account',
  'wishlist',
  'orders',
  'logout',
  'login',
  'language',
  'currency',
  'title_select_language',
  'tab_categories',
  'no products',
];

beforeEach(() => resetTranslationsForTests());

describe('supported languages', () => {
  it('are English then Arabic, as locales without a country', () => {
    expect(application.supportedLanguages).toEqual(['English', 'Arabic']);
    expect(application.supportedLocales()).toEqual([
      { languageCode: 'en', countryCode: '' },
      { languageCode: 'ar', countryCode: '' },
    ]);
    const delegate = new AppTranslationsDelegate();
    expect(delegate.isSupported(makeLocale('ar', 'EG'))).toBe(true);
    expect(delegate.isSupported(makeLocale('fr'))).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(true);
  });

  it('resolve the device language among them, English otherwise', () => {
    expect(deviceLanguageCode('ar-SA')).toBe('ar');
    expect(deviceLanguageCode('en_GB')).toBe('en');
    expect(deviceLanguageCode('fr-FR')).toBe('en');
  });
});

describe('the translation files', () => {
  it('give a real text for every key the screens use, in both languages', () => {
    const files: Record<string, Record<string, string>> = { en: english, ar: arabic };
    for (const [code, file] of Object.entries(files)) {
      for (const key of KEYS) {
        expect([code, key, typeof file[key]]).toEqual([code, key, 'string']);
        expect(file[key].trim()).not.toBe('');
      }
    }
    for (const key of KEYS)
      expect(arabic[key as keyof typeof arabic]).not.toBe(english[key as keyof typeof english]);
  });
});

describe('looking texts up', () => {
  it('gives the loaded language, or the key followed by " not found"', async () => {
    const before = new AppTranslations();
    await AppTranslations.load(makeLocale('en'));
    expect(before.text('tab_categories')).toBe('Categories');
    expect(before.text('no such key')).toBe('no such key not found');
    await new AppTranslationsDelegate(makeLocale('ar')).load(makeLocale('en'));
    // An object made before the change reads the new table too.
    expect(before.text('login')).toBe('تسجيل الدخول');
  });

  it('keeps the previous language when a code has no file', async () => {
    await AppTranslations.load(makeLocale('ar'));
    await expect(AppTranslations.load(makeLocale('fr'))).rejects.toThrow(
      'No translation file lib/assets/locale/localization_fr.json',
    );
    await expect(AppTranslations.load(makeLocale('../../secret'))).rejects.toThrow();
    await expect(AppTranslations.load(makeLocale('constructor'))).rejects.toThrow();
    expect(AppTranslations.of().text('language')).toBe('اللغة');
  });

  it('falls back to the device language when asked before any load', () => {
    expect(AppTranslations.of().text('account')).toMatch(/^(Account|حسابي)$/);
  });
});
