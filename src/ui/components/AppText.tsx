import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

/** The language's font for a text field ("Cairo" while the language is Arabic). */
export function useLanguageFont(): string | undefined {
  return useAppTheme().data.textTheme.bodyText.fontFamily;
}

/**
 * The app's one text: in the language's font ("Cairo" while the language is Arabic) unless its
 * style names a font of its own, and written in the app's direction. A browser would otherwise
 * guess the direction from the first letters, so English labels stayed left in Arabic.
 */
export function AppText({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  const font = useLanguageFont();
  const ownFont = StyleSheet.flatten(style)?.fontFamily;
  const direction = theme.textDirection;
  // react-native-web takes the direction as the element's "dir"; iOS as a text style.
  const web = Platform.OS === 'web' ? ({ dir: direction } as TextProps) : null;
  return (
    <Text
      {...web}
      {...props}
      style={[
        font !== undefined && ownFont === undefined ? { fontFamily: font } : null,
        web === null ? { writingDirection: direction } : null,
        style,
      ]}
    />
  );
}
