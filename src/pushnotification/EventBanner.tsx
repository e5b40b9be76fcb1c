import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/app_theme';
import { palette, shadow } from '../ui/theme/tokens';
import { assetImage } from '../ui/utils/assets';
import { useSlideTransition } from '../ui/widgets/slide_transition';
import { shownText, type MessageData } from './read_message';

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
  const { data: theme } = useAppTheme();
  const font = theme.textTheme.bodyText.fontFamily;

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
          <Text style={[styles.title, { fontFamily: font }]}>{shownText(data.title)}</Text>
          <Text style={[styles.body, { fontFamily: font }]}>{shownText(data.body)}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: palette.lightBarrier },
  place: { position: 'absolute', top: 50, left: 12, right: 12 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 15,
    padding: 12,
    alignItems: 'center',
    ...shadow(1),
  },
  logo: { height: 30, width: 120 },
  title: { fontWeight: '700', color: palette.ink, fontSize: 16, marginTop: 6 },
  body: { color: palette.hintText, fontSize: 14, marginTop: 2 },
});
