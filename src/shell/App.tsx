import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '../blocs/home_bloc';
import { logFailure } from '../log';
import { getPushService } from '../platform/push';
import { allowPortraitOnly } from '../platform/system_ui';
import { ApiProvider } from '../resources/api_provider';
import { useGalleryOptions } from '../state/gallery_options';
import { useHomeBloc } from '../state/providers';
import { Deals } from '../ui/home/Deals';
import { GalleryOptions, type OptionsChangedCallback } from '../ui/options/gallery_options';
import { kSystemDefaultTextScale } from '../ui/options/text_scale';
import { palette } from '../ui/theme/tokens';
import { kLightGalleryTheme } from '../ui/themes/themes';
import {
  application,
  AppTranslationsDelegate,
  deviceLanguageCode,
  makeLocale,
  type Locale,
} from '../ui/utils/app_translations';
import { _initPlatformState, _saveDeviceToken } from './token_and_version';
import { shellOptions } from './shell_state';

function loadTranslations(delegate: AppTranslationsDelegate): void {
  // Without a chosen locale the device's language decides, among the supported ones.
  delegate.load(makeLocale(deviceLanguageCode())).catch(logFailure);
}

/**
 * The shell of the inner app: when first shown it uploads the push token, applies a stored
 * Arabic choice (translations, right to left, "Cairo") and then checks for a newer version;
 * it draws the home page with its options. Every restart at home makes a new one.
 */
export function App() {
  const homeBloc = useHomeBloc();
  const { options, handleOptionsChanged } = useGalleryOptions();
  // The current translations provider; loading a language redraws every screen that shows texts.
  const delegate = useRef<AppTranslationsDelegate | null>(null);
  const alive = useRef(true);

  // Before the first paint, so the inner app is never drawn with an older shell's options.
  useLayoutEffect(() => {
    alive.current = true;
    const api = ApiProvider.instance();

    const onLocaleChange = (locale: Locale) => {
      delegate.current = new AppTranslationsDelegate(locale);
      loadTranslations(delegate.current);
    };

    const apiProviderInt = async () => {
      await api.init();
      if (!alive.current) return;
      const held = shellOptions.snapshot();
      if (held !== null && api.lan === 'ar') {
        application.onLocaleChanged?.(makeLocale('ar'));
        handleOptionsChanged(held.copyWith({ textDirection: 'rtl' }));
      }
      _initPlatformState().catch(logFailure);
    };

    apiProviderInt().catch(logFailure);
    _saveDeviceToken().catch(() => console.log('push token upload failed'));
    if (Platform.OS === 'ios') {
      getPushService()
        .requestPermission({ sound: true, alert: true, badge: true, provisional: false })
        .catch(logFailure);
    }
    allowPortraitOnly();
    delegate.current = new AppTranslationsDelegate();
    loadTranslations(delegate.current);
    application.onLocaleChanged = onLocaleChange;
    handleOptionsChanged(
      new GalleryOptions(kLightGalleryTheme(), kSystemDefaultTextScale, 'ltr', Platform.OS),
    );
    return () => {
      alive.current = false;
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <App2 homeBloc={homeBloc} options={options} handleOptionsChanged={handleOptionsChanged} />;
}

export interface App2Props {
  homeBloc: HomeBloc;
  options: GalleryOptions | null;
  handleOptionsChanged: OptionsChangedCallback;
}

/** The home page of the inner app: the home screen on white, inside the safe area. */
export function App2({ homeBloc, options, handleOptionsChanged }: App2Props) {
  useEffect(() => {
    allowPortraitOnly();
  }, []);
  return (
    <SafeAreaView style={styles.page} testID="app2">
      <Deals homeBloc={homeBloc} options={options} handleOptionsChanged={handleOptionsChanged} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
});
