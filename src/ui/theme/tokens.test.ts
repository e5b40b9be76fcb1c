/*
 * Checks the style objects that shadow and gradient build for each platform. Both read Platform.OS
 * at the time of the call, so each case runs its call inside the on helper.
 */
import { Platform } from 'react-native';

import { gradient, palette, shadow } from './tokens';

function on<T>(os: typeof Platform.OS, run: () => T): T {
  const replaced = jest.replaceProperty(Platform, 'OS', os);
  // The finally block puts the real platform back even when run throws, so one failing case cannot
  // change the platform for the next.
  try {
    return run();
  } finally {
    replaced.restore();
  }
}

describe('shadow', () => {
  // Up to elevation 2 the drop equals the elevation; 16 is halved to 8. The blur is twice the
  // drop, so 16 gives "8px 16px". An undefined opacity falls back to 0.2.
  it.each([
    // The app bars, the cards and banners, a strip block at 2, the drawer.
    [1, 0.24, '0px 1px 2px rgba(0, 0, 0, 0.24)'],
    [1, undefined, '0px 1px 2px rgba(0, 0, 0, 0.2)'],
    [2, undefined, '0px 2px 4px rgba(0, 0, 0, 0.2)'],
    [16, 0.3, '0px 8px 16px rgba(0, 0, 0, 0.3)'],
  ])('is a box shadow on the web: elevation %p, opacity %p', (elevation, opacity, css) => {
    expect(on('web', () => shadow(elevation, opacity))).toEqual({ boxShadow: css });
  });

  it('is the elevation itself on Android, and shadow* as far on iOS', () => {
    // Android gets no opacity at all: the 0.3 passed in leaves no trace in the result.
    expect(on('android', () => shadow(16, 0.3))).toEqual({ elevation: 16 });
    expect(on('ios', () => shadow(16, 0.3))).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.3,
      shadowRadius: 8,
    });
  });
});

describe('gradient', () => {
  it('runs left to right to F5F2E9, its first colour where gradients are not drawn', () => {
    expect(on('web', () => gradient(palette.pageGradientFrom))).toEqual({
      backgroundColor: '#E9D7B0',
      backgroundImage: 'linear-gradient(to right, #E9D7B0, #F5F2E9)',
    });
    expect(on('android', () => gradient(palette.homeGradientFrom))).toEqual({
      backgroundColor: '#D6D1C9',
      experimental_backgroundImage: 'linear-gradient(to right, #D6D1C9, #F5F2E9)',
    });
  });

  it('runs from the right right to left', () => {
    expect(
      on('web', () => gradient(palette.pageGradientFrom, palette.gradientTo, 'rtl')),
    ).toMatchObject({ backgroundImage: 'linear-gradient(to left, #E9D7B0, #F5F2E9)' });
  });
});
