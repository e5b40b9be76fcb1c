import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { addBackKeyListener } from '../../../platform/back_key';
import { palette, shadow } from '../../theme/tokens';
import { useSizeConfig } from '../../utils/size_config';

export const DRAWER_SLIDE_MS = 250;
/** A drawer's width on a phone: the screen less a tap target, at most 304. */
const MAX_WIDTH = 304;

/**
 * The panel a drawer slides in on from the leading edge, over a dimmed page. A tap on the dim
 * or the back key closes it; its content is made when it opens and dropped when it closes.
 */
export function DrawerPanel({
  onClose,
  rtl,
  children,
}: {
  onClose: () => void;
  rtl: boolean;
  children: ReactNode;
}) {
  const { screenWidth } = useSizeConfig();
  const width = Math.min(MAX_WIDTH, screenWidth - 56);
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: 1,
      duration: DRAWER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [shown]);

  useEffect(() => {
    // Registered after the page's own handler, so the back key closes the drawer first.
    const subscription = addBackKeyListener(() => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const translateX = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [rtl ? width : -width, 0],
  });
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="drawer-panel">
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: shown }]}>
        <Pressable
          testID="drawer-scrim"
          accessibilityLabel="Close navigation menu"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, styles.start, { width, transform: [{ translateX }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the page's app bar and its floating button.
  layer: { zIndex: 10, elevation: 16 },
  dim: { backgroundColor: palette.scrim },
  start: { start: 0 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: palette.surface,
    ...shadow(16, 0.3),
  },
});
