import { StyleSheet, Text, type TextProps } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

/** The language's font for a text field ("Cairo" while the language is Arabic). */
export function useLanguageFont(): string | undefined {
  return useAppTheme().data.textTheme.bodyText.fontFamily;
}

/**
 * The app's one text: in the language's font ("Cairo" while the language is Arabic) unless its
 * style names a font of its own, and lined up from the app's start side unless its style says
 * otherwise. Left to themselves, a browser and iOS line a text up by its own first letters, so
 * English labels stayed on the left in Arabic. The letters still decide their own order, so an
 * English name cut short keeps its beginning.
 */
export function AppText({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  const font = useLanguageFont();
  const own = StyleSheet.flatten(style) ?? {};
  const start = theme.textDirection === 'rtl' ? 'right' : 'left';
  return (
    <Text
      {...props}
      style={[
        font !== undefined && own.fontFamily === undefined ? { fontFamily: font } : null,
        own.textAlign === undefined || own.textAlign === 'auto' ? { textAlign: start } : null,
        style,
        own.textAlign === 'auto' ? { textAlign: start } : null,
      ]}
    />
  );
}
