import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useLanguageTextStyle } from './AppText';
import { NO_FOCUS_RING } from './field_look';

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
  const shown = useLanguageTextStyle([NO_FOCUS_RING, style]);
  return <TextInput ref={ref} {...props} style={shown} />;
});
