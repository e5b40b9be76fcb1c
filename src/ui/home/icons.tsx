/*
 * Each exported icon is a square `View` of side `size` whose shapes are placed as fractions of
 * that side, so one number scales the whole drawing. Stroke widths scale too, but the drawn icons
 * give them a lower limit so that lines stay visible at small sizes. The caller supplies the
 * colour, and `styles.box` centres the shapes unless an icon overrides that inline.
 */
import { StyleSheet, Text, View } from 'react-native';

/*
 * The few line icons of the home screen, its drawer and the catalogue products page, drawn
 * with views (the app carries no icon font).
 */

export interface IconProps {
  color: string;
  /**
   * Side of the square in logical pixels; 24 when left out.
   */
  size?: number;
}

/**
 * One stroke with round ends, since the radius is half the thickness.
 */
function Bar({ width, color, thickness }: { width: number; color: string; thickness: number }) {
  return (
    <View
      style={{ width, height: thickness, backgroundColor: color, borderRadius: thickness / 2 }}
    />
  );
}

/** Three equal bars: the drawer button. */
export function MenuIcon({ color, size = 24 }: IconProps) {
  // At size 24 this gives 2, and smaller icons stay at 2. Three bars and two gaps of 4 then take
  // 14 of the 24, leaving 5 above and below.
  const t = Math.max(2, size / 12);
  return (
    <View style={[styles.box, styles.bars, { width: size, height: size, gap: size / 6 }]}>
      <Bar width={size * 0.75} color={color} thickness={t} />
      <Bar width={size * 0.75} color={color} thickness={t} />
      <Bar width={size * 0.75} color={color} thickness={t} />
    </View>
  );
}

/** Three bars, each shorter than the one above: the filter list. */
export function FilterListIcon({ color, size = 24 }: IconProps) {
  // Same stroke and gap as `MenuIcon`; at size 24 the bars are 18, 12 and 6 wide, each centred by
  // `styles.box`.
  const t = Math.max(2, size / 12);
  return (
    <View style={[styles.box, styles.bars, { width: size, height: size, gap: size / 6 }]}>
      <Bar width={size * 0.75} color={color} thickness={t} />
      <Bar width={size * 0.5} color={color} thickness={t} />
      <Bar width={size * 0.25} color={color} thickness={t} />
    </View>
  );
}

/** An outlined head and shoulders. */
export function PersonIcon({ color, size = 24 }: IconProps) {
  // The floor of 1.5 applies below size 21. The inline `flex-end` comes after `styles.box`, so it
  // wins and stands the figure on the bottom edge.
  const t = Math.max(1.5, size / 14);
  return (
    <View style={[styles.box, { width: size, height: size, justifyContent: 'flex-end' }]}>
      <View
        style={{
          width: size * 0.42,
          height: size * 0.42,
          borderRadius: size * 0.21,
          borderWidth: t,
          borderColor: color,
          marginBottom: size * 0.06,
        }}
      />
      <View
        style={{
          width: size * 0.8,
          height: size * 0.36,
          borderTopLeftRadius: size * 0.4,
          borderTopRightRadius: size * 0.4,
          borderWidth: t,
          borderBottomWidth: t,
          borderColor: color,
        }}
      />
    </View>
  );
}

/** A lens with its handle. */
export function SearchIcon({ color, size = 24 }: IconProps) {
  const t = Math.max(2, size / 11);
  // At size 24 the lens is 14.4 across. The handle turns about its own centre, so its `left` and
  // `top` place the bar as it lies before the rotation.
  const lens = size * 0.6;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.08,
          top: size * 0.08,
          width: lens,
          height: lens,
          borderRadius: lens / 2,
          borderWidth: t,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.58,
          top: size * 0.68,
          width: size * 0.38,
          height: t * 1.2,
          backgroundColor: color,
          borderRadius: t,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A shopping basket: a handle over a body. */
export function BasketIcon({ color, size = 24 }: IconProps) {
  // The handle has no bottom border, so it stands open on the filled body. At size 24 the heights
  // 8.16 and 10.56 plus a margin of 1.44 use 20.16 of the box.
  const t = Math.max(2, size / 12);
  return (
    <View style={[styles.box, { width: size, height: size, justifyContent: 'flex-end' }]}>
      <View
        style={{
          width: size * 0.5,
          height: size * 0.34,
          borderTopLeftRadius: size * 0.25,
          borderTopRightRadius: size * 0.25,
          borderWidth: t,
          borderBottomWidth: 0,
          borderColor: color,
        }}
      />
      <View
        style={{
          width: size * 0.9,
          height: size * 0.44,
          marginBottom: size * 0.06,
          backgroundColor: color,
          borderBottomLeftRadius: size * 0.14,
          borderBottomRightRadius: size * 0.14,
        }}
      />
    </View>
  );
}

/** A glyph of the system font, centred in an icon's box. */
export function GlyphIcon({ glyph, color, size = 24 }: IconProps & { glyph: string }) {
  // The line height equals the box, and font scaling is off so that the device's text size setting
  // cannot push the glyph out of it.
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Text
        style={{ color, fontSize: size * 0.9, lineHeight: size, textAlign: 'center' }}
        allowFontScaling={false}
      >
        {glyph}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  bars: { flexDirection: 'column' },
});
