import { useState } from 'react';

import { usePrimaryColor } from '../color_override/primary_color_override';
import { palette } from '../theme/tokens';

export interface FieldFocus {
  focused: boolean;
  /** The store's primary colour (or the brand's), for the focused field and its caret. */
  primary: string;
  /** The field's colour: the error's while its check fails, the primary while focused. */
  accent: string;
  /** For the field's text input. */
  inputProps: {
    onFocus: () => void;
    onBlur: () => void;
    selectionColor: string;
    cursorColor: string;
  };
}

/** The focus of one form field, and the colours that follow it; `idle` when neither applies. */
export function useFieldFocus(
  failing: boolean,
  idle: string,
  error: string = palette.error,
): FieldFocus {
  const [focused, setFocused] = useState(false);
  const primary = usePrimaryColor(palette.brand);
  return {
    focused,
    primary,
    accent: failing ? error : focused ? primary : idle,
    inputProps: {
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      selectionColor: primary,
      cursorColor: primary,
    },
  };
}
