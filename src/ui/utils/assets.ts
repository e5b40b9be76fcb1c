/**
 * The app's asset pictures under the names the screens use for them. The files are made
 * by tools/generate-images.ts; Metro needs each `require` spelt out, and gives an asset id
 * that both React Native's and expo-image's `source` take.
 */
export type AssetSource = number;

export const assetImages = {
  'images/logo.jpeg': require('../../assets/images/logo.jpeg') as AssetSource,
  'images/logo.png': require('../../assets/images/logo.png') as AssetSource,
  'images/logo1.png': require('../../assets/images/logo1.png') as AssetSource,
  'images/whats.png': require('../../assets/images/whats.png') as AssetSource,
  'lib/assets/images/logo.png': require('../../assets/lib/assets/images/logo.png') as AssetSource,
} as const;

export type AssetImageName = keyof typeof assetImages;

export function assetImage(name: AssetImageName): AssetSource {
  return assetImages[name];
}
