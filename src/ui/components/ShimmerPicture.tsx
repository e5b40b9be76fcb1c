import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from '../../platform/image';
import { SkeletonShimmer } from '../products/SkeletonShimmer';
import { palette } from '../theme/tokens';

export interface ShimmerPictureProps {
  /** The picture's address; null draws a grey box in its place. */
  uri: string | null;
  /** The test id of that grey box. */
  noImageTestID: string;
}

/** A network picture filling its box, with the shimmer until it has loaded. */
export function ShimmerPicture({ uri, noImageTestID }: ShimmerPictureProps) {
  const [loaded, setLoaded] = useState(false);
  if (uri === null)
    return <View testID={noImageTestID} style={[StyleSheet.absoluteFill, styles.noImage]} />;
  return (
    <>
      {loaded ? null : <SkeletonShimmer style={StyleSheet.absoluteFill} />}
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setLoaded(true)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  noImage: { backgroundColor: palette.placeholder },
});
