import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';

/**
 * The size at which a line `natural` wide at `max` fits `room`: the text shrinks in proportion,
 * never below `min` (it is then cut with an ellipsis) and never above `max`. Rounded down to a
 * quarter point, so it fits after rounding too.
 */
export function fittedFontSize(room: number, natural: number, max: number, min: number): number {
  if (natural <= 0 || natural <= room) return max;
  const size = Math.floor(((max * Math.max(room, 0)) / natural) * 4) / 4;
  return Math.min(max, Math.max(min, size));
}

export interface FitTextProps {
  text: string;
  /** The text's style; its `fontSize` is the size it has when it fits. */
  textStyle: TextStyle;
  /** The smallest size it may shrink to. */
  minFontSize: number;
  /** The box drawn around the text, as wide as the text needs; its padding counts as used room. */
  boxStyle?: StyleProp<ViewStyle>;
  boxTestID?: string;
}

/** The room the box's own padding, borders and margins take across. */
function chromeOf(style: StyleProp<ViewStyle>): number {
  const s = StyleSheet.flatten(style) ?? {};
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  const side = (start: unknown, end: unknown, both: unknown, all: unknown) =>
    (typeof start === 'number' ? start : num(both ?? all)) +
    (typeof end === 'number' ? end : num(both ?? all));
  return (
    side(
      s.paddingStart ?? s.paddingLeft,
      s.paddingEnd ?? s.paddingRight,
      s.paddingHorizontal,
      s.padding,
    ) +
    side(
      s.marginStart ?? s.marginLeft,
      s.marginEnd ?? s.marginRight,
      s.marginHorizontal,
      s.margin,
    ) +
    side(
      s.borderStartWidth ?? s.borderLeftWidth,
      s.borderEndWidth ?? s.borderRightWidth,
      undefined,
      s.borderWidth,
    )
  );
}

/**
 * One line of text that shrinks to the room it is given, measured so that it works where the
 * platform's own shrinking does not (the web). It takes all the room on offer to measure it;
 * its box stands at the start, only as wide as the text.
 */
export function FitText({ text, textStyle, minFontSize, boxStyle, boxTestID }: FitTextProps) {
  const max = textStyle.fontSize ?? 14;
  const [room, setRoom] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const size =
    room === null || natural === null
      ? max
      : fittedFontSize(room - chromeOf(boxStyle), natural, max, minFontSize);

  const width = (set: (w: number) => void) => (e: LayoutChangeEvent) =>
    set(e.nativeEvent.layout.width);

  return (
    <View style={styles.room} onLayout={width(setRoom)}>
      <View testID={boxTestID} style={boxStyle}>
        <AppText style={[textStyle, { fontSize: size }]} numberOfLines={1}>
          {text}
        </AppText>
      </View>
      {/* The line at its full size and width, never shown: the measure of how far to shrink. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppText
          testID="fit-text-measure"
          style={[textStyle, styles.natural]}
          onLayout={width(setNatural)}
        >
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexGrow: 1, flexShrink: 1, minWidth: 0, alignItems: 'flex-start', overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, start: 0, width: 10000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
});
