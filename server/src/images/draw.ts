import { PNG } from 'pngjs';

export interface PictureSpec {
  width: number;
  height: number;
  hue: number;
  pattern: number;
  seed: number;
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb;
}

/**
 * Draws a textile-like pattern picture. The same parameters always give the same bytes, so the
 * picture behind an address never changes.
 */
export function drawPicture(spec: PictureSpec): Buffer {
  const { width, height, hue, pattern, seed } = spec;
  const png = new PNG({ width, height });
  const base = hsl(hue, 0.55, 0.42);
  const light = hsl(hue + 18, 0.5, 0.72);
  const accent = hsl(hue + 150 + (seed % 60), 0.6, 0.55);
  // Palette: 0 base, 1 light, 2 accent, then the same three washed lighter for the panel.
  const palette = [base, light, accent, mix(base, light, 0.55), light, mix(accent, light, 0.55)];
  const cell = 16 + (seed % 5) * 6;
  const half = cell / 2;
  const dotRadius2 = (cell * cell) / 10;
  const data = png.data;
  // A lighter panel in the middle stands for the garment; the pattern fills the rest.
  const panelX = Math.round(width * 0.18);
  const panelY = Math.round(height * 0.12);
  const kind = pattern % 6;
  for (let y = 0; y < height; y++) {
    const rowInPanel = y >= panelY && y < height - panelY;
    for (let x = 0; x < width; x++) {
      let c: number;
      if (kind === 0) c = Math.floor(x / cell) % 2;
      else if (kind === 1) c = Math.floor((x + y) / cell) % 2;
      else if (kind === 2) c = (Math.floor(x / cell) + Math.floor(y / cell)) % 2;
      else if (kind === 3) {
        const dx = (x % cell) - half;
        const dy = (y % cell) - half;
        c = dx * dx + dy * dy < dotRadius2 ? 2 : 0;
      } else if (kind === 4) {
        c = Math.floor((y + Math.abs((x % (2 * cell)) - cell)) / cell) % 2;
      } else {
        const dx = (x % (cell * 2)) - cell;
        const dy = (y % (cell * 2)) - cell;
        c = Math.floor(Math.sqrt(dx * dx + dy * dy) / (cell / 3)) % 2 === 0 ? 1 : 0;
      }
      // Every seventh thread of the panel stays unwashed, like a weave.
      if (rowInPanel && x >= panelX && x < width - panelX && x % 7 !== 0) c += 3;
      const colour = palette[c];
      const i = (y * width + x) * 4;
      data[i] = colour[0];
      data[i + 1] = colour[1];
      data[i + 2] = colour[2];
      data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((k) => Math.round(a[k] * (1 - t) + b[k] * t)) as Rgb;
}
