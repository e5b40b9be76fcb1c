import { sansText, serifText } from './glyphs';
import {
  edgeBand,
  ellipse,
  mix,
  polygon,
  ramp,
  rect,
  rgb,
  stroke,
  union,
  type Rgb,
  type Scene,
  type Shape,
} from './raster';

/** The artwork is drawn on a 400-unit square; pictures of other sizes scale it. */
export const BADGE_SIZE = 400;

export const STORE_NAME = 'TARVIO';
export const BRAND = rgb('#466D7F');
const SAND = rgb('#FAD498');
const DARK_BLUE = rgb('#1B567D');
const WHITE: Rgb = [255, 255, 255];
const TAUPE = rgb('#B7AE9D');
const GROUND_TINTS = [rgb('#FFFDF1'), rgb('#F5F2E9'), rgb('#F7F5E9')];
const WARM = rgb('#E9D7B0');

/** Sand at the left, the brand colour four fifths along, dark blue at the right. */
export const nameRamp = ramp([
  [0, SAND],
  [0.8, BRAND],
  [1, DARK_BLUE],
]);

function hash(a: number, b: number, c: number): number {
  let h = (a * 73856093) ^ (b * 19349663) ^ (c * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

/** Rows of large triangles, each one of three close creams, warmer toward the upper left. */
export function ground(x: number, y: number): Rgb {
  const rowHeight = 73;
  const half = 42; // half a triangle's base
  const row = Math.floor(y / rowHeight);
  const v = (y - row * rowHeight) / rowHeight;
  const u = (x + row * half * 0.7) / half;
  const k = Math.floor(u);
  const f = u - k;
  const even = (k & 1) === 0;
  const diagonal = even ? 1 - f : f;
  const lower = v > diagonal;
  const apex = lower ? (even ? k + 1 : k) : even ? k : k + 1;
  const tint = GROUND_TINTS[hash(row, apex, lower ? 1 : 0) % 3];
  const warmth = Math.max(0, 1 - Math.hypot(x, y) / 420);
  return mix(tint, WARM, 0.3 * warmth * warmth);
}

/** The lady in a floor-length gown: head in profile facing right, hair in a bun, hand at her chin. */
function figureShapes(): { body: Shape; arm: Shape; lines: Shape } {
  const head = ellipse(126.5, 111, 11, 13);
  const nose = polygon([
    [134, 103],
    [141.5, 112.5],
    [136, 115],
  ]);
  const chin = ellipse(131, 119.5, 6.2, 5.5);
  const bun = ellipse(112, 99.5, 8.5, 8);
  const neck = polygon([
    [120.5, 118],
    [130, 120],
    [130, 134],
    [120, 134],
  ]);
  const bodice = polygon([
    [118, 131],
    [131, 131],
    [142, 137],
    [142, 146],
    [139, 160],
    [132, 183],
    [114, 183],
    [109, 162],
    [106, 147],
    [107, 137],
  ]);
  const skirt = polygon([
    [114, 181],
    [132, 181],
    [138, 206],
    [147, 240],
    [157, 272],
    [165, 300],
    [60, 300],
    [66, 292],
    [80, 262],
    [95, 232],
    [107, 204],
  ]);
  const backArm = stroke(
    [
      [109, 141],
      [105, 165],
      [104, 188],
    ],
    7,
  );
  const arm = union(
    stroke(
      [
        [139, 141],
        [151, 164],
      ],
      9,
    ),
    stroke(
      [
        [151, 164],
        [139, 129],
      ],
      7.5,
    ),
    ellipse(137.5, 125.5, 5.2, 4.6),
  );
  const body = union(head, nose, chin, bun, neck, bodice, skirt, backArm);
  // Inner contours: the waist seam and the folds of the gown.
  const lines = union(
    stroke(
      [
        [114, 182],
        [132, 182],
      ],
      1.1,
    ),
    stroke(
      [
        [123, 192],
        [114, 240],
        [104, 297],
      ],
      1.1,
    ),
    stroke(
      [
        [127, 192],
        [134, 245],
        [142, 297],
      ],
      1.1,
    ),
    stroke(
      [
        [118, 124],
        [116, 130],
      ],
      1,
    ),
  );
  return { body, arm, lines };
}

export interface BadgeOptions {
  /** Whether the square around the disc is drawn (app icon) or left transparent. */
  fillSquare?: boolean;
}

/**
 * The store's circular logo badge: cream ground, the lady's silhouette, the name and the
 * tagline, on a disc touching the square's sides.
 */
export function badgeScene(options: BadgeOptions = {}): Scene {
  const { body, arm, lines } = figureShapes();
  const figure = union(body, arm);
  const outline = union(edgeBand(figure, 1.1), edgeBand(arm, 1.1), lines);
  const figureBox = rect(55, 85, 170, 305);

  const name = serifText(STORE_NAME, 146, 360, 189);
  const tagline = sansText('ONLINE SHOPPING', 255, 237, {
    letterGap: 2.6,
    space: 6,
    strokeWidth: 1.25,
  });
  const nameBox = rect(name.left - 1, 188, name.right + 1, 218);
  const taglineBox = rect(tagline.left - 2, 235, tagline.right + 2, 251);
  const c = BADGE_SIZE / 2;

  return (x, y) => {
    const insideDisc = (x - c) ** 2 + (y - c) ** 2 <= c * c;
    if (!insideDisc && !options.fillSquare) return null;
    if (figureBox(x, y) && figure(x, y)) return outline(x, y) ? WHITE : TAUPE;
    if (nameBox(x, y) && name.shape(x, y)) {
      return nameRamp((x - name.left) / (name.right - name.left));
    }
    if (taglineBox(x, y) && tagline.shape(x, y)) {
      return nameRamp((x - tagline.left) / (tagline.right - tagline.left));
    }
    return ground(x, y);
  };
}

/** The name alone, in one flat colour on transparency: screens tint it (app bar title). */
export function wordmarkScene(width: number, height: number): Scene {
  const capHeight = 28;
  const nameWidth = 214;
  const scale = Math.min((width * 0.9) / nameWidth, (height * 0.8) / capHeight);
  const left = (width - nameWidth * scale) / 2;
  const top = (height - capHeight * scale) / 2;
  const name = serifText(STORE_NAME, left, left + nameWidth * scale, top, scale);
  return (x, y) => (name.shape(x, y) ? DARK_BLUE : null);
}

/** A chat-bubble badge with a telephone handset, the usual sign for a WhatsApp chat. */
export function chatScene(size: number): Scene {
  const green = rgb('#25D366');
  const c = size / 2;
  const u = size / 100;
  const bubbleOuter = ellipse(c, c, 34 * u, 34 * u);
  const bubbleInner = ellipse(c, c, 28.5 * u, 28.5 * u);
  const tail = polygon([
    [22 * u, 70 * u],
    [16 * u, 86 * u],
    [33 * u, 80 * u],
  ]);
  const ring = union((x, y) => bubbleOuter(x, y) && !bubbleInner(x, y), tail);
  // The handset: two ear pieces joined by a curved grip, tilted like the familiar icon.
  const handset = union(
    stroke(
      [
        [38 * u, 36 * u],
        [37 * u, 45 * u],
        [42 * u, 55 * u],
        [50 * u, 62 * u],
        [60 * u, 65 * u],
      ],
      7 * u,
    ),
    polygon([
      [33 * u, 34 * u],
      [41 * u, 30 * u],
      [46 * u, 40 * u],
      [40 * u, 44 * u],
    ]),
    polygon([
      [56 * u, 60 * u],
      [61 * u, 55 * u],
      [70 * u, 61 * u],
      [66 * u, 69 * u],
    ]),
  );
  return (x, y) => {
    if ((x - c) ** 2 + (y - c) ** 2 > c * c) return null;
    return ring(x, y) || handset(x, y) ? WHITE : green;
  };
}
