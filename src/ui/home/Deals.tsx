import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  ToastAndroid,
  View,
} from 'react-native';

import { allowPortraitOnly } from '../../app/orientation';
import { useProvided } from '../../app/providers';
import { useAppTheme } from '../../app/shell_state';
import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure, ProductsBloc } from '../../blocs/products_bloc';
import { CatalogModel, type CatalogParam } from '../../models/catalog_model';
import { getKeyValueStore } from '../../platform/key_value_store';
import { navigationService } from '../../platform/navigation';
import { PushNotification } from '../../pushnotification/push_notification';
import { ApiProvider } from '../../resources/api_provider';
import { currentUserId } from '../../resources/current_user';
import type { GalleryOptions, OptionsChangedCallback } from '../options/gallery_options';
import { SEARCH_RESULT_NEW_ROUTE } from '../../app/route_names';
import { LOGIN_FORM_ROUTE } from '../products/route_names';
import { CatlogRow } from '../screen/CatlogRow';
import { assetImage } from '../utils/assets';
import { BRAND_COLOR } from '../widgets/BrandAppBar';
import { MessageBarHost, PageKey } from '../widgets/messageBar';
import { BannerSlider } from './BannerSlider';
import { CategoryStrip } from './CategoryStrip';
import { DrawerPanel } from './drawer/DrawerPanel';
import { MyDrawer } from './drawer/MyDrawer';
import { useEndOfList } from './end_of_list';
import { FilterListIcon, GlyphIcon, MenuIcon, PersonIcon, SearchIcon } from './icons';
import { HOME_GRADIENT_FROM, pageGradient } from './page_background';
import {
  FILTER_FORM_ROUTE,
  USER_ACCOUNT_ROUTE,
  WISH_LIST_ROUTE,
  type FilterFormParams,
  type UserAccountParams,
} from './route_names';
import { useNotifiedList, useStream } from './streams';

/** A second back press within this long of the toast closes the app. */
export const EXIT_WINDOW_MS = 3000;
export const EXIT_TOAST = 'Double click to exit app';
export const LOADING_TEXT = 'Loading...';
export const CATALOG_PATH = '/getCatalogProduct.php';

const SEARCH_BLUE = '#448AFF';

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
  const rtl = useAppTheme().textDirection === 'rtl';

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
          ToastAndroid.showWithGravity(EXIT_TOAST, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
        } else {
          BackHandler.exitApp();
        }
        return false;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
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
      <View style={[styles.body, pageGradient(HOME_GRADIENT_FROM)]}>
        <CatalogGrid
          catalogModel={catalogModel}
          homeBloc={homeBloc}
          scaffoldKey={scaffoldKey}
          header={header}
          onEnd={onEnd}
          onRefresh={onRefresh}
        />
      </View>
      <ChatButton homeBloc={homeBloc} />
      <MessageBarHost pageKey={scaffoldKey} />
      {drawerOpen ? (
        <DrawerPanel onClose={closeDrawer} rtl={rtl}>
          <MyDrawer homeBloc={homeBloc} onClose={closeDrawer} />
        </DrawerPanel>
      ) : null}
    </View>
  );
}

/** The banners and the category strip, above the grid; each follows its own stream. */
function HomeHeader({ homeBloc }: { homeBloc: HomeBloc }) {
  const slider = useStream(homeBloc.AllSlider);
  const blocks = useStream(homeBloc.allBlocks);
  const dark = useAppTheme().data.brightness === 'dark' ? '#303030' : undefined;
  return (
    <View>
      <BannerSlider slider={slider} dark={dark} />
      <CategoryStrip blocks={blocks} />
    </View>
  );
}

function CatalogGrid({
  catalogModel,
  homeBloc,
  scaffoldKey,
  header,
  onEnd,
  onRefresh,
}: {
  catalogModel: CatalogModel;
  homeBloc: HomeBloc;
  scaffoldKey: PageKey;
  header: ReactElement;
  onEnd: () => void;
  onRefresh: () => void;
}) {
  const catalogs = useNotifiedList(catalogModel, catalogsOf);
  // Armed again by a page that added catalogues; an empty page waits for the next arrival.
  const onScroll = useEndOfList(onEnd, catalogs.length);
  const renderItem: ListRenderItem<CatalogParam> = ({ item }) => (
    <CatlogRow catlog={item} homeBloc={homeBloc} scaffoldState={scaffoldKey} />
  );
  return (
    <FlashList
      testID="catalog-grid"
      data={catalogs}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}:${item.catalog_id}`}
      // Each card goes to the column that ends higher, the left one on a tie.
      masonry
      numColumns={2}
      ListHeaderComponent={header}
      ListEmptyComponent={<Text style={styles.loading}>{LOADING_TEXT}</Text>}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[BRAND_COLOR]}
          tintColor={BRAND_COLOR}
          progressBackgroundColor="#FFE9EB"
        />
      }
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
    <View style={[styles.bar, barShadow]} testID="home-app-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open navigation menu"
        testID="drawer-button"
        onPress={onMenu}
        style={styles.barButton}
      >
        <MenuIcon color={BRAND_COLOR} />
      </Pressable>
      <View style={styles.titleBox}>
        <Image
          source={assetImage('images/logo.png')}
          style={styles.logo}
          tintColor={BRAND_COLOR}
          contentFit="contain"
          accessibilityLabel="TARVIO"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="fav"
        onPress={() => void onWishlist().catch(logFailure)}
        style={styles.action}
      >
        <GlyphIcon glyph="♡" color={BRAND_COLOR} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="filter"
        onPress={onFilter}
        style={styles.action}
      >
        <FilterListIcon color={BRAND_COLOR} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="profile"
        onPress={onAccount}
        style={styles.action}
      >
        <PersonIcon color={BRAND_COLOR} size={16} />
      </Pressable>
      {blocks.state === 'data' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="search"
          onPress={() => navigationService.push(SEARCH_RESULT_NEW_ROUTE, { search: '' })}
          style={styles.action}
        >
          <SearchIcon color={SEARCH_BLUE} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The store's WhatsApp contacts, once its contact data has arrived. */
function ChatButton({ homeBloc }: { homeBloc: HomeBloc }) {
  const profile = useStream(homeBloc.GetCompanyProfile);
  if (profile.state !== 'data') return null;
  const onPress = () => {
    // A profile without a contact list offers none.
    void homeBloc.forInquairy(profile.data.whatsapp ?? [], null).catch(logFailure);
  };
  return (
    <Pressable
      testID="chat-button"
      accessibilityRole="button"
      accessibilityLabel="Chat"
      accessibilityHint="Chat"
      onPress={onPress}
      style={[styles.fab, barShadow]}
    >
      <Image source={assetImage('images/whats.png')} style={styles.fabPicture} />
    </Pressable>
  );
}

const barShadow = Platform.select({
  android: { elevation: 1 },
  default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.24)' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    zIndex: 1,
  },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, justifyContent: 'center' },
  logo: { width: 90, height: 40 },
  action: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  loading: {
    color: '#000000',
    fontSize: 18,
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 24,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 36,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabPicture: { width: 50, height: 50 },
});
