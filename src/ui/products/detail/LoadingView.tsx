import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { BRAND_COLOR } from '../../widgets/BrandAppBar';
import { DETAIL_COLORS } from './detail_style';
import { BackArrowIcon } from './icons';
import { CartAction } from './ProductAppBar';

/** The expanded height of the loading view's collapsing bar. */
export const expandedAppBarHeight = 350;
const COLLAPSED_HEIGHT = 56;
const COLLAPSE_BY = expandedAppBarHeight - COLLAPSED_HEIGHT;

/**
 * What a product without a description shows, for as long as the page is open: a bar that
 * collapses from 350 to 56 as the body scrolls (and stays pinned), over a spinner.
 */
export function LoadingView({ homeBloc, onBack }: { homeBloc: HomeBloc; onBack: () => void }) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [viewport, setViewport] = useState(0);
  const height = scrollY.interpolate({
    inputRange: [0, COLLAPSE_BY],
    outputRange: [expandedAppBarHeight, COLLAPSED_HEIGHT],
    extrapolate: 'clamp',
  });
  return (
    <View testID="product-loading-view" style={styles.page}>
      <Animated.ScrollView
        testID="product-loading-scroll"
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        // Always scrolls, so the bar can always collapse; it settles open or closed.
        alwaysBounceVertical
        overScrollMode="always"
        snapToOffsets={[0, COLLAPSE_BY]}
        snapToEnd={false}
        contentContainerStyle={{ minHeight: viewport + COLLAPSE_BY }}
      >
        <View style={{ height: expandedAppBarHeight }} />
        {/* `_buildDBackgroundCircleIndicator` */}
        <View style={styles.spinner}>
          <ActivityIndicator testID="product-loading-spinner" size="large" color={BRAND_COLOR} />
        </View>
      </Animated.ScrollView>
      {/* `_buildDBackgroundImage` */}
      <Animated.View testID="product-loading-bar" style={[styles.bar, { height }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="product-loading-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.barButton}
          >
            <BackArrowIcon color={DETAIL_COLORS.black87} />
          </Pressable>
          <View style={{ flex: 1 }} />
          <CartAction homeBloc={homeBloc} color={DETAIL_COLORS.black87} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: DETAIL_COLORS.black12,
    elevation: 1,
  },
  barRow: { height: COLLAPSED_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  spinner: { padding: 60, alignItems: 'center', justifyContent: 'center' },
});
