/*
 * Checks usePrimaryColor with and without the override around it: the given colour comes back, or
 * the override's opaque black.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PrimaryColorOverride, usePrimaryColor } from './primary_color_override';

describe('PrimaryColorOverride', () => {
  it('makes the primary colour opaque black inside it and leaves it alone outside', () => {
    const outside = renderHook(() => usePrimaryColor('#466D7FFF'));
    expect(outside.result.current).toBe('#466D7FFF');
    // Puts the provider above the hook's caller; without it the second call would return
    // '#466D7FFF' as well.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PrimaryColorOverride>{children}</PrimaryColorOverride>
    );
    const inside = renderHook(() => usePrimaryColor('#466D7FFF'), { wrapper });
    expect(inside.result.current).toBe('#000000FF');
  });
});
