import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { CartButton } from '../../components/CartButton';
import { Icon } from '../../components/Icon';
import { palette } from '../../theme/tokens';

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
        {_buildDBackgroundCircleIndicator()}
      </Animated.ScrollView>
      {_buildDBackgroundImage(height, homeBloc, onBack)}
    </View>
  );
}

/** The spinner under the bar, with 60 of space on every side. */
function _buildDBackgroundCircleIndicator() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator testID="product-loading-spinner" size="large" color={palette.brand} />
    </View>
  );
}

/** The collapsing bar: its plain ground, the back arrow and the cart with its badge. */
function _buildDBackgroundImage(
  height: Animated.AnimatedInterpolation<number>,
  homeBloc: HomeBloc,
  onBack: () => void,
) {
  return (
    <Animated.View testID="product-loading-bar" style={[styles.bar, { height }]}>
      <View style={styles.barRow}>
        <Pressable
          testID="product-loading-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.barButton}
        >
          <Icon name="back" color={palette.text} />
        </Pressable>
        <View style={{ flex: 1 }} />
        <CartButton homeBloc={homeBloc} color={palette.text} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    backgroundColor: palette.placeholder,
    elevation: 1,
  },
  barRow: { height: COLLAPSED_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  spinner: { padding: 60, alignItems: 'center', justifyContent: 'center' },
});
