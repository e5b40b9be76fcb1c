import type { ThemeData } from '../../themes/theme_data';

/** Fixed colours of the product page and its gallery. */
export const DETAIL_COLORS = {
  white: '#FFFFFF',
  black: '#000000',
  /** The name line. */
  darkGrey: '#424242',
  /** The divider under the price. */
  brown: '#795548',
  redAccent: '#FF5252',
  red: '#F44336',
  green: '#4CAF50',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black45: 'rgba(0, 0, 0, 0.45)',
  /** Picture places while they load, and the loading view's bar. */
  black12: 'rgba(0, 0, 0, 0.12)',
} as const;

/** The material colours the theme does not carry, for its brightness. */
export function materialColors(theme: ThemeData) {
  const dark = theme.brightness === 'dark';
  return {
    /** The page's ground. */
    background: dark ? '#303030' : '#FAFAFA',
    /** The ground of dialogs and of the gallery's pictures. */
    canvas: dark ? '#303030' : '#FAFAFA',
    dialog: dark ? '#424242' : '#FFFFFF',
    error: dark ? '#CF6679' : '#D32F2F',
    /** Caption text. */
    caption: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)',
    /** Body and title text. */
    text: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
  };
}
