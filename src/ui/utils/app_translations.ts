import { useSyncExternalStore } from 'react';

/** A language, and optionally a country, as the app chooses its texts by. */
export interface Locale {
  languageCode: string;
  countryCode: string;
}

export function makeLocale(languageCode: string, countryCode = ''): Locale {
  return { languageCode, countryCode };
}

/** The languages the app speaks, and the way a language choice reaches the inner app. */
export class Application {
  private static single: Application | undefined;

  readonly supportedLanguages: readonly string[] = ['English', 'Arabic'];
  readonly supportedLanguagesCodes: readonly string[] = ['en', 'ar'];
  /** Set by the newest inner app; a language choice calls it. */
  onLocaleChanged: ((locale: Locale) => void) | null = null;

  private constructor() {}

  static instance(): Application {
    if (!Application.single) Application.single = new Application();
    return Application.single;
  }

  supportedLocales(): Locale[] {
    return this.supportedLanguagesCodes.map((code) => makeLocale(code));
  }
}

export const application = Application.instance();

// The translation files, by language code. A code from outside (the store's configuration, a
// stored choice) is only ever a key of this map, never part of a file name.
const FILES: Record<string, unknown> = {
  en: require('../../assets/lib/assets/locale/localization_en.json'),
  ar: require('../../assets/lib/assets/locale/localization_ar.json'),
};

/** The asset name of a language's file, as the files are named. */
export function translationAssetName(languageCode: string): string {
  return 'lib/assets/locale/localization_' + languageCode + '.json';
}

export class TranslationLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationLoadError';
  }
}

/** The table of the last load, shared by every AppTranslations object. */
let localisedValues: ReadonlyMap<string, string> | null = null;
let version = 0;
const listeners = new Set<() => void>();

function decodeTable(languageCode: string): Map<string, string> {
  const file = Object.prototype.hasOwnProperty.call(FILES, languageCode)
    ? FILES[languageCode]
    : undefined;
  if (file === undefined) {
    throw new TranslationLoadError(`No translation file ${translationAssetName(languageCode)}`);
  }
  if (file === null || typeof file !== 'object' || Array.isArray(file)) {
    throw new TranslationLoadError(`${translationAssetName(languageCode)} is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(file)) {
    if (typeof value === 'string') table.set(key, value);
    else if (value !== null) {
      throw new TranslationLoadError(`${translationAssetName(languageCode)}: "${key}" is no text`);
    }
  }
  return table;
}

function replaceTable(table: ReadonlyMap<string, string>): void {
  localisedValues = table;
  version++;
  for (const l of [...listeners]) l();
}

/** The device's language among the supported ones, the first supported one otherwise. */
export function deviceLanguageCode(
  deviceLocale: string = Intl.DateTimeFormat().resolvedOptions().locale,
): string {
  const code = deviceLocale.split(/[-_]/)[0].toLowerCase();
  return application.supportedLanguagesCodes.includes(code)
    ? code
    : application.supportedLanguagesCodes[0];
}

/** The texts of the loaded language, looked up by key. */
export class AppTranslations {
  /**
   * Reads the file of the locale's language into the table. A code without a file fails and
   * leaves the table as it was.
   */
  static load(locale: Locale): Promise<AppTranslations> {
    try {
      replaceTable(decodeTable(locale.languageCode));
      return Promise.resolve(new AppTranslations());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Any object serves: all of them read the one table. */
  static of(_context?: unknown): AppTranslations {
    return new AppTranslations();
  }

  /** The key's text, or the key followed by " not found". */
  text(key: string): string {
    if (localisedValues === null) {
      // A screen drawn before the inner app has loaded a language gets the device's. Set
      // quietly: this runs while a screen draws, when no other screen may be told to redraw.
      try {
        localisedValues = decodeTable(deviceLanguageCode());
      } catch (error) {
        console.warn('translations unavailable', error);
      }
    }
    const value = localisedValues?.get(key);
    return value === undefined ? key + ' not found' : value;
  }
}

/** Loads the translations for the inner app: its chosen locale, or the one asked for. */
export class AppTranslationsDelegate {
  constructor(readonly newLocale?: Locale) {}

  isSupported(locale: Locale): boolean {
    return application.supportedLanguagesCodes.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<AppTranslations> {
    return AppTranslations.load(this.newLocale ?? locale);
  }

  shouldReload(_old: AppTranslationsDelegate): boolean {
    return true;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => version;

/** The translations, for a screen that draws with them; it redraws when the language changes. */
export function useAppTranslations(): AppTranslations {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return AppTranslations.of();
}

/** Tests start without a loaded table. */
export function resetTranslationsForTests(): void {
  localisedValues = null;
  version++;
}
