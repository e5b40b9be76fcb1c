import { assetImage, assetImages } from './assets';

describe('asset pictures', () => {
  it('has a picture under each name the screens use', () => {
    expect(Object.keys(assetImages).sort()).toEqual([
      'images/logo.jpeg',
      'images/logo.png',
      'images/logo1.png',
      'images/whats.png',
      'lib/assets/images/logo.png',
    ]);
    for (const name of Object.keys(assetImages) as (keyof typeof assetImages)[]) {
      expect(assetImage(name)).toBeTruthy();
    }
  });
});
