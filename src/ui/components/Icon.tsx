import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/tokens';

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

/** A waste bin: lid, handle and body, drawn on a 24 grid. */
const bin: Drawn = {
  draw: (size, color) => {
    const u = size / 24;
    const part = (top: number, width: number, height: number) => ({
      position: 'absolute' as const,
      top: top * u,
      width: width * u,
      height: height * u,
      backgroundColor: color,
    });
    return (
      <View style={[styles.box, { width: size, height: size }]}>
        <View style={[part(3, 5, 2), { borderTopLeftRadius: u, borderTopRightRadius: u }]} />
        <View style={part(4.5, 14, 2)} />
        <View
          style={[
            part(7.5, 12, 13),
            { borderBottomLeftRadius: 2 * u, borderBottomRightRadius: 2 * u },
          ]}
        />
      </View>
    );
  },
};

/** A key: a ring and a bit with two teeth, drawn on a 24 grid. */
const key: Drawn = {
  draw: (size, color) => {
    const u = size / 24;
    const tooth = (start: number) => ({
      position: 'absolute' as const,
      top: 12 * u,
      start: start * u,
      width: 2 * u,
      height: 4 * u,
      backgroundColor: color,
    });
    return (
      <View style={{ width: size, height: size }}>
        <View
          style={{
            position: 'absolute',
            top: 7 * u,
            start: 1 * u,
            width: 10 * u,
            height: 10 * u,
            borderRadius: 5 * u,
            borderWidth: 2.4 * u,
            borderColor: color,
          }}
        />
        <View
          style={{
            position: 'absolute',
            top: 10.8 * u,
            start: 10 * u,
            width: 13 * u,
            height: 2.4 * u,
            backgroundColor: color,
          }}
        />
        <View style={tooth(17)} />
        <View style={tooth(21)} />
      </View>
    );
  },
};

/** A glyph inside an outline: a circle, or a square with rounded corners. */
function framed(glyph: string, shape: 'circle' | 'square', scale = 0.55): Drawn {
  return {
    draw: (size, color) => {
      const t = Math.max(1.5, size / 12);
      const side = size * 0.84;
      return (
        <View style={[styles.box, { width: size, height: size }]}>
          <View
            style={[
              styles.box,
              {
                width: side,
                height: side,
                borderWidth: t,
                borderColor: color,
                borderRadius: shape === 'circle' ? side / 2 : side * 0.15,
              },
            ]}
          >
            <Text
              style={{
                color,
                fontSize: size * scale,
                lineHeight: size * scale * 1.1,
                fontWeight: '700',
              }}
              allowFontScaling={false}
            >
              {glyph}
            </Text>
          </View>
        </View>
      );
    },
  };
}

/** A head and shoulders inside a circle. */
const accountCircle: Drawn = {
  draw: (size, color) => {
    const t = Math.max(1.5, size / 12);
    const side = size * 0.88;
    return (
      <View style={[styles.box, { width: size, height: size }]}>
        <View
          style={[
            styles.box,
            {
              width: side,
              height: side,
              borderRadius: side / 2,
              borderWidth: t,
              borderColor: color,
              overflow: 'hidden',
              justifyContent: 'flex-end',
            },
          ]}
        >
          <View
            style={{
              width: side * 0.34,
              height: side * 0.34,
              borderRadius: side * 0.17,
              backgroundColor: color,
              marginBottom: side * 0.06,
            }}
          />
          <View
            style={{
              width: side * 0.7,
              height: side * 0.26,
              borderTopLeftRadius: side * 0.35,
              borderTopRightRadius: side * 0.35,
              backgroundColor: color,
            }}
          />
        </View>
      </View>
    );
  },
};

// Media symbols keep their direction in either writing direction, so they are drawn with
// physical sides. Each is drawn on a 24 grid.

type Side = 'Left' | 'Right';

/** A place on the grid of `u`-sized cells. */
function at(u: number, left: number, top: number) {
  return { position: 'absolute', left: left * u, top: top * u } as const;
}

/** A solid triangle whose tip points to `tip`, in a box `w` wide and `h` high. */
function triangle(
  u: number,
  tip: Side,
  left: number,
  top: number,
  w: number,
  h: number,
  color: string,
) {
  const base = tip === 'Left' ? 'borderRightWidth' : 'borderLeftWidth';
  const baseColor = tip === 'Left' ? 'borderRightColor' : 'borderLeftColor';
  return (
    <View
      style={{
        ...at(u, left, top),
        width: 0,
        height: 0,
        borderTopWidth: (h / 2) * u,
        borderBottomWidth: (h / 2) * u,
        [base]: w * u,
        borderTopColor: palette.transparent,
        borderBottomColor: palette.transparent,
        [baseColor]: color,
      }}
    />
  );
}

function block(u: number, left: number, top: number, w: number, h: number, color: string) {
  return (
    <View
      style={{
        ...at(u, left, top),
        width: w * u,
        height: h * u,
        backgroundColor: color,
      }}
    />
  );
}

