/*
 * Shows the main categories of the store as a grid of cards and opens the catalogues of the one
 * that is tapped. The configuration comes in through the HomeBloc's stream; until it brings a
 * category list a spinner is drawn, and after that `shownCategories` picks the cards. A tap turns
 * the category into route params and pushes the catalogue page. The ground colour is a hook of its
 * own because the category sort page uses it too.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { Category } from '../../models/category/category_model';
import {
  CATALOG_PRODUCTS_ROUTE,
  type CatalogProductsParams,
  type PageProps,
} from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { useHomeBloc } from '../../state/providers';
import { ChatButton } from '../components/ChatButton';
import { ShimmerPicture } from '../components/ShimmerPicture';
import { useStream } from '../components/use_stream';
import { useAppTheme } from '../theme/app_theme';
import { palette, radii, spacing } from '../theme/tokens';
import { useAppTranslations } from '../utils/app_translations';
import { BrandAppBar } from '../components/BrandAppBar';
import { forEnquary } from '../components/ContactDialog';
import { AppText } from '../components/AppText';

/**
 * The categories the page lists: the "cat" children of the first category whose parent is 0,
 * in the configuration's order. Without such a first category, none.
 */
export function shownCategories(categories: readonly Category[]): Category[] {
  // The first match in list order wins, whatever its id: with the parents 200 and then 100 both at
  // 0, only children of 200 are listed. A category that has no parent value does not count as top,
  // as the comparison is strict.
  const firstTopCategory = categories.find((c) => c.parent === 0);
  if (firstTopCategory === undefined) return [];
  // The description serves as the kind of the category and must match exactly: "Cat", "subcat" and
  // "cat " with a trailing space are all left out. The filter keeps the order of the
  // configuration.
  return categories.filter((c) => c.parent === firstTopCategory.id && c.description === 'cat');
}

/** Where the grey ground of the list pages gives way to the theme's page in a dark theme. */
export function useListGround(): string {
  // This reads the theme through a hook, so it must be called at the top level of a component, not
  // in a condition or a callback.
  return useAppTheme().data.brightness === 'dark' ? palette.canvasDark : palette.listGround;
}

/**
 * The store's main categories, three cards a row; a card opens the category's catalogues. The
 * Chat button offers the store's two WhatsApp contacts.
 */
export function Categories({ homeBloc }: { homeBloc: HomeBloc }) {
  const blocks = useStream(homeBloc.allBlocks);
  const title = useAppTranslations().text('tab_categories');
  const ground = useListGround();
  // Null stands both for a stream that has no data and for a configuration without categories, and
  // keeps the spinner up. An empty list is not null, so it leads to an empty grid.
  const categories = blocks.state === 'data' ? blocks.data.categories : null;

  return (
    <View style={styles.page} testID="categories">
      <BrandAppBar title={title} />
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        style={[styles.body, { backgroundColor: ground }]}
      >
        {categories === null ? (
          <View style={styles.loading}>
            <ActivityIndicator testID="categories-loading" color={palette.brand} size="large" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.grid} testID="categories-grid">
            {shownCategories(categories).map((category, index) => (
              <CategoryItem key={`${index}:${String(category.id)}`} category={category} />
            ))}
          </ScrollView>
        )}
      </SafeAreaView>
      <ChatButton
        homeBloc={homeBloc}
        ground={palette.frostedFaint}
        onChat={(profile) => forEnquary('categories', homeBloc, profile)}
      />
    </View>
  );
}

function CategoryItem({ category }: { category: Category }) {
  // The fallback keeps `toUpperCase` below from failing on a category without a name.
  const name = category.name ?? '';
  const open = () => {
    // The route wants plain values, so an absent id becomes 0. For cards picked by
    // `shownCategories` the description is "cat", so that is the type the catalogue page receives.
    const params: CatalogProductsParams = {
      id: category.id ?? 0,
      name,
      cat_type: category.description ?? '',
    };
    navigationService.push(CATALOG_PRODUCTS_ROUTE, params);
  };
  // The outer cell sets the width of the column and the card inside carries the margin, so the
  // gaps do not push the third card onto the next line. The label keeps the name as written, while
  // the drawn text is in capitals.
  return (
    <View style={styles.cell}>
      <Pressable
        testID="category-item"
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={open}
        style={styles.card}
      >
        <View style={styles.picture}>
          <ShimmerPicture uri={category.image} noImageTestID="category-no-image" />
        </View>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name.toUpperCase()}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The page as a route: the HomeBloc from the providers. */
export function CategoriesPage(_props: PageProps<'Categories'>) {
  return <Categories homeBloc={useHomeBloc()} />;
}

/**
 * Three cells of 33.3333% add up to just under 100%, so they fit on one line before the grid
 * wraps; rounding the width up would leave two cards a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.listGround },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.3333%' },
  // A flat card: material's margin and corners, no shadow.
  card: {
    margin: spacing.xs,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  picture: { height: 150 },
  name: {
    marginTop: 5,
    marginBottom: 5,
    marginHorizontal: spacing.xs,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
    color: palette.ink,
  },
});
