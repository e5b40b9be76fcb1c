import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CategoryCatalogs } from '../../blocs/category_catalogs';
import type { HomeBloc } from '../../blocs/home_bloc';
import { ProductsBloc } from '../../blocs/products_bloc';
import { logFailure } from '../../log';
import {
  FILTER_FORMCAT_ROUTE,
  type FilterFormcatParams,
  type PageProps,
} from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { allowPortraitOnly } from '../../platform/system_ui';
import { useHomeBloc } from '../../state/providers';
import { AppBarAction } from '../components/AppBar';
import { useStream } from '../components/use_stream';
import { CatalogGrid } from '../home/Deals';
import { SubCategoryStrip, subCategoriesOf } from '../home/CategoryStrip';
import { usePageGradient } from '../theme/page_gradient';
import { palette } from '../theme/tokens';
import { BrandAppBar } from '../components/BrandAppBar';
import { MessageBarHost, PageKey } from '../components/messageBar';

export const NO_CATALOG_TEXT = 'No Catalog Found';

export interface CatalogProductsProps {
  homeBloc: HomeBloc;
  id: number;
  name: string;
  cat_type: string;
}

/**
 * The catalogues of one category, two cards a row, a page more at each end of the list; a pull
 * starts again from page 1. The strip of its sub-categories shows a sub-category's catalogues
 * in place, under the category's title and filter.
 */
export function CatalogProducts({ homeBloc, id, name, cat_type }: CatalogProductsProps) {
  const [productsBloc] = useState(() => new ProductsBloc());
  const [scaffoldKey] = useState(() => new PageKey());
  const [catalogs] = useState(() => new CategoryCatalogs(id, cat_type, scaffoldKey));
  // Chosen once: a configuration that arrives later changes the strip's layout only.
  const [subCategories] = useState(() => subCategoriesOf(homeBloc.categories, id, cat_type));
  const blocks = useStream(homeBloc.allBlocks);
  const ground = usePageGradient(palette.homeGradientFrom);

  useEffect(() => {
    allowPortraitOnly();
    void catalogs.first().catch(logFailure);
  }, [catalogs]);

  const openFilter = () => {
    // Always the category the screen was opened with, whichever sub-category is shown.
    const params: FilterFormcatParams = { productsBloc, catid: id, cattype: cat_type };
    navigationService.push(FILTER_FORMCAT_ROUTE, params);
  };

  const header =
    subCategories.length === 0 ? null : (
      <SubCategoryStrip
        blocks={blocks}
        categories={subCategories}
        onOpen={(category) => void catalogs.choose(category).catch(logFailure)}
      />
    );

  return (
    <View style={styles.page} testID="catalog-products">
      <BrandAppBar
        title={name}
        actions={<AppBarAction icon="filter" label="filter" onPress={openFilter} />}
      />
      <View style={[styles.body, ground]}>
        <CatalogGrid
          catalogModel={catalogs.catalogModel}
          homeBloc={homeBloc}
          scaffoldKey={scaffoldKey}
          header={header}
          onEnd={() => void catalogs.next().catch(logFailure)}
          onRefresh={() => void catalogs.first().catch(logFailure)}
          emptyText={NO_CATALOG_TEXT}
        />
      </View>
      <MessageBarHost pageKey={scaffoldKey} />
    </View>
  );
}

/** The page as a route: the category from the params, the HomeBloc from the providers. */
export function CatalogProductsPage({ params }: PageProps<'CatalogProducts'>) {
  const homeBloc = useHomeBloc();
  return <CatalogProducts homeBloc={homeBloc} {...params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.homeGradientFrom },
  body: { flex: 1 },
});
