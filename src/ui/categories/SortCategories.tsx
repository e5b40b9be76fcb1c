import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../blocs/home_bloc';
import { PRODUCT_LIST_ROUTE, type ProductListParams } from '../../navigation/route_names';
import { restartAtHome } from '../../navigation/restart';
import { addBackKeyListener } from '../../platform/back_key';
import { navigationService } from '../../platform/navigation';
import { palette, radii, spacing } from '../theme/tokens';
import { BrandAppBar } from '../components/BrandAppBar';
import { useListGround } from './Categories';
import { AppText } from '../components/AppText';

const DECIMAL_INTEGER = /^-?[0-9]+$/;

/**
 * "Category Sort": one card per entry of the HomeBloc's two parallel lists of category ids and
 * names; a card opens the category's product list. The back key restarts at home.
 */
export function SortCategories({ homeBloc }: { homeBloc: HomeBloc }) {
  const ground = useListGround();

  useEffect(() => {
    const subscription = addBackKeyListener(() => {
      restartAtHome();
      // The restart replaces the whole stack; nothing more is popped.
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.page, { backgroundColor: ground }]}
    >
      <BrandAppBar title="Category Sort" />
      <ScrollView testID="sort-categories">
        {homeBloc.categoryIds.map((id, i) => (
          <CategoryItem key={`${i}:${id}`} id={id} name={homeBloc.categoryNames[i] ?? ''} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

function CategoryItem({ id, name }: { id: string; name: string }) {
  const open = () => {
    // An id that is no decimal integer names no category.
    if (!DECIMAL_INTEGER.test(id)) return;
    const params: ProductListParams = { id: Number(id), name, cat_type: 'cat' };
    navigationService.push(PRODUCT_LIST_ROUTE, params);
  };
  return (
    <Pressable
      testID="sort-category"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={styles.card}
    >
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A flat card with an inner margin of 8.
  card: {
    margin: spacing.xs,
    padding: spacing.sm,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  name: { fontSize: 17, textAlign: 'center', color: palette.ink },
});
