import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useLanguageFont } from './AppText';
import { NO_FOCUS_RING, useStartAlign } from './field_look';

/**
 * The app's one text field: in the language's font ("Cairo" while the language is Arabic)
 * unless its style names a font of its own, what is typed starting at the app's start edge
 * unless its style aligns it otherwise, and without a browser's focus ring (each field shows its focus
 * by its own line or outline).
 */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const font = useLanguageFont();
  const textAlign = useStartAlign();
  const own = StyleSheet.flatten(style) ?? {};
  return (
    <TextInput
      ref={ref}
      {...props}
      style={[
        font !== undefined && own.fontFamily === undefined ? { fontFamily: font } : null,
        { textAlign },
        NO_FOCUS_RING,
        style,
        // Left to the browser, "auto" lines a Latin text up on the left in Arabic too.
        own.textAlign === 'auto' ? { textAlign } : null,
      ]}
    />
  );
});
