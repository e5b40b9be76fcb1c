/*
 * Draws the content of the home drawer: a header with the shopper's or the store's name, and a
 * scrolling list of rows. Which rows appear depends on the user id read at opening, on whether the
 * blocks stream has data, and on whether an update is offered. Presses go through one helper that
 * records a tag, closes the drawer unless told otherwise, and then runs the row's action, often a
 * push to another page. Name and id come from the shared ApiProvider, which the home screen fills
 * from storage, so they must be there before the drawer opens.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { BlocksModel } from '../../../models/blocks_model';
import { restartAtHome } from '../../../navigation/restart';
import { Icon } from '../../components/Icon';
import { useStream, type StreamSnapshot } from '../../components/use_stream';
import { usePageGradient } from '../../theme/page_gradient';
import { fontSizes, palette, spacing } from '../../theme/tokens';
import {
  ABOUTUS_ROUTE,
  BANK_DETAIL_ROUTE,
  CATEGORIES_ROUTE,
  CONTACT_US_ROUTE,
  LOGIN_FORM_ROUTE,
  ORDER_LIST_ROUTE,
  PRIVACY_POLICY_ROUTE,
  PRODUCT_LIST_ROUTE,
  PROFILE_ROUTE,
  TERMS_CONDITION_ROUTE,
  WISH_LIST_ROUTE,
  type ParamsArg,
  type ProductListParams,
  type RouteName,
} from '../../../navigation/route_names';
import { Image } from '../../../platform/image';
import { navigationService } from '../../../platform/navigation';
import { shareText } from '../../../platform/share';
import { requestReview } from '../../../platform/store_review';
import { allowPortraitOnly } from '../../../platform/system_ui';
import { ApiProvider } from '../../../resources/api_provider';
import { logoutThen } from '../../accounts/logout';
import { assetImage } from '../../utils/assets';
import { openStorePage } from '../../utils/store_page';
import { updateOfferText, useUpdateOffer } from '../../utils/use_update_offer';
import type { PageKey } from '../../components/messageBar';
import { AppText } from '../../components/AppText';

/** The header's name when no shopper is signed in, or the name is empty. */
export const STORE_NAME = 'TARVIO';

/**
 * The usual colours of icons and titles; TEXT is also what a Row falls back to. The update row
 * departs from them while highlighted.
 */
const ICON = palette.mutedText;
const TEXT = palette.text;

/**
 * Kept outside the component, so renders share one object, and typed so that a change to the
 * route's parameters fails to compile here.
 */
const READY_TO_SHIP: ProductListParams = { id: -1, name: 'Ready To Ship', cat_type: 'cat' };

/**
 * The owner is expected to stop drawing the drawer on onClose. Without a pageKey, null is handed
 * on with the message about a copied link.
 */
export interface MyDrawerProps {
  homeBloc: HomeBloc;
  /** Closes the drawer (its state goes with it). */
  onClose: () => void;
  /** The message bar of the page the drawer belongs to. */
  pageKey?: PageKey | null;
}

/** Said when a browser without a share sheet copied the app's link instead. */
export const LINK_COPIED = 'Link copied: paste it to share the app';

/**
 * The link to share, or null when there is none to offer: before the configuration has arrived,
 * when it has no settings or no link, and when the link is an empty string. Callers thus have a
 * single value to test.
 */
function shareLink(blocks: StreamSnapshot<BlocksModel>): string | null {
  if (blocks.state !== 'data') return null;
  const link = blocks.data.settings?.shareAppAndroidLink ?? null;
  return link === '' ? null : link;
}

/**
 * The home screen's navigation drawer: shopping, account and help rows, sharing the app's store
 * link, the in-app review and, once a newer version is found 2 s after opening, the store page.
 * It is made anew at every opening.
 */