function grid(draw: (u: number, color: string) => ReactNode): Drawn {
  return {
    draw: (size, color) => (
      <View style={{ width: size, height: size }}>{draw(size / 24, color)}</View>
    ),
  };
}

/** A speaker: a box and its cone. */
function speaker(u: number, color: string) {
  return (
    <>
      {block(u, 3, 9, 4, 6, color)}
      {triangle(u, 'Left', 4, 4, 7, 16, color)}
    </>
  );
}

/** Arcs of sound to the speaker's right. */
function wave(u: number, left: number, size: number, color: string) {
  return (
    <View
      style={{
        position: 'absolute',
        left: (left - size / 2) * u,
        top: (12 - size / 2) * u,
        width: size * u,
        height: size * u,
        borderRadius: (size / 2) * u,
        borderWidth: 2 * u,
        borderColor: palette.transparent,
        borderRightColor: color,
      }}
    />
  );
}

/** One stroke of the cross beside a silent speaker. */
function slash(u: number, color: string, degrees: number) {
  return (
    <View
      style={{
        ...at(u, 13, 11),
        width: 9 * u,
        height: 2 * u,
        backgroundColor: color,
        transform: [{ rotate: `${degrees}deg` }],
      }}
    />
  );
}

/** The four corners of a frame, pointing out (or in). */
function corners(inward: boolean): Drawn {
  return grid((u, color) => {
    const t = 2 * u;
    const corner = (vertical: 'top' | 'bottom', side: Side) => {
      const outer = inward ? (side === 'Left' ? 'Right' : 'Left') : side;
      const edge = inward
        ? vertical === 'top'
          ? 'Bottom'
          : 'Top'
        : vertical === 'top'
          ? 'Top'
          : 'Bottom';
      return (
        <View
          key={vertical + side}
          style={{
            position: 'absolute',
            [vertical]: 5 * u,
            [side === 'Left' ? 'left' : 'right']: 5 * u,
            width: 5 * u,
            height: 5 * u,
            borderColor: color,
            [`border${edge}Width`]: t,
            [`border${outer}Width`]: t,
          }}
        />
      );
    };
    return (
      <>
        {corner('top', 'Left')}
        {corner('top', 'Right')}
        {corner('bottom', 'Left')}
        {corner('bottom', 'Right')}
      </>
    );
  });
}

/** A radio button's ring, with its dot when chosen. */
function radio(chosen: boolean): Drawn {
  return {
    draw: (size, color) => (
      <View style={[styles.box, { width: size, height: size }]}>
        <View
          style={[
            styles.box,
            {
              width: size * 0.84,
              height: size * 0.84,
              borderRadius: size * 0.42,
              borderWidth: size / 12,
              borderColor: color,
            },
          ]}
        >
          {chosen ? (
            <View
              style={{
                width: size * 0.42,
                height: size * 0.42,
                borderRadius: size * 0.21,
                backgroundColor: color,
              }}
            />
          ) : null}
        </View>
      </View>
    ),
  };
}

const media = {
  'play-arrow': grid((u, c) => triangle(u, 'Right', 8, 5, 11, 14, c)),
  pause: grid((u, c) => (
    <>
      {block(u, 6, 5, 4, 14, c)}
      {block(u, 14, 5, 4, 14, c)}
    </>
  )),
  'skip-previous': grid((u, c) => (
    <>
      {block(u, 6, 6, 2, 12, c)}
      {triangle(u, 'Left', 8.5, 6, 9.5, 12, c)}
    </>
  )),
  'skip-next': grid((u, c) => (
    <>
      {triangle(u, 'Right', 6, 6, 9.5, 12, c)}
      {block(u, 16, 6, 2, 12, c)}
    </>
  )),
  'volume-up': grid((u, c) => (
    <>
      {speaker(u, c)}
      {wave(u, 11, 8, c)}
      {wave(u, 11, 16, c)}
    </>
  )),
  'volume-off': grid((u, c) => (
    <>
      {speaker(u, c)}
      {slash(u, c, 45)}
      {slash(u, c, -45)}
    </>
  )),
  fullscreen: corners(false),
  'fullscreen-exit': corners(true),
  'radio-on': radio(true),
  'radio-off': radio(false),
};

const ICONS = {
  menu: bars([0.75, 0.75, 0.75]),
  filter: bars([0.75, 0.5, 0.25]),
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
  delete: bin,
  'arrow-drop-down': { glyph: '\u25BE' },
  'account-circle': accountCircle,
  key,
  info: framed('i', 'circle'),
  language: framed('A', 'square'),
  money: { glyph: '$' },
  check: { glyph: '\u2713' },
  'expand-more': { glyph: '\u25BE' },
  edit: { glyph: '\u270E' },
  email: { glyph: '\u2709' },
  location: { glyph: '\u25CE' },
  'add-circle-outline': { glyph: '\u2295', scale: 30 / 32 },
  ...media,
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
