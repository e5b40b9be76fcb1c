import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, palette, shadow, spacing } from '../ui/theme/tokens';
import { assetImage } from '../ui/utils/assets';
import { useSlideTransition } from '../ui/components/slide_transition';
import { shownText, type MessageData } from './read_message';
import { AppText } from '../ui/components/AppText';

/** The banner slides in, and out again, in this long, without an easing curve. */
export const BANNER_TRANSITION_MS = 700;

export interface EventBannerProps {
  data: MessageData;
  /** Called once the banner has slid out. */
  onClosed: () => void;
}

/** A push message that only informs: a card at the top; a tap on it or beside it closes it. */
export function EventBanner({ data, onClosed }: EventBannerProps) {
  const { progress, close } = useSlideTransition(BANNER_TRANSITION_MS, onClosed);
  const height = Dimensions.get('window').height;

  // The banner's page starts one full page height above its place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="event-banner">
      <Pressable
        testID="event-banner-barrier"
        accessibilityLabel="Label"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
      />
      <Animated.View
        style={[styles.place, { transform: [{ translateY }] }]}
        pointerEvents="box-none"
      >
        <Pressable testID="event-banner-card" style={styles.card} onPress={close}>
          <Image
            source={assetImage('lib/assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />
          <AppText style={styles.title}>{shownText(data.title)}</AppText>
          <AppText style={styles.body}>{shownText(data.body)}</AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: palette.lightBarrier },
  place: { position: 'absolute', top: 50, start: 12, end: 12 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 15,
    padding: spacing.md,
    alignItems: 'center',
    ...shadow(1),
  },
  logo: { height: 30, width: 120 },
  title: { fontWeight: '700', color: palette.ink, fontSize: fontSizes.subtitle, marginTop: 6 },
  body: { color: palette.hintText, fontSize: fontSizes.body, marginTop: spacing.xxs },
});
