/** Shapes as inside-tests and a supersampling rasteriser, so artwork needs no font or canvas. */

export type Rgb = readonly [number, number, number];

/** A scene gives the colour at a point, or null where the picture is transparent. */
export type Scene = (x: number, y: number) => Rgb | null;

export type Shape = (x: number, y: number) => boolean;

export type Point = readonly [number, number];

export function rgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A colour ramp through stops at positions 0..1. */
export function ramp(stops: readonly (readonly [number, Rgb])[]): (t: number) => Rgb {
  return (t) => {
    if (t <= stops[0][0]) return stops[0][1];
    for (let i = 1; i < stops.length; i++) {
      const [p1, c1] = stops[i];
      const [p0, c0] = stops[i - 1];
      if (t <= p1) return mix(c0, c1, (t - p0) / (p1 - p0));
    }
    return stops[stops.length - 1][1];
  };
}

export function polygon(points: readonly Point[]): Shape {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  return (x, y) => {
    if (x < minX || x > maxX || y < minY || y > maxY) return false;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

export function rect(x0: number, y0: number, x1: number, y1: number): Shape {
  return (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

export function union(...shapes: Shape[]): Shape {
  return (x, y) => shapes.some((s) => s(x, y));
}

export function difference(a: Shape, b: Shape): Shape {
  return (x, y) => a(x, y) && !b(x, y);
}

export function intersection(a: Shape, b: Shape): Shape {
  return (x, y) => a(x, y) && b(x, y);
}

export function translate(shape: Shape, dx: number, dy: number): Shape {
  return (x, y) => shape(x - dx, y - dy);
}

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / len2));
  return Math.hypot(px - (a[0] + t * dx), py - (a[1] + t * dy));
}

/** A pen line of the given width along a polyline, with round ends. */
export function stroke(points: readonly Point[], width: number): Shape {
  const half = width / 2;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of points) {
    minX = Math.min(minX, x - half);
    maxX = Math.max(maxX, x + half);
    minY = Math.min(minY, y - half);
    maxY = Math.max(maxY, y + half);
  }
  return (x, y) => {
    if (x < minX || x > maxX || y < minY || y > maxY) return false;
    for (let i = 1; i < points.length; i++) {
      if (segmentDistance(x, y, points[i - 1], points[i]) <= half) return true;
    }
    return points.length === 1 && Math.hypot(x - points[0][0], y - points[0][1]) <= half;
  };
}

/**
 * Points along an elliptical arc; angles in degrees, counter-clockwise as on paper
 * (y grows downwards on screen, so the sine is subtracted).
 */
export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fromDeg: number,
  toDeg: number,
  steps = 24,
): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(a), cy - ry * Math.sin(a)]);
  }
  return out;
}

/** The band of a shape within `width` of its edge, found by probing around each point. */
export function edgeBand(shape: Shape, width: number): Shape {
  const probes: Point[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    probes.push([Math.cos(a) * width, Math.sin(a) * width]);
  }
  return (x, y) => shape(x, y) && probes.some(([dx, dy]) => !shape(x + dx, y + dy));
}

/**
 * Renders `scene` into RGBA pixels. One picture pixel covers `scale` scene units; each pixel
 * averages an n-by-n grid of samples, which anti-aliases every edge. Transparent pixels are
 * stored as 0,0,0,0.
 */
export function render(
  width: number,
  height: number,
  scene: Scene,
  scale = 1,
  samples = 4,
): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const n = samples * samples;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = scene((px + (sx + 0.5) / samples) * scale, (py + (sy + 0.5) / samples) * scale);
          if (c === null) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const at = (py * width + px) * 4;
      if (covered === 0) continue;
      out[at] = Math.round(r / covered);
      out[at + 1] = Math.round(g / covered);
      out[at + 2] = Math.round(b / covered);
      out[at + 3] = Math.round((covered / n) * 255);
    }
  }
  return out;
}

/** Lays a picture over an opaque colour (JPEG and app icons carry no transparency). */
export function flatten(rgba: Uint8Array, background: Rgb): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    for (let k = 0; k < 3; k++) out[i + k] = Math.round(rgba[i + k] * a + background[k] * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}
