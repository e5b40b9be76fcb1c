import { createContext, useContext, type ReactNode } from 'react';

import { palette } from '../theme/tokens';
import { HexColor } from '../utils/hex_color';

const BLACK = new HexColor(palette.ink).css;

const PrimaryColorContext = createContext<string | undefined>(undefined);

/**
 * Draws its form field with the primary colour replaced by opaque black (cursor, selection,
 * focused outline and label), everything else as the theme has it.
 */
export function PrimaryColorOverride({ children }: { children: ReactNode }) {
  return <PrimaryColorContext.Provider value={BLACK}>{children}</PrimaryColorContext.Provider>;
}

/** The primary colour a text field should use: the override's when inside one, else `themed`. */
export function usePrimaryColor(themed: string): string {
  return useContext(PrimaryColorContext) ?? themed;
}
