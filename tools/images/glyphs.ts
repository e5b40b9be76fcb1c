/*
 * Turns short strings into shapes in two letter styles. Serif letters are filled areas combined
 * from raster primitives, while sans letters are pen paths that get their thickness only when the
 * text is built. Both text functions look up each character, place the glyphs from left to right
 * and return one united shape with its horizontal extent. They fit text in opposite ways: serif
 * text is given the extent and derives the gaps, sans text is given the gaps and derives the
 * extent.
 */
import {
  arc,
  difference,
  ellipse,
  intersection,
  polygon,
  rect,
  stroke,
  translate,
  union,
  type Point,
  type Shape,
} from './raster';

/**
 * Coordinates are local to the glyph: x starts at its left edge and y grows downwards from the top
 * of the capitals. The width is what layout advances by, so changing it moves the letters that
 * follow without reshaping this one.
 */
export interface Glyph {
  width: number;
  shape: Shape;
}

/**
 * Heavy, high-contrast serif capitals drawn on a cap height of 28 units: thick stems,
 * hairline bars and flat hairline serifs. Only the letters of the store's name.
 */
const SERIF: Record<string, Glyph> = {
  T: {
    width: 24,
    shape: union(
      rect(0, 0, 24, 2.4),
      rect(0, 0, 1.8, 7),
      rect(22.2, 0, 24, 7),
      rect(8.5, 0, 15.5, 28),
      rect(5, 25.8, 19, 28),
    ),
  },
  A: {
    width: 28,
    shape: union(
      polygon([
        [11.4, 0],
        [16.6, 0],
        [25, 28],
        [18, 28],
      ]),
      polygon([
        [11.6, 0],
        [13.4, 0],
        [4.6, 28],
        [2.8, 28],
      ]),
      rect(6.6, 17.6, 21.4, 19.6),
      rect(0, 25.8, 8, 28),
      rect(16, 25.8, 28, 28),
    ),
  },
  R: {
    width: 25,
    shape: union(
      rect(2.8, 0, 9.8, 28),
      rect(0, 0, 11, 2),
      rect(0, 25.8, 12.5, 28),
      intersection(
        difference(ellipse(9.8, 7.6, 12, 7.6), ellipse(9.8, 7.6, 7, 5.6)),
        rect(9.8, 0, 30, 15.2),
      ),
      polygon([
        [10.5, 13.6],
        [16.2, 13.6],
        [23.4, 28],
        [17.2, 28],
      ]),
      rect(16.5, 25.8, 25, 28),
    ),
  },
  V: {
    width: 28,
    shape: union(
      polygon([
        [3, 0],
        [10.2, 0],
        [16.2, 28],
        [12.4, 28],
      ]),
      polygon([
        [23.4, 0],
        [25.2, 0],
        [15.6, 28],
        [13.6, 28],
      ]),
      rect(0, 0, 12.6, 2),
      rect(20.6, 0, 28, 2),
    ),
  },
  I: {
    width: 11,
    shape: union(rect(2, 0, 9, 28), rect(0, 0, 11, 2), rect(0, 25.8, 11, 28)),
  },
  O: {
    width: 28,
    // Vertical stress: thick sides, hairline top and bottom.
    shape: difference(ellipse(14, 14, 14, 14), ellipse(14, 14, 7.2, 12)),
  },
};

