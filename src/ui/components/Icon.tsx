import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/*
 * The app's icons, one entry per icon, drawn with views and glyphs of the system font (the app
 * carries no icon font yet). Screens name the icon they want; how it is drawn stays in here.
 */

interface Drawn {
  draw: (size: number, color: string) => ReactNode;
}

interface Glyph {
  glyph: string;
  /** The glyph's size as a share of the icon's box; 0.9 unless told. */
  scale?: number;
}

function Bar({ width, color, thickness }: { width: number; color: string; thickness: number }) {
  return (
    <View
      style={{ width, height: thickness, backgroundColor: color, borderRadius: thickness / 2 }}
    />
  );
}

/** Bars of the given widths (shares of the box), stacked and centred. */
function bars(widths: readonly number[]): Drawn {
  return {
    draw: (size, color) => {
      const t = Math.max(2, size / 12);
      return (
        <View style={[styles.box, { width: size, height: size, gap: size / 6 }]}>
          {widths.map((w, i) => (
            <Bar key={i} width={size * w} color={color} thickness={t} />
          ))}
        </View>
      );
    },
  };
}

/** Three sliders with their knobs at different places (tune). */
const tune: Drawn = {
  draw: (size, color) => {
    const t = Math.max(2, size / 12);
    const track = size * 0.8;
    const knob = size / 5;
    return (
      <View style={[styles.box, { width: size, height: size, gap: size / 8 }]}>
        {[0.25, 0.7, 0.45].map((at, i) => (
          <View key={i} style={{ width: track, height: knob, justifyContent: 'center' }}>
            <Bar width={track} color={color} thickness={t} />
            <View
              style={{
                position: 'absolute',
                start: track * at - knob / 2,
                width: knob,
                height: knob,
                borderRadius: knob / 2,
                backgroundColor: color,
              }}
            />
          </View>
        ))}
      </View>
    );
  },
};

/** An outlined head and shoulders. */
const person: Drawn = {
  draw: (size, color) => {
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
  },
};

/** A lens with its handle. */
const search: Drawn = {
  draw: (size, color) => {
    const t = Math.max(2, size / 11);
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
  },
};

interface Box {
  top: number;
  width: number;
  height: number;
}

/**
 * An arched handle over a filled body, on a 24 grid; `bottomOnly` rounds only the body's lower
 * corners, by `radius`.
 */
function handleOverBody(handle: Box, body: Box & { radius: number; bottomOnly: boolean }): Drawn {
  return {
    draw: (size, color) => {
      const u = size / 24;
      const r = body.radius * u;
      return (
        <View style={[styles.box, { width: size, height: size }]}>
          <View
            style={{
              position: 'absolute',
              top: handle.top * u,
              width: handle.width * u,
              height: handle.height * u,
              borderWidth: 2 * u,
              borderBottomWidth: 0,
              borderTopLeftRadius: (handle.width / 2) * u,
              borderTopRightRadius: (handle.width / 2) * u,
              borderColor: color,
            }}
          />
          <View
            style={{
              position: 'absolute',
              top: body.top * u,
              width: body.width * u,
              height: body.height * u,
              ...(body.bottomOnly
                ? { borderBottomLeftRadius: r, borderBottomRightRadius: r }
                : { borderRadius: r }),
              backgroundColor: color,
            }}
          />
        </View>
      );
    },
  };
}

/** A shopping basket. */
const cart = handleOverBody(
  { top: 3, width: 10, height: 8 },
  { top: 10, width: 18, height: 10, radius: 4, bottomOnly: true },
);

/** A padlock. */
const lock = handleOverBody(
  { top: 2, width: 10, height: 10 },
  { top: 10, width: 16, height: 12, radius: 2, bottomOnly: false },
);

/** Three joined dots, the share symbol, drawn on a 24 grid. */
const share: Drawn = {
  draw: (size, color) => {
    const u = size / 24;
    const link = { position: 'absolute', left: 6 * u, width: 11 * u, height: 1.6 * u } as const;
    const dot = (left: number, top: number) => ({
      position: 'absolute' as const,
      left: left * u,
      top: top * u,
      width: 7 * u,
      height: 7 * u,
      borderRadius: 3.5 * u,
      backgroundColor: color,
    });
    return (
      <View style={[styles.box, { width: size, height: size }]}>
        <View
          style={[link, { top: 8 * u, backgroundColor: color, transform: [{ rotate: '-30deg' }] }]}
        />
        <View
          style={[link, { top: 15 * u, backgroundColor: color, transform: [{ rotate: '30deg' }] }]}
        />
        <View style={dot(14, 2)} />
        <View style={dot(3, 8.5)} />
        <View style={dot(14, 15)} />
      </View>
    );
  },
};

const ICONS = {
  menu: bars([0.75, 0.75, 0.75]),
  filter: bars([0.75, 0.5, 0.25]),
  tune,
  person,
  search,
  cart,
  share,
  lock,
  phone: { glyph: '\u2706' },
  back: { glyph: '\u2190' },
  close: { glyph: '\u2715' },
  heart: { glyph: '\u2665' },
  'heart-outline': { glyph: '\u2661' },
  refresh: { glyph: '↻' },
  play: { glyph: '\u25B7' },
  cancel: { glyph: '\u2297', scale: 24 / 26 },
  'remove-circle': { glyph: '\u2296', scale: 30 / 32 },
  'add-circle': { glyph: '\u2295', scale: 30 / 32 },
  home: { glyph: '⌂' },
  categories: { glyph: '▦' },
  'ready-to-ship': { glyph: '✈' },
  bank: { glyph: '₹' },
  orders: { glyph: '☰' },
  logout: { glyph: '⇤' },
  login: { glyph: '⇥' },
  terms: { glyph: '§' },
  privacy: { glyph: '◈' },
  contact: { glyph: '☎' },
  'share-app': { glyph: '⤴' },
  rate: { glyph: '★' },
  update: { glyph: '⚑' },
} satisfies Record<string, Drawn | Glyph>;

export type IconName = keyof typeof ICONS;

export interface IconProps {
  name: IconName;
  color: string;
  /** The side of the icon's square box; 24 unless told. */
  size?: number;
}

/** One of the app's icons in a `size` by `size` box. */
export function Icon({ name, color, size = 24 }: IconProps) {
  const entry: Drawn | Glyph = ICONS[name];
  if ('draw' in entry) return <>{entry.draw(size, color)}</>;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Text
        style={{
          color,
          fontSize: size * (entry.scale ?? 0.9),
          lineHeight: size,
          textAlign: 'center',
        }}
        allowFontScaling={false}
      >
        {entry.glyph}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
