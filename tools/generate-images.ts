// Renders the placeholder picture and the asset pictures and writes them into src/.
// Usage: npx tsx tools/generate-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { assetPictures, placeholderModule, placeholderPng } from './images/pictures';

const root = join(__dirname, '..');

function write(path: string, bytes: Buffer | string): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(`wrote ${path} (${Buffer.byteLength(bytes)} bytes)`);
}

write('src/ui/utils/placeholderImage.data.ts', placeholderModule(placeholderPng()));
for (const picture of assetPictures()) write(picture.path, picture.bytes);
