/*
 * Builds the whole app for tests with its platform services replaced by fakes. A test calls
 * `setUpShell` first, hands the returned shell to `renderShell`, and ends with `tearDownShell`.
 * The shell carries the bloc, the catalogue model and the fakes that a test steers or inspects.
 * Much of the state lives in modules and outlasts a single test, so set-up resets it before
 * anything new is built.
 */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeBloc } from '../blocs/home_bloc';
import { CatalogModel } from '../models/catalog_model';
import { NewProductModel } from '../models/new_product_model';
import { Testimonial } from '../models/testimonial';
import type { LazyPage } from '../platform/lazy_page';
import type { RouteName } from '../navigation/route_names';
import { RootNavigator } from '../navigation/RootNavigator';
import { routes } from '../navigation/routes';
import { setInitialLinkProvider } from '../platform/app_link';
import { installFakeAppLink, type FakeAppLink } from '../platform/app_link.fake';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { fontsReadyNow } from '../platform/fonts.fake';
import { fakeHostLookup } from '../platform/host_lookup.fake';
import { FakeTransport } from '../platform/http.fake';
import { setInstalledVersionProvider } from '../platform/installed_version';
import { installFakeInstalledVersion } from '../platform/installed_version.fake';
import {
  installMemoryKeyValueStore,
  type MemoryKeyValueBackend,
} from '../platform/key_value_store.fake';
import { dialogStack } from '../platform/navigation';
import { setPageSplash } from '../platform/page_splash';
import { setPushService } from '../platform/push';
import { installFakePush, type FakePush } from '../platform/push.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { setUrlLauncher } from '../platform/url_launcher';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '../platform/url_launcher.fake';
import { ApiProvider } from '../resources/api_provider';
import { application, resetTranslationsForTests } from '../ui/utils/app_translations';
import { AppProviders } from './providers';
import { shellOptions } from './shell_state';
import { settleScreen } from '../../test/screen_helpers';

export interface ShellSetup {
  /** What the key-value store holds at start. */
  stored?: Record<string, string | number>;
  /**
   * Left out, it counts as '1.0.0'; an Error is handed to the fake as it is.
   */
  installed?: string | Error;
  /** The link that started the app; `held` makes it arrive only on `link.deliver()`. */
  link?: string | null | Error;
  heldLink?: boolean;
}

/** The app's shared state over fakes of every platform service the shell touches. */
export interface Shell {
  homeBloc: HomeBloc;
  catalogModel: CatalogModel;
  push: FakePush;
  http: FakeTransport;
  kv: MemoryKeyValueBackend;
  launcher: FakeUrlLauncher;
  link: FakeAppLink;
}

/**
 * With metrics given up front, SafeAreaProvider draws its children at once instead of waiting for
 * a native measurement that a test never delivers.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The order matters: shared state is reset, then the fakes go in, and the bloc and the model are
 * built last, so whatever they reach for while being constructed is already fake.
 */
export function setUpShell(setup: ShellSetup = {}): Shell {
  ApiProvider.resetForTests();
  // Sets the options to null and also runs the listeners still subscribed, so a tree left mounted
  // would redraw here.
  shellOptions.reset();
  resetTranslationsForTests();
  // Drops a handler left by an earlier test, which would otherwise hear of this test's language
  // changes.
  application.onLocaleChanged = null;
  dialogStack.clear();
  const kv = installMemoryKeyValueStore(setup.stored ?? {});
  installMemorySecretStore();
  installFakeDeviceId();
  fakeHostLookup('online');
  fontsReadyNow();
  installFakeInstalledVersion(setup.installed ?? '1.0.0');
  const http = new FakeTransport();
  const push = installFakePush();
  const launcher = installFakeUrlLauncher();
  // A link left out and a null one both mean that no link started the app; '' is passed on, and
  // the splash screen then ignores it as well.
  const link = installFakeAppLink(setup.link ?? null, { held: setup.heldLink });
  return {
    homeBloc: new HomeBloc(),
    catalogModel: new CatalogModel(),
    push,
    http,
    kv,
    launcher,
    link,
  };
}

/** Draws the app as `main` does, starting at `initialRouteName`. */
export function renderShell(shell: Shell, initialRouteName?: RouteName) {
  // The notifiers are offered by their constructor, so a second one of the same class would
  // replace the first. The last two are new at each call and are not part of the shell, so a test
  // that needs to hold a notifier has only the catalogue model.
  return render(
    <AppProviders
      homeBloc={shell.homeBloc}
      notifiers={[shell.catalogModel, new NewProductModel(), new Testimonial()]}
    >
      <SafeAreaProvider initialMetrics={METRICS}>
        <RootNavigator initialRouteName={initialRouteName} />
      </SafeAreaProvider>
    </AppProviders>,
  );
}

/** Loads the code of pages that load at first use, for tests that look at their first drawing. */
export async function loadPages(...names: RouteName[]): Promise<void> {
  // Waits for all the named pages; one that fails to load rejects the whole call.
  await Promise.all(
    names.map((name) => {
      // Pages that are not lazy have no `preload`, hence the Partial type; for them the call
      // yields undefined, which Promise.all takes as done.
      const page: Partial<LazyPage<never>> = routes[name];
      return page.preload?.();
    }),
  );
}

/**
 * Takes back the replaced transport and providers. The stores, device id, host lookup and fonts
 * are not touched here; the next `setUpShell` installs those again.
 */
export function tearDownShell(shell: Shell): void {
  shell.http.restore();
  setPushService(null);
  setInstalledVersionProvider(null);
  setInitialLinkProvider(null);
  setUrlLauncher(null);
  // Set-up installs no page splash, so this clears one that a test has set itself.
  setPageSplash(null);
  dialogStack.clear();
}

/** Lets the answers, first-use pages, dialogs and redraws that are under way settle. */
export const settleShell = settleScreen;
