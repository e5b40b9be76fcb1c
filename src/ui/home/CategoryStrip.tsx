import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Block, BlocksModel } from '../../models/blocks_model';
import type { Category } from '../../models/category/category_model';
import { CATALOG_PRODUCTS_ROUTE, type CatalogProductsParams } from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { ShimmerPicture } from '../components/ShimmerPicture';
import type { StreamSnapshot } from '../components/use_stream';
import { palette, radii, shadow, spacing } from '../theme/tokens';
import { HexColor } from '../utils/hex_color';
import { HourglassSpinner } from '../components/HourglassSpinner';
import { AppText } from '../components/AppText';
import { usePullTouch } from '../components/pull_to_refresh';

export const STRIP_HEIGHT = 130;

/** The layout numbers of the strip, from the first layout block of the remote configuration. */
export interface StripLayout {
  paddingLeft: number;
  paddingRight: number;
  paddingBottom: number;
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
  paddingBetween: number;
  childWidth: number;
  elevation: number | undefined;
  /** The ripple of a tapped picture: the block's colour at 10 %. */
  rippleColor: string | undefined;
}

// A configuration without a layout block, or a block without a number, lays the strip out
// with these: no spaces, and items a phone's fifth wide.
const FALLBACK = { between: 0, childWidth: 80 };

function ripple(bgColor: string | null): string | undefined {
  if (bgColor === null) return undefined;
  try {
    return new HexColor(bgColor).withAlpha(Math.round(255 * 0.1)).css;
  } catch {
    return undefined;
  }
}

export function stripLayout(block: Block | undefined): StripLayout {
  const n = (value: number | null | undefined, fallback = 0) => value ?? fallback;
  return {
    paddingLeft: n(block?.paddingLeft),
    paddingRight: n(block?.paddingRight),
    paddingBottom: n(block?.paddingBottom),
    marginLeft: n(block?.marginLeft),
    marginTop: n(block?.marginTop),
    marginRight: n(block?.marginRight),
    marginBottom: n(block?.marginBottom),
    paddingBetween: n(block?.paddingBetween, FALLBACK.between),
    childWidth: n(block?.childWidth, FALLBACK.childWidth),
    elevation: block?.elevation ?? undefined,
    rippleColor: ripple(block?.bgColor ?? null),
  };
}

/** The home strip's categories: exactly those described as "cat", in the configuration's order. */
export function homeCategories(blocks: BlocksModel): Category[] {
  return (blocks.categories ?? []).filter((c) => c.description === 'cat');
}

/**
 * The sub-categories of a category's lists: exactly those described as "subcat" under it, in
 * the configuration's order, and only for a list of a category ("cat").
 */
export function subCategoriesOf(
  categories: readonly Category[],
  id: number,
  catType: string,
): Category[] {
  if (catType !== 'cat') return [];
  return categories.filter((c) => c.parent === id && c.description === 'subcat');
}

/**
 * The strip of the store's top categories: the hourglass until the configuration arrives,
 * nothing when it failed, then one round picture and name per category.
 */
export function CategoryStrip({ blocks }: { blocks: StreamSnapshot<BlocksModel> }) {
  const open = (category: Category) => {
    const params: CatalogProductsParams = {
      id: category.id ?? 0,
      name: category.name ?? '',
      cat_type: category.description ?? '',
    };
    navigationService.push(CATALOG_PRODUCTS_ROUTE, params);
  };
  return <StripOf blocks={blocks} categories={homeCategories} onOpen={open} framed />;
}

export interface SubCategoryStripProps {
  blocks: StreamSnapshot<BlocksModel>;
  /** Chosen by the list when it opened; a later configuration changes only the layout. */
  categories: readonly Category[];
  /** A tap on a sub-category's picture. */
  onOpen: (category: Category) => void;
}

/** The home strip for a category's sub-categories, without its card and tinted ground. */
export function SubCategoryStrip({ blocks, categories, onOpen }: SubCategoryStripProps) {
  return <StripOf blocks={blocks} categories={() => categories} onOpen={onOpen} framed={false} />;
}

function StripOf({
  blocks,
  categories,
  onOpen,
  framed,
}: {
  blocks: StreamSnapshot<BlocksModel>;
  categories: (data: BlocksModel) => readonly Category[];
  onOpen: (category: Category) => void;
  framed: boolean;
}) {
  if (blocks.state === 'error') return null;
  if (blocks.state === 'waiting' || blocks.data.categories === null) {
    return (
      <View testID="strip-loading" style={styles.loading}>
        <HourglassSpinner />
      </View>
    );
  }
  const layout = stripLayout(blocks.data.blocks?.[0]);
  return (
    <Strip categories={categories(blocks.data)} layout={layout} onOpen={onOpen} framed={framed} />
  );
}

function Strip({
  categories,
  layout: l,
  onOpen,
  framed,
}: {
  categories: readonly Category[];
  layout: StripLayout;
  onOpen: (category: Category) => void;
  framed: boolean;
}) {
  const half = l.paddingBetween / 2;
  const touch = usePullTouch();
  const open = (index: number) => {
    // The category at the tapped place when tapped.
    const category = categories[index];
    if (category !== undefined) onOpen(category);
  };
  return (
    <View testID="category-strip" style={framed ? styles.card : undefined}>
      <View
        testID="strip-box"
        style={{
          height: STRIP_HEIGHT,
          paddingStart: l.paddingLeft,
          paddingTop: 0,
          paddingEnd: l.paddingRight,
          paddingBottom: l.paddingBottom,
          marginStart: l.marginLeft,
          marginTop: l.marginTop,
          marginEnd: l.marginRight,
          marginBottom: l.marginBottom,
        }}
      >
        <ScrollView
          testID="strip-list"
          horizontal
          style={touch}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{
            paddingStart: l.paddingLeft + half,
            paddingTop: 0,
            paddingEnd: l.paddingRight + half,
            paddingBottom: l.paddingBottom,
          }}
        >
          {categories.map((category, index) => (
            <StripItem
              key={`${index}:${String(category.id)}`}
              category={category}
              layout={l}
              onOpen={() => open(index)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

function StripItem({
  category,
  layout: l,
  onOpen,
}: {
  category: Category;
  layout: StripLayout;
  onOpen: () => void;
}) {
  const side = l.childWidth - l.paddingBetween;
  const pillShadow = l.elevation === undefined ? styles.defaultShadow : shadow(l.elevation);
  return (
    <View
      testID="strip-item"
      style={{
        width: l.childWidth,
        paddingHorizontal: l.paddingBetween / 2,
      }}
    >
      <View style={[styles.pill, pillShadow, { borderRadius: side / 2 }]}>
        <Pressable
          testID="strip-picture"
          accessibilityRole="button"
          accessibilityLabel={category.name ?? ''}
          onPress={onOpen}
          android_ripple={l.rippleColor ? { color: l.rippleColor } : undefined}
          style={{ width: side, height: side }}
        >
          <ShimmerPicture uri={category.image} noImageTestID="strip-no-image" />
        </Pressable>
      </View>
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {category.name ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: STRIP_HEIGHT + 10, alignItems: 'center', justifyContent: 'center' },
  // The box starts 10 below the card's top edge.
  card: {
    paddingTop: 10,
    backgroundColor: palette.frostedLight,
    borderRadius: radii.sm,
  },
  pill: { overflow: 'hidden', backgroundColor: palette.surface },
  defaultShadow: shadow(1),
  // Kept whole where a taller font (Cairo) leaves less than its margins in the fixed band.
  name: { margin: spacing.sm, flexShrink: 0, textAlign: 'center', color: palette.ink },
});
