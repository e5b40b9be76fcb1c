/*
 * Draws the account page from two streams of the HomeBloc: the customer decides between guest and
 * shopper entries, and the store's blocks decide which settings and content pages are listed.
 * Until the blocks arrive, those parts are simply absent, and the page redraws itself as either
 * stream changes. An update offer comes separately from useUpdateOffer. Presses lead to a push on
 * the navigation service, to the store page or to the logout. Content pages pass two checks:
 * listedPages decides whether a page gets a row, and pagePostId decides on the press whether that
 * row opens a post.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logFailure } from '../../log';
import type { Child } from '../../models/blocks_model';
import { Post } from '../../models/post_model';
import { restartAtHome } from '../../navigation/restart';
import {
  CURRENCY_PAGE_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  LOGIN_FORM_ROUTE,
  ORDER_LIST_ROUTE,
  POST_DETAIL_ROUTE,
  PROFILE_ROUTE,
  WISH_LIST_ROUTE,
  type LanguagePageParams,
  type PageProps,
} from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { useGalleryOptions } from '../../state/gallery_options';
import { useHomeBloc } from '../../state/providers';
import { Icon, type IconName } from '../components/Icon';
import { useStream } from '../components/use_stream';
import { fontSizes, palette, spacing } from '../theme/tokens';
import { usePageGradient } from '../theme/page_gradient';
import { BrandAppBar } from '../components/BrandAppBar';
import { logoutThen } from './logout';
import { useAppTranslations } from '../utils/app_translations';
import { openStorePage } from '../utils/store_page';
import { updateOfferText, useUpdateOffer } from '../utils/use_update_offer';
import { AppText } from '../components/AppText';

/**
 * The post id of a content page's link: only a link of decimal digits names one ("12" does;
 * "12abc", " 12", "1e3" and "-1" do not). Null when it names none.
 */
export function pagePostId(url: string | null | undefined): number | null {
  // The pattern is tested first because Number alone is too lenient: it would read " 12" as 12,
  // "1e3" as 1000 and an empty string as 0.
  if (typeof url !== 'string' || !/^[0-9]+$/.test(url)) return null;
  const id = Number(url);
  // Beyond 9007199254740991 a number can round to its neighbour, which would open a different
  // post. Leading zeros do no harm: "0012" gives 12.
  return Number.isSafeInteger(id) ? id : null;
}

/** The content pages that take a row: those whose link is present and not empty, in order. */
export function listedPages(pages: readonly Child[]): Child[] {
  // This is looser than pagePostId on purpose of the row alone: a page with the url "12abc" is
  // listed, but pressing it opens nothing.
  return pages.filter((p) => typeof p.url === 'string' && p.url !== '');
}

/**
 * The account page: the signed-in shopper's wishlist, orders and profile (or the login for a
 * guest), the language and currency the store offers, an update offer when a newer version is
 * published, the store's content pages and, signed in, the logout.
 */