/** Thin sans-serif capitals on a cap height of 12 units, as pen strokes. */
const SANS: Record<string, { width: number; lines: Point[][] }> = {
  O: { width: 9, lines: [arc(4.5, 6, 3.9, 5.4, 0, 360, 40)] },
  N: {
    width: 8,
    lines: [
      [
        [0.7, 12],
        [0.7, 0],
        [7.3, 12],
        [7.3, 0],
      ],
    ],
  },
  L: {
    width: 6.5,
    lines: [
      [
        [0.7, 0],
        [0.7, 11.3],
        [6.5, 11.3],
      ],
    ],
  },
  I: {
    width: 1.4,
    lines: [
      [
        [0.7, 0],
        [0.7, 12],
      ],
    ],
  },
  E: {
    width: 6.5,
    lines: [
      [
        [6.5, 0.7],
        [0.7, 0.7],
        [0.7, 11.3],
        [6.5, 11.3],
      ],
      [
        [0.7, 6],
        [5.8, 6],
      ],
    ],
  },
  S: {
    width: 7,
    lines: [[...arc(3.5, 3.05, 2.8, 2.55, 25, 270, 20), ...arc(3.5, 8.7, 3.0, 2.75, 90, -205, 24)]],
  },
  H: {
    width: 8,
    lines: [
      [
        [0.7, 0],
        [0.7, 12],
      ],
      [
        [7.3, 0],
        [7.3, 12],
      ],
      [
        [0.7, 6],
        [7.3, 6],
      ],
    ],
  },
  P: {
    width: 7,
    lines: [
      [[0.7, 12], [0.7, 0.7], [3.7, 0.7], ...arc(3.7, 3.55, 2.85, 2.85, 90, -90, 16), [0.7, 6.4]],
    ],
  },
  G: {
    width: 9,
    lines: [
      [...arc(4.6, 6, 3.9, 5.4, 40, 350, 36)],
      [
        [8.4, 6.9],
        [5.2, 6.9],
      ],
      [
        [8.4, 6.9],
        [8.4, 10.2],
      ],
    ],
  },
};

export interface TextRun {
  shape: Shape;
  left: number;
  right: number;
}

/** The store's name in serif capitals, spread evenly between `left` and `right`. */
export function serifText(
  text: string,
  left: number,
  right: number,
  top: number,
  scale = 1,
): TextRun {
  // A character without a glyph throws, and that includes a blank, which only sansText accepts.
  const glyphs = [...text].map((ch) => {
    const glyph = SERIF[ch];
    if (!glyph) throw new Error(`no serif glyph for ${JSON.stringify(ch)}`);
    return glyph;
  });
  const inked = glyphs.reduce((sum, g) => sum + g.width * scale, 0);
  // The room left over is shared between neighbours. T and O between 0 and 100 at scale 1 take 24
  // + 28 = 52, so the gap is 48, O starts at 72 and ends at 100. Text wider than the room gets a
  // negative gap and overlaps; a single glyph gets 0, which avoids dividing by zero.
  const gap = glyphs.length > 1 ? (right - left - inked) / (glyphs.length - 1) : 0;
  const shapes: Shape[] = [];
  let x = left;
  for (const g of glyphs) {
    const at = x;
    // A shape is asked about points, so enlarging it means dividing the point: at scale 2, x = 14
    // looks up 7 in the glyph. Scaling sits inside the translation so that the offsets stay in the
    // caller's units.
    shapes.push(translate((px, py) => g.shape(px / scale, py / scale), at, top));
    x += g.width * scale + gap;
  }
  return { shape: union(...shapes), left, right };
}

/** A line of thin sans capitals centred on `centre`; blanks take `space` units. */
export function sansText(
  text: string,
  centre: number,
  top: number,
  options: { letterGap: number; space: number; strokeWidth: number; scale?: number },
): TextRun {
  const scale = options.scale ?? 1;
  // A blank becomes null, which both loops below must treat alike or the measured width and the
  // drawn positions drift apart.
  const items = [...text].map((ch) => {
    if (ch === ' ') return null;
    const glyph = SANS[ch];
    if (!glyph) throw new Error(`no sans glyph for ${JSON.stringify(ch)}`);
    return glyph;
  });
  let width = 0;
  items.forEach((g, i) => {
    width += g ? g.width * scale : options.space * scale;
    // No gap follows the last item, otherwise the line would sit left of centre. N and O with a
    // gap of 2 measure 8 + 2 + 9 = 19, so centre 50 gives 40.5 to 59.5.
    if (i < items.length - 1) width += options.letterGap * scale;
  });
  const left = centre - width / 2;
  const lines: Point[][] = [];
  let x = left;
  for (const g of items) {
    if (g) {
      for (const line of g.lines)
        lines.push(line.map(([px, py]) => [x + px * scale, top + py * scale]));
      x += g.width * scale;
    } else {
      x += options.space * scale;
    }
    x += options.letterGap * scale;
  }
  // The points are already scaled, so the pen width has to be scaled separately to keep the
  // letters' weight in proportion.
  const shape = union(...lines.map((l) => stroke(l, options.strokeWidth * scale)));
  return { shape, left, right: left + width };
}
