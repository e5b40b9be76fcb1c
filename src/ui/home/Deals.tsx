import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { ProductsBloc } from '../../blocs/products_bloc';
import { logFailure } from '../../log';
import { CatalogModel } from '../../models/catalog_model';
import {
  FILTER_FORM_ROUTE,
  LOGIN_FORM_ROUTE,
  SEARCH_RESULT_NEW_ROUTE,
  USER_ACCOUNT_ROUTE,
  WISH_LIST_ROUTE,
  type FilterFormParams,
  type UserAccountParams,
} from '../../navigation/route_names';
import { addBackKeyListener, exitApp, showToast } from '../../platform/back_key';
import { Image } from '../../platform/image';
import { getKeyValueStore } from '../../platform/key_value_store';
import { navigationService, useFocusEffect } from '../../platform/navigation';
import { allowPortraitOnly } from '../../platform/system_ui';
import { PushNotification } from '../../pushnotification/push_notification';
import { ApiProvider } from '../../resources/api_provider';
import { currentUserId } from '../../resources/current_user';
import { useProvided } from '../../state/providers';
import type { GalleryOptions, OptionsChangedCallback } from '../options/gallery_options';
import { CatlogRow } from '../screen/CatlogRow';
import { useAppTheme } from '../theme/app_theme';
import { AppBar, AppBarAction } from '../components/AppBar';
import { ChatButton } from '../components/ChatButton';
import { PagedGrid } from '../components/PagedGrid';
import { useNotifiedList } from '../components/use_notified_list';
import { useStream } from '../components/use_stream';
import { usePageGradient } from '../theme/page_gradient';
import { FLOATING_BUTTON_ROOM, fontSizes, palette, spacing } from '../theme/tokens';
import { assetImage } from '../utils/assets';
import { MessageBarHost, PageKey } from '../components/messageBar';
import { BannerSlider } from './BannerSlider';
import { CategoryStrip } from './CategoryStrip';
import { DrawerPanel } from './drawer/DrawerPanel';
import { MyDrawer } from './drawer/MyDrawer';
import { AppText } from '../components/AppText';

/** A second back press within this long of the toast closes the app. */
export const EXIT_WINDOW_MS = 3000;
export const EXIT_TOAST = 'Double click to exit app';
export const LOADING_TEXT = 'Loading...';
export const CATALOG_PATH = '/getCatalogProduct.php';

export interface DealsProps {
  homeBloc: HomeBloc;
  options: GalleryOptions | null;
  handleOptionsChanged: OptionsChangedCallback;
  /** Accepted for its callers; the screen always keeps false. */
  isFetching?: boolean;
}

const catalogsOf = (model: CatalogModel) => model.catalogParamList;

/**
 * The home screen: banners, the top categories and the catalogue grid, which grows by a page
 * each time the end of the body is reached; its drawer, the Chat button and the app-bar
 * actions lead on. When first shown it starts the loads the rest of the app relies on.
 */
