// The one weight of each that the app draws with; the packages' index would bundle them all.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeBloc } from './blocs/home_bloc';
import { CatalogModel } from './models/catalog_model';
import type { ChangeNotifier } from './models/change_notifier';
import { NewProductModel } from './models/new_product_model';
import { Testimonial } from './models/testimonial';
import { RootNavigator } from './navigation/RootNavigator';
import { loadFonts } from './platform/fonts';
import { ICON_FONTS } from './platform/icon_font';
import { allowPortraitOnly, StatusBar } from './platform/system_ui';
import { installUiServices } from './resources/ui_services';
import { AppProviders } from './shell/providers';
import { widgetUiServices } from './ui/components/ui_services_impl';

// The data layer opens its dialogs and bars through these; installed before anything is drawn.
installUiServices(widgetUiServices);

/** The app's shared state, made once and kept for the life of the app. */
export interface AppState {
  homeBloc: HomeBloc;
  notifiers: ChangeNotifier[];
}

export function createAppState(): AppState {
  const homeBloc = new HomeBloc();
  const catalogModel = new CatalogModel();
  const newProductModel = new NewProductModel();
  const testimonial = new Testimonial();
  return { homeBloc, notifiers: [catalogModel, newProductModel, testimonial] };
}

/** The fonts the screens name, from the bundled Google fonts, and the icon font. */
export const APP_FONTS = {
  Cairo: Cairo_400Regular,
  WorkSansSemiBold: WorkSans_600SemiBold,
  ...ICON_FONTS,
};

/**
 * The outer app: the shared state offered by type, portrait only, dark status-bar icons, and
 * the one navigator, whose first page is the splash screen. The splash screen draws no text, so
 * it is drawn at once while the fonts load; it hands over to the inner app once they have.
 */
export default function Main() {
  const [state] = useState(createAppState);
  useState(() => loadFonts(APP_FONTS));

  useEffect(() => {
    allowPortraitOnly();
  }, []);

  return (
    <AppProviders homeBloc={state.homeBloc} notifiers={state.notifiers}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        <RootNavigator />
      </SafeAreaProvider>
    </AppProviders>
  );
}
