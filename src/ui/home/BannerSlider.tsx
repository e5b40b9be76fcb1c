/*
 * Turns the store's banner stream into a shimmer, an auto-playing carousel or nothing. The
 * snapshot's state decides which, and the carousel keeps a current index that both its timer and
 * the shopper's swipes move. The timer sets the index first and then scrolls to it, while a swipe
 * scrolls first and the index follows from the offset. A ref marks the timer's scroll as its own,
 * so that the two paths don't undo each other. Each picture lies over a waiting box until it has
 * loaded.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { asText } from '../../models/json';
import type { SlidelModel, Slider } from '../../models/slider_model';
import { Image } from '../../platform/image';
import { usePullTouch } from '../components/pull_to_refresh';
import type { StreamSnapshot } from '../components/use_stream';
import { SkeletonShimmer } from '../products/SkeletonShimmer';
import { palette, radii, shadow, spacing } from '../theme/tokens';
import { useSizeConfig } from '../utils/size_config';

/** A new banner this often. */
export const SLIDE_INTERVAL_MS = 3000;
export const SLIDER_HEIGHT = 150;
const DOT = 10;

const cardShadow = shadow(1);

/**
 * The home banners: a shimmer until they arrive, then an endless, auto-playing carousel with
 * dots; nothing at all when the store has no banner.
 */
export function BannerSlider({
  slider,
  dark,
}: {
  slider: StreamSnapshot<SlidelModel>;
  dark?: string;
}) {
  const { screenWidth } = useSizeConfig();
  if (slider.state === 'waiting') {
    return (
      <View testID="slider-shimmer" style={[styles.card, cardShadow, styles.shimmerCard]}>
        <SkeletonShimmer style={{ width: screenWidth, height: SLIDER_HEIGHT }} />
      </View>
    );
  }
  // A failed stream and a missing list both end as an empty list here, so the home screen shows
  // neither an error nor a gap for them.
  const entries = slider.state === 'data' ? (slider.data.slider ?? []) : [];
  if (entries.length === 0) return null;
  return <Carousel entries={entries} width={screenWidth} ground={dark ?? palette.bannerBand} />;
}

function Carousel({
  entries,
  width,
  ground,
}: {
  entries: readonly Slider[];
  width: number;
  ground: string;
}) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  /** Where the timer's own scroll is heading; the scroll events on its way are not swipes. */
  const heading = useRef<number | null>(null);
  const count = entries.length;
  const touch = usePullTouch();

  // Each change of banner, by the timer or by a swipe, gives the next one a full interval.
  useEffect(() => {
    // A lone banner has nowhere to go: next would be (0 + 1) % 1 = 0, the one already shown.
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      setIndex(next);
      // Set before scrollTo, so that even the first event of the animation is known as the
      // timer's. Going from index 2 of three banners back to 0 at width 390, the offset passes
      // 390, which would otherwise select index 1 on the way.
      heading.current = next * width;
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, SLIDE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [index, count, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (heading.current !== null) {
      // Landing within a pixel is enough, as an offset can be fractional. The arriving event is
      // dropped as well, since the timer has already set the index.
      if (Math.abs(x - heading.current) < 1) heading.current = null;
      return;
    }
    // The nearer banner counts: at width 390, x = 190 gives 0 and x = 200 gives 1. A bounce before
    // the start, such as x = -200, rounds to -1 and the range check refuses it.
    const at = Math.round(x / width);
    if (at >= 0 && at < count && at !== index) setIndex(at);
  };

  return (
    <View testID="banner-slider" style={[styles.band, { backgroundColor: ground }]}>
      <ScrollView
        ref={scroller}
        horizontal
        style={touch}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A finger can stop the timer's scroll short of its target. If heading stayed set,
          // onScroll would go on dropping events and the dots would not follow the swipe.
          heading.current = null;
        }}
        scrollEventThrottle={32}
      >
        {entries.map((entry, i) => (
          <View key={`${i}:${entry.id ?? ''}`} style={{ width, height: SLIDER_HEIGHT }}>
            <Banner image={entry.image} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {entries.map((entry, i) => (
          <View
            key={`${i}:${entry.id ?? ''}`}
            testID={i === index ? 'slider-dot-active' : 'slider-dot'}
            style={[styles.dot, { backgroundColor: i === index ? palette.brand : palette.idleDot }]}
          />
        ))}
      </View>
    </View>
  );
}

function Banner({ image }: { image: string | null }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Pressable
      testID="banner"
      android_ripple={{ color: palette.lightRipple }}
      style={[styles.card, cardShadow, styles.banner]}
    >
      {loaded ? null : <View testID="banner-waiting" style={styles.waiting} />}
      <Image
        // A banner without an address tries "null", which fails into the waiting box.
        source={{ uri: asText(image) }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, overflow: 'hidden', backgroundColor: palette.surface },
  shimmerCard: { height: SLIDER_HEIGHT, margin: spacing.xs },
  band: { height: SLIDER_HEIGHT },
  banner: { flex: 1, margin: spacing.xs },
  waiting: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: palette.placeholder,
  },
  dots: {
    position: 'absolute',
    bottom: 10,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 3,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
