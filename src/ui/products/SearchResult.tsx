import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import { SearchBloc } from '../../blocs/search_bloc';
import type { ProductModel } from '../../models/product_model';
import { restartAtHome } from '../../navigation/restart';
import {
  PRODUCT_DETAIL_ROUTE,
  type PageProps,
  type ProductDetailParams,
} from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { useHomeBloc } from '../../state/providers';
import { AppBar, backLeading } from '../components/AppBar';
import { AppText } from '../components/AppText';
import { useBackKey } from '../components/use_back_key';
import { useStream } from '../components/use_stream';
import { fontSizes, palette, radii, spacing } from '../theme/tokens';
import { MessageBarHost, PageKey, showFailureBar } from '../components/messageBar';
import { ProductGrid } from './ProductGrid';
import { AppTextInput } from '../components/AppTextInput';

export const SEARCH_FAILED = 'Could not search. Please try again.';
export const NO_PRODUCTS = 'No Products';
export const TYPE_SOMETHING = 'Please type something to search';
/** How long an empty result waits before it reads "No Products", once per screen. */
export const NO_PRODUCTS_WAIT_MS = 3000;

/**
 * Which of the two screens: a link's, which searches at each change of the text and whose
 * backs restart at home, or the search icon's and a push message's, which searches on submit.
 */
export type SearchKind = 'link' | 'new';

export interface SearchScreenProps {
  homeBloc: HomeBloc;
  search: string;
  kind: SearchKind;
}

/** The newest search asked for, and how its first page went. */
interface Searched {
  text: string;
  state: 'asking' | 'shown' | 'failed';
}

/** Products matching a text, a page more at the very end of the grid. */
export function SearchScreen({ homeBloc, search, kind }: SearchScreenProps) {
  const [bloc] = useState(() => new SearchBloc());
  const [pageKey] = useState(() => new PageKey());
  const [text, setText] = useState(search);
  const [showNoProducts, setShowNoProducts] = useState(false);
  const results = useStream(bloc.searchResults);
  const searched = useRef<Searched | null>(null);
  const pageInFlight = useRef(false);
  const noProductsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const failed = useCallback(
    (error: unknown) => {
      logFailure(error);
      showFailureBar(pageKey, SEARCH_FAILED);
    },
    [pageKey],
  );

  const startSearch = useCallback(
    (q: string) => {
      const mine: Searched = { text: q, state: 'asking' };
      searched.current = mine;
      // The bloc shows only the newest search's answer; an older one's failure is no news.
      bloc.fetchSearchResults(q).then(
        () => {
          if (searched.current === mine) mine.state = 'shown';
        },
        (error: unknown) => {
          if (searched.current !== mine) return logFailure(error);
          mine.state = 'failed';
          failed(error);
        },
      );
    },
    [bloc, failed],
  );

  useEffect(() => {
    if (search === '') return;
    startSearch(search);
    void homeBloc.fetchAllSearchProducts(search).catch(logFailure);
    // Only the text the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = results.state === 'data' ? results.data : null;
  const emptyShown = list !== null && list.length === 0;
  useEffect(() => {
    if (!emptyShown || showNoProducts || noProductsTimer.current !== null) return;
    noProductsTimer.current = setTimeout(() => {
      noProductsTimer.current = null;
      setShowNoProducts(true);
    }, NO_PRODUCTS_WAIT_MS);
  }, [emptyShown, showNoProducts]);
  useEffect(
    () => () => {
      if (noProductsTimer.current !== null) clearTimeout(noProductsTimer.current);
    },
    [],
  );

  const _onChange = (value: string) => {
    // Clearing the field neither searches nor clears what is shown.
    if (value === '') return;
    startSearch(value);
  };

  const onEnd = () => {
    const current = searched.current;
    // One page at a time, and none before the search's first page has come.
    if (current === null || current.state === 'asking' || pageInFlight.current) return;
    // A first page that failed is asked for again before any next page.
    if (current.state === 'failed') return startSearch(current.text);
    pageInFlight.current = true;
    // The shown search's text, whatever has been typed since.
    void bloc
      .loadMoreSearchResults(current.text)
      .catch(failed)
      .finally(() => {
        pageInFlight.current = false;
      });
  };

  const onProductClick = useCallback((product: ProductModel) => {
    const params: ProductDetailParams = { product };
    navigationService.push(PRODUCT_DETAIL_ROUTE, params);
  }, []);

  // A link's page, and a push message's, is the only one on the stack: back goes home.
  const goBack = () => {
    if (kind === 'link' || navigationService.routes().length <= 1) restartAtHome();
    else navigationService.pop();
  };
  useBackKey(() => {
    goBack();
    return true;
  });

  let empty;
  if (emptyShown && showNoProducts) {
    empty = <AppText style={styles.note}>{NO_PRODUCTS}</AppText>;
  } else if (text === '') {
    empty = <AppText style={styles.note}>{TYPE_SOMETHING}</AppText>;
  } else {
    empty = (
      <View style={styles.spinner}>
        <ActivityIndicator testID="search-spinner" size="large" color={palette.brand} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="search-result">
      <AppBar
        preset="search"
        leading={backLeading(goBack, 'search-back')}
        title={
          <AppTextInput
            testID="search-field"
            value={text}
            onChangeText={(value) => {
              setText(value);
              if (kind === 'link') _onChange(value);
            }}
            onSubmitEditing={() => _onChange(text)}
            autoFocus={search === ''}
            accessibilityLabel="Search"
            placeholder="Search"
            placeholderTextColor={palette.hintText}
            returnKeyType="search"
            numberOfLines={1}
            style={styles.field}
          />
        }
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ProductGrid
          products={list ?? []}
          homeBloc={homeBloc}
          onProductClick={onProductClick}
          hasMoreItems={bloc.hasMoreItems}
          empty={empty}
          onEnd={onEnd}
          busy="circle"
        />
      </SafeAreaView>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

/** The search results of an incoming link. */
export function Search_result({ params }: PageProps<'Search_result'>) {
  const homeBloc = useHomeBloc();
  return <SearchScreen homeBloc={homeBloc} search={params?.search ?? ''} kind="link" />;
}

/** The product search of the search icons and of a tapped push message. */
export function Search_result_New({ params }: PageProps<'Search_result_New'>) {
  const homeBloc = useHomeBloc();
  return <SearchScreen homeBloc={homeBloc} search={params?.search ?? ''} kind="new" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1 },
  field: {
    height: 40,
    marginEnd: spacing.lg,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    borderRadius: radii.sm,
    fontSize: fontSizes.subtitle,
    color: palette.text,
    textAlign: 'auto',
  },
  note: {
    marginTop: 40,
    textAlign: 'center',
    color: palette.text,
    fontSize: fontSizes.subtitle,
  },
  spinner: { paddingVertical: 40, alignItems: 'center' },
});
