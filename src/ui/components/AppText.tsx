import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { useStartAlign } from './field_look';

/** The language's font for a text field ("Cairo" while the language is Arabic). */
export function useLanguageFont(): string | undefined {
  return useAppTheme().data.textTheme.bodyText.fontFamily;
}

/**
 * `style` over the app's text defaults: the language's font unless it names one, and the start
 * side unless it aligns otherwise. Left to the browser, "auto" lines a Latin text up on the
 * left in Arabic too, so "auto" counts as the start side.
 */
export function useLanguageTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const font = useLanguageFont();
  const textAlign = useStartAlign();
  const own = StyleSheet.flatten(style) ?? {};
  return [
    font !== undefined && own.fontFamily === undefined ? { fontFamily: font } : null,
    { textAlign },
    style,
    own.textAlign === 'auto' ? { textAlign } : null,
  ];
}

/**
 * The app's one text: in the language's font ("Cairo" while the language is Arabic) unless its
 * style names a font of its own, and lined up from the app's start side unless its style says
 * otherwise. Left to themselves, a browser and iOS line a text up by its own first letters, so
 * English labels stayed on the left in Arabic. The letters still decide their own order, so an
 * English name cut short keeps its beginning.
 */
export function AppText({ style, ...props }: TextProps) {
  const shown = useLanguageTextStyle(style);
  return <Text {...props} style={shown} />;
}
