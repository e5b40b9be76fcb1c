/*
 * Shows the paged result of a filter choice. The route params and one page key go into a
 * `FilterCatalogs`, whose model the grid draws; mounting and a pull both call `first()`, and the
 * end of the list calls `next()`. The grid and the message bar host get that same key.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterCatalogs } from '../../blocs/filter_catalogs';
import { logFailure } from '../../log';
import type { PageProps } from '../../navigation/route_names';
import { allowPortraitOnly } from '../../platform/system_ui';
import { useHomeBloc } from '../../state/providers';
import { NO_CATALOG_TEXT } from '../categories/CatalogProducts';
import { CatalogGrid } from '../home/Deals';
import { usePageGradient } from '../theme/page_gradient';
import { palette } from '../theme/tokens';
import { BrandAppBar } from '../components/BrandAppBar';
import { MessageBarHost, PageKey } from '../components/messageBar';

/**
 * "Filter Catalog": the catalogues matching a filter form's choice, two cards a row, a page
 * more at each end of the list; a pull starts again from page 1.
 */
export function FilterDataScreen({ params }: PageProps<'FilterDataScreen'>) {
  const homeBloc = useHomeBloc();
  const [pageKey] = useState(() => new PageKey());
  // Built once at mount, so later renders keep the same object; params changed on a mounted screen
  // would not reach it.
  const [catalogs] = useState(() => new FilterCatalogs(params, pageKey));
  const ground = usePageGradient(palette.homeGradientFrom);

  useEffect(() => {
    allowPortraitOnly();
    // Nothing awaits the load, so a rejection goes to `logFailure` instead of staying unhandled.
    // `catalogs` keeps its identity, so a render does not load again.
    void catalogs.first().catch(logFailure);
  }, [catalogs]);

  return (
    <View style={styles.page} testID="filter-data-screen">
      <BrandAppBar title="Filter Catalog" />
      <View style={[styles.body, ground]}>
        <CatalogGrid
          catalogModel={catalogs.catalogModel}
          homeBloc={homeBloc}
          scaffoldKey={pageKey}
          header={null}
          onEnd={() => void catalogs.next().catch(logFailure)}
          onRefresh={() => void catalogs.first().catch(logFailure)}
          emptyText={NO_CATALOG_TEXT}
        />
      </View>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.homeGradientFrom },
  body: { flex: 1 },
});
