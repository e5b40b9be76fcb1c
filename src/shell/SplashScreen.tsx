import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { HomeBloc } from '../blocs/home_bloc';
import { logFailure } from '../log';
import { CatalogModel } from '../models/catalog_model';
import {
  APP_ROUTE,
  SEARCH_RESULT_ROUTE,
  type ParamsArg,
  type RouteName,
} from '../navigation/route_names';
import { getInitialAppLink } from '../platform/app_link';
import { fontsLoaded } from '../platform/fonts';
import { getKeyValueStore } from '../platform/key_value_store';
import { navigationService } from '../platform/navigation';
import { canLoopOnPage, loopOnPage, type PageLoop } from '../platform/page_loop';
import { getPageSplash } from '../platform/page_splash';
import { PushNotification } from '../pushnotification/push_notification';
import { ApiProvider } from '../resources/api_provider';
import { useHomeBloc, useProvided } from '../state/providers';
import { gradient, palette } from '../ui/theme/tokens';
import { assetImage } from '../ui/utils/assets';
import { HourglassSpinner } from '../ui/components/HourglassSpinner';
import { PageKey } from '../ui/components/messageBar';

/** How long the splash screen shows before the inner app takes over. */
export const SPLASH_MS = 3000;
/** The logo grows over this long, and would shrink again over as long. */
export const LOGO_PULSE_MS = 4000;
/** How much longer than the splash's own time the hand-over waits for the fonts, at most. */
export const FONT_WAIT_MS = 2000;

const pageBackground = gradient(palette.pageGradientFrom);

// Fast out, slow in, laid over the controller as sampled points: the native driver takes no
// easing in an interpolation.
const LOGO_CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const CURVE_INPUT = Array.from({ length: 41 }, (_, i) => i / 40);
const CURVE_OUTPUT = CURVE_INPUT.map((t) => LOGO_CURVE(t));
// The same pulse where the page draws it; index.html's splash runs it too, in the same phase.
const LOGO_LOOP: PageLoop = {
  durationMs: LOGO_PULSE_MS,
  alternate: true,
  keyframes: [
    { offset: 0, transform: 'scale(0)', easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    { offset: 1, transform: 'scale(1)' },
  ],
};

/** The search text of an incoming link: its last "/" piece, each "-" read as a blank. */
export function searchTextFromLink(link: string): string {
  const pieces = link.split('/');
  return pieces[pieces.length - 1].replace(/-/g, ' ');
}

/** The four loads that need the stored language, started once it has been read. */
async function apiProviderInt(api: ApiProvider, homeBloc: HomeBloc): Promise<void> {
  await api.init();
  homeBloc.getRegisterForm().catch(logFailure);
  homeBloc.fetchAllBlocks().catch(logFailure);
  homeBloc.getCustomerDetails().catch(logFailure);
  homeBloc.getversion().catch(logFailure);
}

/**
 * The first page: a pulsing logo while the first loads start; after 3 s the inner app, or at
 * once the search results of the link that started the app, replaces the whole stack.
 */
export function SplashScreen() {
  const homeBloc = useHomeBloc();
  const catalogModel = useProvided(CatalogModel);
  const [pageKey] = useState(() => new PageKey());
  const [controller] = useState(() => new Animated.Value(0));
  const shown = useRef(true);
  const { width } = useWindowDimensions();
  // On the web the page has painted its own splash already: this one carries on from there.
  const [pageSplash] = useState(getPageSplash);
  const [shownAt] = useState(() => pageSplash.shownAt());
  const [onPage] = useState(canLoopOnPage);
  const logoClip = useRef<View>(null);

  useLayoutEffect(() => {
    if (!onPage) return;
    return loopOnPage(logoClip.current, LOGO_LOOP, shownAt) ?? undefined;
  }, [onPage, shownAt]);

  useEffect(() => {
    shown.current = true;
    const api = ApiProvider.instance();

    // The first catalogue page; a failed load shows nothing here, as no page carries the key.
    void catalogModel.getcatalog(
      null,
      { page: '1', uid: '0' },
      pageKey,
      false,
      '/getCatalogProduct.php',
    );

    const native = Platform.OS !== 'web';
    // Where the page draws the pulse (above), the app's frames need not.
    const pulse = onPage
      ? null
      : Animated.loop(
          Animated.sequence([
            Animated.timing(controller, {
              toValue: 1,
              duration: LOGO_PULSE_MS,
              easing: Easing.linear,
              useNativeDriver: native,
            }),
            Animated.timing(controller, {
              toValue: 0,
              duration: LOGO_PULSE_MS,
              easing: Easing.linear,
              useNativeDriver: native,
            }),
          ]),
        );
    pulse?.start();

    apiProviderInt(api, homeBloc).catch(logFailure);

    // Only the first replacement counts; later ones find the splash screen gone.
    const replaceWith = <Name extends RouteName>(name: Name, ...params: ParamsArg<Name>) => {
      if (!shown.current) return;
      shown.current = false;
      navigationService.resetTo(name, ...params);
    };

    const _onSubmitted = (search: string) => {
      console.log('title====' + search);
      replaceWith(SEARCH_RESULT_ROUTE, { search });
    };

    getInitialAppLink()
      .then((link) => {
        if (link === null || link === '') return;
        _onSubmitted(searchTextFromLink(link));
      })
      .catch(() => {
        // An unreadable link counts as none.
      });

    new PushNotification(homeBloc, null).getPushNotification(true);

    // Both times count from the splash's first showing: the page's splash, where there is one.
    const age = pageSplash.age();
    // The inner app draws texts: it waits for the fonts, for a while, as it waits for the stored
    // values. Fonts later than that arrive in a drawing of their own (see resolveAppTheme).
    const fontWait = Math.max(0, SPLASH_MS + FONT_WAIT_MS - Math.max(SPLASH_MS, age));
    let fontLimit: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(
      () => {
        const fonts = Promise.race([
          fontsLoaded(),
          new Promise<void>((resolve) => {
            fontLimit = setTimeout(resolve, fontWait);
          }),
        ]).finally(() => clearTimeout(fontLimit));
        Promise.all([getKeyValueStore(), fonts])
          .then(() => replaceWith(APP_ROUTE))
          .catch((error: unknown) => console.warn('key-value store unavailable', error));
      },
      Math.max(0, SPLASH_MS - age),
    );

    return () => {
      shown.current = false;
      pulse?.stop();
      clearTimeout(timer);
      clearTimeout(fontLimit);
      pageSplash.remove();
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const size = width / 2 + 50;
  const scale = controller.interpolate({ inputRange: CURVE_INPUT, outputRange: CURVE_OUTPUT });

  return (
    <View style={[styles.page, pageBackground]} testID="splash-screen">
      <View style={styles.upper}>
        <Animated.View
          ref={logoClip}
          style={[
            { width: size, height: size, borderRadius: size / 2 },
            styles.logoClip,
            onPage ? null : { transform: [{ scale }] },
          ]}
        >
          <Image
            testID="splash-logo"
            accessibilityLabel="TARVIO"
            source={assetImage('images/logo.jpeg')}
            style={styles.logo}
            resizeMode="cover"
            // The page's splash stays over this one until it looks the same, logo included.
            onLoad={() => pageSplash.remove()}
            onError={() => pageSplash.remove()}
          />
        </Animated.View>
      </View>
      <View style={styles.bottom}>
        <HourglassSpinner color={palette.brand} durationMs={2400} startedAt={shownAt} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  logoClip: { overflow: 'hidden' },
  logo: { width: '100%', height: '100%' },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 48 },
});