export function UserAccount({ params }: PageProps<'UserAccount'>) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const homeBloc = useHomeBloc();
  const t = useAppTranslations();
  const shell = useGalleryOptions();
  const customer = useStream(homeBloc.customerDetail);
  const blocks = useStream(homeBloc.allBlocks);
  const update = useUpdateOffer(homeBloc);

  // Counts as a guest until the customer stream has data, and also when the id is null or 0. A
  // shopper whose record is still loading therefore sees the login entry first.
  const signedIn = customer.state === 'data' && (customer.data.id ?? 0) > 0;
  // Null means that the blocks have not come yet, which hides the settings and the content pages.
  // An empty list in a loaded model hides just its own part.
  const model = blocks.state === 'data' ? blocks.data : null;

  // Options and callback given with the route come first, and the shell's are the fallback. Each
  // falls back by itself, so a route that gives only options still gets the shell's callback.
  const openLanguages = () => {
    const language: LanguagePageParams = {
      options: params?.options ?? shell.options,
      handleOptionsChanged: params?.handleOptionsChanged ?? shell.handleOptionsChanged,
    };
    navigationService.push(LANGUAGE_PAGE_ROUTE, language);
  };

  // Carries nothing but the id to the detail page, in a new Post for each press. A link that names
  // no post ends here without a message.
  const openPage = (page: Child) => {
    const id = pagePostId(page.url);
    if (id === null) return;
    const post = new Post();
    post.id = id;
    navigationService.push(POST_DETAIL_ROUTE, { post });
  };

  // The order of the entries is part of the page's contract: shopper or login entries, settings,
  // update offer, content pages, logout. Presses do not wait for the promises they start; a
  // failure to open the store page is logged, and the restart is passed to logoutThen so that it
  // runs after the stored login is cleared.
  return (
    <View style={styles.page} testID="user-account">
      <BrandAppBar title={t.text('account')} />
      <ScrollView
        style={[styles.body, pageGradient]}
        alwaysBounceVertical
        testID="user-account-list"
      >
        {signedIn ? (
          <>
            <Entry
              icon="heart"
              title={t.text('wishlist')}
              onPress={() => navigationService.push(WISH_LIST_ROUTE)}
            />
            <Entry
              icon="cart"
              title={t.text('orders')}
              onPress={() => navigationService.push(ORDER_LIST_ROUTE)}
            />
            <Entry
              icon="account-circle"
              title="Profile"
              onPress={() => navigationService.push(PROFILE_ROUTE)}
            />
          </>
        ) : (
          <Entry
            icon="lock"
            title={t.text('login')}
            onPress={() => navigationService.push(LOGIN_FORM_ROUTE)}
          />
        )}

        <Divider />
        {model !== null && model.languages.length > 0 ? (
          <Entry icon="language" title={t.text('language')} onPress={openLanguages} />
        ) : null}
        {model !== null && model.currencies.length > 0 ? (
          <Entry
            icon="money"
            title={t.text('currency')}
            onPress={() => navigationService.push(CURRENCY_PAGE_ROUTE)}
          />
        ) : null}
        <Divider />
        {update !== null ? (
          <Entry
            icon="update"
            title={updateOfferText(update)}
            divider={false}
            testID="update-entry"
            onPress={() => void openStorePage().catch(logFailure)}
          />
        ) : null}

        {model !== null
          ? listedPages(model.pages).map((page, i) => (
              <Entry
                key={i}
                icon="info"
                title={page.title ?? ''}
                testID="page-entry"
                onPress={() => openPage(page)}
              />
            ))
          : null}

        {signedIn ? (
          <Entry
            icon="key"
            title={t.text('logout')}
            onPress={() => void logoutThen(homeBloc, restartAtHome)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One pressable row with an icon and a title. The divider is drawn after the Pressable and not
 * inside it, so it takes no presses; the update offer turns it off. Rows share the testID
 * 'account-entry' unless they are given their own.
 */
function Entry({
  icon,
  title,
  onPress,
  divider = true,
  testID = 'account-entry',
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  divider?: boolean;
  testID?: string;
}): ReactNode {
  return (
    <>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
        <Icon name={icon} color={palette.mutedText} />
        {/* The text box hugs its words at the start edge, whatever language they are in. */}
        <View style={styles.titleBox}>
          <AppText style={styles.title} numberOfLines={2}>
            {title}
          </AppText>
        </View>
      </Pressable>
      {divider ? <Divider /> : null}
    </>
  );
}

/**
 * The row's height is a minimum, so a title that wraps to its second line makes the row grow
 * instead of being cut. The title's margin uses marginStart, so the gap to the icon changes sides
 * in a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  entry: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  titleBox: {
    flex: 1,
    alignItems: 'flex-start',
    marginStart: spacing.xl + spacing.lg - spacing.xs,
  },
  title: { fontSize: fontSizes.subtitle, color: palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