export function Deals({ homeBloc, options, handleOptionsChanged }: DealsProps) {
  const [productsBloc] = useState(() => new ProductsBloc());
  const [scaffoldKey] = useState(() => new PageKey());
  const catalogModel = useProvided(CatalogModel);
  const page = useRef(1);
  const lastBackPress = useRef<number | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const direction = useAppTheme().textDirection;
  const rtl = direction === 'rtl';
  const ground = usePageGradient(palette.homeGradientFrom);

  const subcatlogs = useCallback(() => {
    void catalogModel
      .getcatalog(null, { page: String(page.current), uid: '0' }, scaffoldKey, false, CATALOG_PATH)
      .catch(logFailure);
  }, [catalogModel, scaffoldKey]);

  useEffect(() => {
    const getusername = async () => {
      const store = await getKeyValueStore();
      const api = ApiProvider.instance();
      api.username = store.getString('username') ?? null;
      const id = await currentUserId();
      if (id !== 0) {
        api.mainuserid = id;
        void homeBloc.getWishList(id).catch(logFailure);
      }
      void homeBloc.getCart().catch(logFailure);
    };

    void getusername().catch(logFailure);
    void homeBloc.fetchCompanyProfile().catch(logFailure);
    void homeBloc.fetchAllSlider().catch(logFailure);
    void homeBloc.fetchBankDetail().catch(logFailure);
    subcatlogs();
    // The home set of push handlers replaces the splash screen's.
    new PushNotification(homeBloc, null).getPushNotification(false);
    allowPortraitOnly();
  }, [homeBloc, subcatlogs]);

  // Only while the home screen is the page on top; a page above it handles its own back key.
  useFocusEffect(
    useCallback(() => {
      const _onBackPressed1 = (): boolean => {
        const now = Date.now();
        const last = lastBackPress.current;
        if (last === null || now - last > EXIT_WINDOW_MS) {
          lastBackPress.current = now;
          showToast(EXIT_TOAST);
        } else {
          exitApp();
        }
        return false;
      };
      const subscription = addBackKeyListener(() => {
        _onBackPressed1();
        // The page itself is never popped by the back key.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const onEnd = useCallback(() => {
    page.current += 1;
    subcatlogs();
    void homeBloc.fetchAllSlider().catch(logFailure);
    void homeBloc.fetchAllBlocks().catch(logFailure);
  }, [homeBloc, subcatlogs]);

  const onRefresh = useCallback(() => {
    page.current = 1;
    subcatlogs();
  }, [subcatlogs]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const header = useMemo(() => <HomeHeader homeBloc={homeBloc} />, [homeBloc]);

  return (
    <View style={styles.page} testID="deals">
      <HomeAppBar
        homeBloc={homeBloc}
        onMenu={() => setDrawerOpen(true)}
        onFilter={() => {
          const params: FilterFormParams = { productsBloc, catid: 0, flag: false };
          navigationService.push(FILTER_FORM_ROUTE, params);
        }}
        onAccount={() => {
          const params: UserAccountParams = { options, handleOptionsChanged };
          navigationService.push(USER_ACCOUNT_ROUTE, params);
        }}
      />
      <View style={[styles.body, ground]}>
        <CatalogGrid
          catalogModel={catalogModel}
          homeBloc={homeBloc}
          scaffoldKey={scaffoldKey}
          header={header}
          onEnd={onEnd}
          onRefresh={onRefresh}
        />
      </View>
      <ChatButton
        homeBloc={homeBloc}
        // A profile without a contact list offers none.
        onChat={(profile) =>
          void homeBloc.forInquairy(profile.whatsapp ?? [], null).catch(logFailure)
        }
      />
      {drawerOpen ? (
        <DrawerPanel onClose={closeDrawer} rtl={rtl}>
          <MyDrawer homeBloc={homeBloc} onClose={closeDrawer} pageKey={scaffoldKey} />
        </DrawerPanel>
      ) : null}
      {/* Over the drawer too, which stays open when it shares the app. */}
      <View style={styles.barLayer} pointerEvents="box-none">
        <MessageBarHost pageKey={scaffoldKey} />
      </View>
    </View>
  );
}

/** The banners and the category strip, above the grid; each follows its own stream. */
function HomeHeader({ homeBloc }: { homeBloc: HomeBloc }) {
  const slider = useStream(homeBloc.AllSlider);
  const blocks = useStream(homeBloc.allBlocks);
  const dark = useAppTheme().data.brightness === 'dark' ? palette.canvasDark : undefined;
  return (
    <View>
      <BannerSlider slider={slider} dark={dark} />
      <CategoryStrip blocks={blocks} />
    </View>
  );
}

const REFRESH_LOOK = { ground: palette.refreshGround };

export interface CatalogGridProps {
  catalogModel: CatalogModel;
  homeBloc: HomeBloc;
  scaffoldKey: PageKey;
  header: ReactElement | null;
  onEnd: () => void;
  onRefresh: () => void;
  /** What an empty grid reads; "Loading..." unless told. */
  emptyText?: string;
}

/**
 * A catalogue list in two columns under `header`, which calls `onEnd` near its end and
 * `onRefresh` on a pull (whose indicator closes at once).
 */
export function CatalogGrid({
  catalogModel,
  homeBloc,
  scaffoldKey,
  header,
  onEnd,
  onRefresh,
  emptyText = LOADING_TEXT,
}: CatalogGridProps) {
  const catalogs = useNotifiedList(catalogModel, catalogsOf);
  return (
    <PagedGrid
      testID="catalog-grid"
      data={catalogs}
      renderItem={(item) => (
        <CatlogRow catlog={item} homeBloc={homeBloc} scaffoldState={scaffoldKey} />
      )}
      keyExtractor={(item, index) => `${index}:${item.catalog_id}`}
      // Armed again by a page that added catalogues; an empty page waits for the next arrival.
      onEnd={onEnd}
      onRefresh={onRefresh}
      refresh={REFRESH_LOOK}
      header={header ?? undefined}
      empty={<AppText style={styles.loading}>{emptyText}</AppText>}
      // The last row scrolls clear of the Chat button.
      contentContainerStyle={styles.gridEnd}
    />
  );
}

function HomeAppBar({
  homeBloc,
  onMenu,
  onFilter,
  onAccount,
}: {
  homeBloc: HomeBloc;
  onMenu: () => void;
  onFilter: () => void;
  onAccount: () => void;
}) {
  const blocks = useStream(homeBloc.allBlocks);
  const onWishlist = async () => {
    // Read at each tap: a login since the last one opens the wishlist.
    const id = await currentUserId();
    navigationService.push(id !== 0 ? WISH_LIST_ROUTE : LOGIN_FORM_ROUTE);
  };
  return (
    <AppBar
      preset="home"
      testID="home-app-bar"
      leading={{
        icon: 'menu',
        label: 'Open navigation menu',
        onPress: onMenu,
        testID: 'drawer-button',
      }}
      title={
        <Image
          source={assetImage('images/logo.png')}
          style={styles.logo}
          tintColor={palette.brand}
          contentFit="contain"
          accessibilityLabel="TARVIO"
        />
      }
      actions={
        <>
          <AppBarAction
            icon="heart-outline"
            label="fav"
            onPress={() => void onWishlist().catch(logFailure)}
          />
          <AppBarAction icon="filter" label="filter" onPress={onFilter} />
          <AppBarAction icon="person" label="profile" onPress={onAccount} iconSize={16} />
          {blocks.state === 'data' ? (
            <AppBarAction
              icon="search"
              label="search"
              color={palette.searchAction}
              onPress={() => navigationService.push(SEARCH_RESULT_NEW_ROUTE, { search: '' })}
            />
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  logo: { width: 90, height: 40 },
  body: { flex: 1 },
  barLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 20,
    elevation: 20,
  },
  gridEnd: { paddingBottom: FLOATING_BUTTON_ROOM },
  loading: {
    color: palette.ink,
    fontSize: fontSizes.heading,
    fontWeight: '400',
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