export function MyDrawer({ homeBloc, onClose, pageKey = null }: MyDrawerProps) {
  // The shared instance, not a copy: the home screen writes the stored username and id into it,
  // and this component reads them back.
  const api = ApiProvider.instance();
  // Starts afresh at each opening. Of the tags recorded here, 'Update' is the one that changes
  // what is drawn.
  const [selectedItem, setSelectedItem] = useState('Home');
  // Read once, when the drawer opens; it decides between the guest's and the shopper's rows.
  const [userId] = useState(() => api.mainuserid);
  // Null until a newer version has been found, and the update row is left out for as long.
  const update = useUpdateOffer(homeBloc);
  // Followed as a stream, so "Share App" can appear in a drawer that is already open.
  const blocks = useStream(homeBloc.allBlocks);
  const ground = usePageGradient(palette.pageGradientFrom);

  // The empty dependency list runs this once per opening, not at each redraw.
  useEffect(() => {
    allowPortraitOnly();
  }, []);

  /** Records the tag, closes the drawer unless told not to, then acts. */
  const tap =
    (tag: string, action?: () => void, keepOpen = false) =>
    () => {
      // This matters for rows that keep the drawer open; for the others the state is dropped along
      // with the drawer.
      setSelectedItem(tag);
      // Closing comes before the action, so a page pushed by the action isn't left with an open
      // drawer beneath it. "Home" passes no action and therefore just closes.
      if (!keepOpen) onClose();
      action?.();
    };
  // Returns a function, so the push happens at the press and not while the rows are drawn. The
  // type parameter ties the parameters to the route: PRODUCT_LIST_ROUTE takes READY_TO_SHIP, while
  // a route without parameters is pushed with its name alone.
  const open =
    <Name extends RouteName>(route: Name, ...params: ParamsArg<Name>) =>
    () =>
      navigationService.push(route, ...params);

  // The subject is left empty. Just the 'copied' outcome needs a message, as the shopper would
  // otherwise see nothing happen; it goes to the bar of the owning page, which home draws above
  // the drawer.
  const _shareApp = async (text: string) => {
    const outcome = await shareText(text, '');
    if (outcome === 'copied') api.showInSnackBar(LINK_COPIED, null, pageKey);
  };

  // A press handler has nobody waiting for its promise, so a failure is caught and logged here
  // instead of becoming an unhandled rejection.
  const _launchURL = () => {
    void openStorePage().catch(logFailure);
  };

  // Read at each render, and independently of the id: a signed-in shopper without a stored name
  // sees the store's name above the account rows.
  const name = api.username === null || api.username === '' ? STORE_NAME : api.username;
  // An id of 0 stands for a guest.
  const signedIn = userId !== 0;
  // True from a tap on the update row until another tag is recorded. "Share App" also keeps the
  // drawer open, so tapping it takes the highlight away again.
  const updating = selectedItem === 'Update';
  // The empty text is never drawn, because the row itself requires an offer.
  const updateText = update === null ? '' : updateOfferText(update);

  // The header is outside the ScrollView and stays in place while the rows scroll. "Logout" hands
  // restartAtHome over as a callback instead of calling it next, since the restart must come after
  // the stored login is cleared; otherwise home would read the old shopper back.
  return (
    <View testID="my-drawer" style={styles.drawer}>
      <View style={[styles.header, ground]}>
        <Image source={assetImage('images/logo1.png')} style={styles.logo} contentFit="contain" />
        <AppText testID="drawer-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
      </View>
      <ScrollView style={styles.list} testID="drawer-list">
        <GroupTitle title="Shop for" />
        <Row title="Home" icon={<Icon name="home" color={ICON} />} onPress={tap('Home')} />
        <Row
          title="Shop By Category"
          icon={<Icon name="categories" color={ICON} />}
          onPress={tap('Category', open(CATEGORIES_ROUTE))}
        />
        <Row
          title="Ready To Ship"
          icon={<Icon name="ready-to-ship" color={ICON} />}
          onPress={tap('readytoship', open(PRODUCT_LIST_ROUTE, READY_TO_SHIP))}
        />
        <Row
          title="Bank Detail"
          icon={<Icon name="bank" color={ICON} />}
          onPress={tap('bankdetail', open(BANK_DETAIL_ROUTE))}
        />
        <Divider />
        <GroupTitle title="My Account" />
        {signedIn ? (
          <>
            <Row
              title="Wishlist"
              icon={<Icon name="heart-outline" color={ICON} />}
              onPress={tap('wishlist', open(WISH_LIST_ROUTE))}
            />
            <Row
              title="Orders"
              icon={<Icon name="orders" color={ICON} />}
              onPress={tap('orders', open(ORDER_LIST_ROUTE))}
            />
            <Row
              title="Profile"
              icon={<Icon name="person" color={ICON} />}
              onPress={tap('profile', open(PROFILE_ROUTE))}
            />
            <Row
              title="Logout"
              icon={<Icon name="logout" color={ICON} />}
              onPress={tap('Home', () => void logoutThen(homeBloc, restartAtHome))}
            />
          </>
        ) : (
          <Row
            title="Login"
            icon={<Icon name="login" color={ICON} />}
            onPress={tap('Login', open(LOGIN_FORM_ROUTE))}
          />
        )}
        <Divider />
        <GroupTitle title="Help & Support" />
        <Row
          title="Terms & Condition"
          icon={<Icon name="terms" color={ICON} />}
          onPress={tap('terms', open(TERMS_CONDITION_ROUTE))}
        />
        <Row
          title="Privacy & Policy"
          icon={<Icon name="privacy" color={ICON} />}
          onPress={tap('privacy', open(PRIVACY_POLICY_ROUTE))}
        />
        <Row
          title="About Us"
          icon={
            <View style={styles.aboutCircle}>
              <Image source={assetImage('images/logo1.png')} style={styles.aboutLogo} />
            </View>
          }
          onPress={tap('About', open(ABOUTUS_ROUTE))}
        />
        <Row
          title="Contact Us"
          icon={<Icon name="contact" color={ICON} />}
          onPress={tap('Contact', open(CONTACT_US_ROUTE))}
        />
        {blocks.state === 'data' ? (
          <Row
            title="Share App"
            icon={<Icon name="share-app" color={ICON} />}
            onPress={tap(
              'Share',
              () => {
                // The link as the latest configuration has it when tapped; none, no sheet.
                const link = shareLink(blocks);
                // The row shows as soon as the configuration is there, even if that has no link; a
                // tap then does nothing and the drawer stays open.
                if (link !== null) void _shareApp(link).catch(logFailure);
              },
              true,
            )}
          />
        ) : null}
        <Row
          title="Rate Us"
          icon={<Icon name="rate" color={ICON} />}
          onPress={tap('Rate', () => void requestReview().catch(logFailure))}
        />
        {update !== null ? (
          <>
            <Row
              testID="update-row"
              title={updateText}
              icon={<Icon name="update" color={updating ? palette.onBrand : ICON} />}
              onPress={tap('Update', _launchURL, true)}
              highlighted={updating}
              // iOS keeps the usual text colour on the highlight.
              textColor={updating && Platform.OS !== 'ios' ? palette.onBrand : TEXT}
            />
            <Divider />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A heading between rows, which can't be pressed.
 */
function GroupTitle({ title }: { title: string }) {
  return <AppText style={styles.group}>{title}</AppText>;
}

/**
 * As thin a line as the screen can draw, which differs with its pixel density.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One pressable line of the drawer. Rows without their own testID share 'drawer-row', so a test
 * finds a particular one by its title. A title too long for one line is cut, not wrapped.
 */
function Row({
  title,
  icon,
  onPress,
  highlighted = false,
  textColor = TEXT,
  testID,
}: {
  title: string;
  /**
   * A node rather than an icon's name, because "About Us" passes a picture in a circle.
   */
  icon: ReactNode;
  onPress: () => void;
  highlighted?: boolean;
  /**
   * Apart from `highlighted`, since on iOS the update row is highlighted and yet keeps the usual
   * text colour.
   */
  textColor?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID ?? 'drawer-row'}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, highlighted ? styles.highlighted : null]}
    >
      <View style={styles.icon}>{icon}</View>
      <AppText style={[styles.rowText, { color: textColor }]} numberOfLines={1}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The icon slot is 24 wide whatever it holds, so titles line up: they start 24 + 32 = 56 after the
 * row's padding. The "About Us" circle fills that slot, its radius of 12 being half its side, and
 * clips the 22-wide logo inside. marginStart follows the reading direction. The name is stretched
 * across the centred header, giving its text a fixed width to be cut at. Rows have a least height,
 * not a fixed one, so larger text can make them grow.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: palette.surface },
  header: {
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  logo: { width: 160, height: 80 },
  name: {
    marginTop: spacing.sm,
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    color: TEXT,
    alignSelf: 'stretch',
  },
  list: { flex: 1, backgroundColor: palette.surface },
  group: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: palette.groupText,
  },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
  highlighted: { backgroundColor: palette.brand },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginStart: 32, fontSize: fontSizes.subtitle },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  aboutCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aboutLogo: { width: 22, height: 22 },
});
