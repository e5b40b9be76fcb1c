import { View } from 'react-native';

import { MaterialGlyph, type MaterialIconName } from '../../platform/icon_font';
import { useAppTheme } from '../theme/app_theme';

/*
 * The app's icons, one entry per icon, all from the Material icon set. Screens name the icon
 * they want; which drawing stands for it stays in here.
 */

interface Entry {
  material: MaterialIconName;
  /** Points along the reading direction, so it is mirrored right to left. */
  directional?: boolean;
}

const ICONS = {
  menu: { material: 'menu' },
  filter: { material: 'filter-list' },
  person: { material: 'person-outline' },
  search: { material: 'search' },
  cart: { material: 'shopping-basket' },
  'add-to-cart': { material: 'add-shopping-cart' },
  share: { material: 'share' },
  back: { material: 'arrow-back', directional: true },
  close: { material: 'close' },
  heart: { material: 'favorite' },
  'heart-outline': { material: 'favorite-border' },
  refresh: { material: 'refresh' },
  play: { material: 'play-circle-outline' },
  cancel: { material: 'cancel' },
  'remove-circle': { material: 'remove-circle-outline' },
  'add-circle': { material: 'add-circle-outline' },
  home: { material: 'home' },
  categories: { material: 'category' },
  'ready-to-ship': { material: 'local-shipping', directional: true },
  bank: { material: 'account-balance' },
  orders: { material: 'list-alt' },
  logout: { material: 'logout', directional: true },
  login: { material: 'login', directional: true },
  terms: { material: 'description' },
  privacy: { material: 'privacy-tip' },
  contact: { material: 'contact-phone' },
  'share-app': { material: 'share' },
  rate: { material: 'star-rate' },
  update: { material: 'flag' },
  lock: { material: 'lock-outline' },
  phone: { material: 'phone' },
  delete: { material: 'delete' },
  'arrow-drop-down': { material: 'arrow-drop-down' },
  'account-circle': { material: 'account-circle' },
  key: { material: 'vpn-key' },
  info: { material: 'info-outline' },
  language: { material: 'language' },
  money: { material: 'attach-money' },
  check: { material: 'check' },
  'expand-more': { material: 'expand-more' },
  edit: { material: 'edit' },
  email: { material: 'email' },
  location: { material: 'location-on' },
  'play-arrow': { material: 'play-arrow' },
  pause: { material: 'pause' },
  'skip-previous': { material: 'skip-previous' },
  'skip-next': { material: 'skip-next' },
  'volume-up': { material: 'volume-up' },
  'volume-off': { material: 'volume-off' },
  fullscreen: { material: 'fullscreen' },
  'fullscreen-exit': { material: 'fullscreen-exit' },
  'radio-on': { material: 'radio-button-checked' },
  'radio-off': { material: 'radio-button-unchecked' },
  tune: { material: 'tune' },
  error: { material: 'error' },
  'clear-all': { material: 'clear-all' },
} satisfies Record<string, Entry>;

export type IconName = keyof typeof ICONS;

export interface IconProps {
  name: IconName;
  color: string;
  /** The side of the icon's square box; 24 unless told. */
  size?: number;
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

/** One of the app's icons in a `size` by `size` box, mirrored right to left where it points. */
export function Icon({ name, color, size = 24 }: IconProps) {
  const entry: Entry = ICONS[name];
  const rtl = useAppTheme().textDirection === 'rtl';
  return (
    <View
      testID={`icon-${name}`}
      // The glyph is a private character of the icon font; the control around it has the label.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: size, height: size }, entry.directional && rtl ? MIRRORED : null]}
    >
      <MaterialGlyph name={entry.material} size={size} color={color} />
    </View>
  );
}
