import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetImage, assetImages, type AssetImageName } from './assets';

const ROOT = join(__dirname, '..', '..', '..');

/** The file behind a name, as the test renderer's asset stub names it. */
function fileOf(name: AssetImageName): Buffer {
  const { testUri } = assetImage(name) as unknown as { testUri: string };
  return readFileSync(join(ROOT, testUri.replace(/^(\.\.\/)+/, '')));
}

/** The kind and size a picture file declares (PNG's header, a JPEG's start-of-frame). */
function measure(file: Buffer): [string, number, number] {
  if (file.subarray(1, 4).toString('latin1') === 'PNG') {
    return ['png', file.readUInt32BE(16), file.readUInt32BE(20)];
  }
  if (file[0] === 0xff && file[1] === 0xd8) {
    for (let at = 2; at + 9 < file.length; at += 2 + file.readUInt16BE(at + 2)) {
      const marker = file[at + 1];
      if (marker >= 0xc0 && marker <= 0xc2) {
        return ['jpeg', file.readUInt16BE(at + 7), file.readUInt16BE(at + 5)];
      }
    }
  }
  return ['unknown', 0, 0];
}

describe('asset pictures', () => {
  it('has a picture under each name the screens use', () => {
    expect(Object.keys(assetImages).sort()).toEqual([
      'images/logo.jpeg',
      'images/logo.png',
      'images/logo1.png',
      'images/whats.png',
      'lib/assets/images/logo.png',
    ]);
  });

  it.each([
    ['images/logo.jpeg', 'jpeg', 512, 512],
    ['images/logo.png', 'png', 450, 200],
    ['images/logo1.png', 'png', 600, 600],
    ['images/whats.png', 'png', 192, 192],
    ['lib/assets/images/logo.png', 'png', 256, 256],
  ] as const)('%s is its own %s picture, %i x %i', (name, kind, width, height) => {
    expect(measure(fileOf(name))).toEqual([kind, width, height]);
  });

  it('gives every name a different picture', () => {
    const names = Object.keys(assetImages) as AssetImageName[];
    const hashes = names.map((n) => createHash('sha256').update(fileOf(n)).digest('hex'));
    expect(new Set(hashes).size).toBe(names.length);
  });
});
