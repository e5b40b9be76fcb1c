import { Platform, type ViewStyle } from 'react-native';

/** The home group's page colours (home, catalogues of a category, filter results). */
export const HOME_GRADIENT_FROM = '#D6D1C9';
/** Most other pages' colours (the catalogue products page among them). */
export const PAGE_GRADIENT_FROM = '#E9D7B0';
export const GRADIENT_TO = '#F5F2E9';

/** A left-to-right page gradient; its first colour where gradients are not drawn. */
export function pageGradient(from: string, to: string = GRADIENT_TO): ViewStyle {
  const gradient = `linear-gradient(to right, ${from}, ${to})`;
  return (
    Platform.OS === 'web'
      ? { backgroundColor: from, backgroundImage: gradient }
      : { backgroundColor: from, experimental_backgroundImage: gradient }
  ) as ViewStyle;
}
