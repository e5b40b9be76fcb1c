/*
 * Draws a product's video section and opens the player when its thumbnail is pressed. The
 * thumbnail is the product's first picture, not a frame of the video, and its loading state
 * affects nothing but the looks. A press passes the ids held in the page state to the player
 * route, together with the product's name as the title.
 */
import { Image } from '../../../platform/image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationService } from '../../../platform/navigation';
import { Icon } from '../../components/Icon';
import { fontSizes, palette, spacing } from '../../theme/tokens';
import type { ProductDetailContext } from './product_detail_state';
import { YOUTUBE_PLAYER_ROUTE, type YouTubePlayerParams } from '../../../navigation/route_names';
import { AppText } from '../../components/AppText';

/** The video section: a heading and the thumbnail that opens the player. */
export function videoData(ctx: ProductDetailContext) {
  // A plain function without hooks; the loading flags live in VideoThumbnail, which is drawn as a
  // component so that it can hold state.
  return (
    <View testID="section-video" style={styles.video}>
      <View style={styles.videoDivider} />
      <AppText style={styles.videoHeading}>Product Video</AppText>
      <VideoThumbnail ctx={ctx} />
    </View>
  );
}

/** The first picture in a 100 by 150 box, grey until it has loaded, under a play sign. */
function VideoThumbnail({ ctx }: { ctx: ProductDetailContext }) {
  const { product, state } = ctx;
  // The two flags give three looks: neither set shows the grey ground with the picture loading
  // over it, loaded shows the picture alone, and failed shows the ground alone with the image
  // removed.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // With no pictures this is "", so no image is mounted and the grey ground stays. The play sign
  // and the press still work.
  const src = product.images?.[0]?.src ?? '';
  const open = () => {
    // The first id of an empty list is undefined, which becomes null as the route's params
    // require. The whole list goes along, so the player can step from this video to the next.
    const params: YouTubePlayerParams = {
      videoId: state.videoIds[0] ?? null,
      title: product.name ?? '',
      videoList: state.videoIds,
    };
    navigationService.push(YOUTUBE_PLAYER_ROUTE, params);
  };
  // Later children are drawn over earlier ones: ground, picture, play sign. The sign ignores
  // touches, so a press on it reaches the thumbnail, and the Android ripple is set once the
  // picture has loaded.
  return (
    <Pressable
      testID="video-thumbnail"
      accessibilityRole="button"
      accessibilityLabel="Product Video"
      onPress={open}
      android_ripple={loaded ? { color: palette.ripple } : undefined}
      style={styles.thumbnail}
    >
      {loaded && !failed ? null : <View style={[StyleSheet.absoluteFill, styles.thumbGround]} />}
      {src === '' || failed ? null : (
        <Image
          testID="video-thumbnail-image"
          source={{ uri: src }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
      <View style={styles.play} pointerEvents="none">
        <Icon name="play" color={palette.onColor} size={40} />
      </View>
    </Pressable>
  );
}

/**
 * The ground and the picture fill the box absolutely and take no part in its layout, so the
 * centring acts on the play sign alone.
 */
const styles = StyleSheet.create({
  video: { alignItems: 'flex-start' },
  videoDivider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    marginVertical: spacing.sm,
    backgroundColor: palette.strongDivider,
  },
  videoHeading: {
    padding: 10,
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: palette.text,
  },
  thumbnail: {
    marginStart: spacing.lgPlus,
    width: 100,
    height: 150,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbGround: { backgroundColor: palette.placeholder },
  play: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
