import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The smallest touch area a finger can be sure to hit. */
export const MIN_TAP = 44;

/** How far the touch area of a control drawn `width` by `height` reaches past it on each side. */
export function slopFor(width: number, height: number, min: number = MIN_TAP): Insets {
  const across = Math.max(0, (min - width) / 2);
  const down = Math.max(0, (min - height) / 2);
  return { top: down, bottom: down, left: across, right: across };
}

export interface TapTargetProps extends Omit<PressableProps, 'style' | 'hitSlop' | 'children'> {
  /** Where the control stands (position, margins). */
  style?: StyleProp<ViewStyle>;
  /** What is drawn: its size, ground, corners and what clips it. */
  drawnStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A control drawn smaller than a finger: it keeps its drawn size and takes touches at least
 * 44 by 44 around its middle. A browser ignores `hitSlop`, so there an invisible pad reaches
 * out as far.
 */
export function TapTarget({ style, drawnStyle, children, ...pressable }: TapTargetProps) {
  const [slop, setSlop] = useState<Insets>(() => slopFor(MIN_TAP, MIN_TAP));
  const measure = (e: LayoutChangeEvent) => {
    const next = slopFor(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
    setSlop((was) => (was.top === next.top && was.left === next.left ? was : next));
  };
  const reaches = (slop.top ?? 0) > 0 || (slop.left ?? 0) > 0;
  return (
    <Pressable {...pressable} hitSlop={slop} style={style}>
      {Platform.OS === 'web' && reaches ? (
        <View
          testID="tap-pad"
          style={[
            styles.pad,
            {
              top: -(slop.top ?? 0),
              bottom: -(slop.bottom ?? 0),
              start: -(slop.left ?? 0),
              end: -(slop.right ?? 0),
            },
          ]}
        />
      ) : null}
      <View style={drawnStyle} onLayout={measure}>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: { position: 'absolute' },
});
