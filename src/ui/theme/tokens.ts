import { Platform, type ViewStyle } from 'react-native';

import { HexColor } from '../utils/hex_color';

/**
 * The app's colours, named by what they are for. Screens take their colours from here and
 * from nowhere else, so that a change of look is a change of this table.
 */
export const palette = {
  /** App bars, icons, spinners, chosen chips: "#466d7f", opaque. */
  brand: new HexColor('#466d7f').css,
  /** Titles and icons on the brand colour. */
  onBrand: new HexColor('#FFFFFF').css,

  /** The page gradients run from one of these to `gradientTo`. */
  pageGradientFrom: '#E9D7B0',
  /** The home group's pages: home, a category's catalogues, filter results. */
  homeGradientFrom: '#D6D1C9',
  gradientTo: '#F5F2E9',
  /** The billing form's: `pageGradientFrom` at 70 % opacity. */
  softGradientFrom: 'rgba(233, 215, 176, 0.7)',

  /** Message bars of a success, Quick Buy, the ready-to-ship badge. */
  success: '#4CAF50',
  /** Message bars of a failure, out of stock, the "Stocked Out" badge. */
  failure: '#F44336',
  /** A button that takes something away, such as a cart line's "Remove". */
  destructive: '#F44336',
  /** The shipping-address list's floating add button. */
  floatingAction: '#4CAF50',
  /** A cart line's price. */
  linePrice: '#2196F3',
  /** The cart badge and a wished heart. */
  attention: '#FF5252',
  /** The ground of a heart not wished yet. */
  attentionVeil: 'rgba(255, 82, 82, 0.6)',

  /** Black text of cards, dialogs and the theme. */
  ink: '#000000',
  /** Body and title text. */
  text: 'rgba(0, 0, 0, 0.87)',
  /** Captions and line icons. */
  mutedText: 'rgba(0, 0, 0, 0.54)',
  /** Grey grounds: the badge of any other stock text, the resale dialog's button, the contact boxes. */
  neutralGround: 'rgba(0, 0, 0, 0.54)',
  /** Group titles of the drawer. */
  groupText: 'rgba(0, 0, 0, 0.6)',
  /** The product page's name line. */
  nameText: '#424242',
  /** A dialog's message. */
  secondaryText: '#616161',
  /** Notes under a title, the enquiry dialog's buttons. */
  quietText: '#696969',
  /** Second lines of a notice, a picture's ground while it loads. */
  hintText: '#9E9E9E',
  /** Text and icons on coloured or dark grounds. */
  onColor: '#FFFFFF',
  /** Text links inside a form, such as "Forgot Password ?". */
  link: '#2196F3',

  /** Cards, dialogs, app bars of the home page, the drawer. */
  surface: '#FFFFFF',
  /** The ground of an iOS alert. */
  alertSurface: '#F8F8F8',
  /** Hairlines between rows. */
  divider: 'rgba(0, 0, 0, 0.12)',
  /** Places of pictures not loaded yet, the product page's bar while it loads. */
  placeholder: 'rgba(0, 0, 0, 0.12)',
  /** The line above a page's further pictures and its video. */
  strongDivider: 'rgba(0, 0, 0, 0.45)',
  /** The line under the product page's price. */
  warmDivider: '#795548',
  /** The border of a card's picture. */
  pictureFrame: '#C7A98F',
  /** The store's plain notice bar, such as a request that could not be made. */
  noticeBar: '#C7A98F',
  /** A button's outline. */
  outline: '#BDBDBD',
  /** The line above an iOS alert's buttons. */
  alertSeparator: '#C8C7CC',
  /** An iOS alert's button text. */
  alertAction: '#007AFF',

  /** Price badges of the cards. */
  priceBadge: '#821D67',
  /** The ready-to-ship "Add to cart" button. */
  darkButton: 'rgba(0, 0, 0, 0.87)',
  /** A card's ribbon. */
  ribbon: 'rgba(0, 0, 0, 0.7)',
  /** The strip of size chips over a card's picture. */
  chipStrip: 'rgba(0, 0, 0, 0.5)',
  /** The shimmer of a picture that is loading. */
  shimmer: '#E0E0E0',
  /** The band behind the home banners. */
  bannerBand: '#E6E4E4',
  /** A message bar of news, such as the next video starting. */
  newsBar: '#448AFF',
  /** The heading bars of the contact page's sections. */
  sectionHeading: 'rgba(0, 0, 0, 0.54)',
  /** The ground behind a video. */
  videoGround: '#000000',
  /** The title bar of a payment method's information dialog. */
  dialogTitleGround: '#03A9F4',
  /** A note in a dialog, such as a payment method's charges. */
  dialogNote: '#448AFF',
  /** The grey ground of the categories grid and of the product grids. */
  listGround: '#E6E4E4',
  /** The home page's search action. */
  searchAction: '#448AFF',
  /** The content page's share button. */
  contentShare: '#183055',
  /** A dialog's text button ("OK"). */
  dialogAction: '#2196F3',
  /** The outline of a text field without the focus. */
  fieldOutline: '#9E9E9E',
  /** The filter forms' chosen group and column edges: the focus colour at 5 % opacity. */
  focusVeil: 'rgba(0, 0, 0, 0.05)',
  /** The ground of the home page's pull-to-refresh circle. */
  refreshGround: '#FFE9EB',

  /** Round buttons over a picture or a page. */
  frosted: 'rgba(255, 255, 255, 0.7)',
  frostedLight: 'rgba(255, 255, 255, 0.6)',
  frostedFaint: 'rgba(255, 255, 255, 0.12)',

  /** The ground behind the status bar over the login screen, on Android. */
  loginStatusBar: '#9E9E9E',
  /** The ground under Android's navigation bar on a catalogue's products page. */
  navigationBarGround: '#FFFFFF',

  /** The dim under a drawer. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The dim under the enquiry dialog: black at alpha 128. */
  barrier: new HexColor('#000000').withAlpha(128).css,
  /** The veil under a push message's banner. */
  lightBarrier: 'rgba(255,255,255,0.1)',
  /** Nothing drawn: a dialog that draws its own ground, a triangle's sides. */
  transparent: 'transparent',

  /** Android's touch ripple. */
  ripple: 'rgba(0, 0, 0, 0.12)',
  lightRipple: 'rgba(0, 0, 0, 0.1)',
  /** The banner dots not showing. */
  idleDot: 'rgba(0, 0, 0, 0.25)',
  /** The gallery's dots: the current picture and the others. */
  currentPictureDot: '#000000E5',
  otherPictureDot: 'rgba(0, 0, 0, 0.4)',

  /** The material colours of a light and of a dark theme. */
  canvas: '#FAFAFA',
  canvasDark: '#303030',
  dialogDark: '#424242',
  error: '#D32F2F',
  errorDark: '#CF6679',
  captionDark: 'rgba(255, 255, 255, 0.7)',
  textDark: '#FFFFFF',

  shadow: '#000000',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/**
 * A page gradient from the start side (the left, right to left the right); its first colour
 * where gradients are not drawn.
 */
export function gradient(
  from: string,
  to: string = palette.gradientTo,
  direction: 'ltr' | 'rtl' = 'ltr',
): ViewStyle {
  const css = `linear-gradient(to ${direction === 'rtl' ? 'left' : 'right'}, ${from}, ${to})`;
  return (
    Platform.OS === 'web'
      ? { backgroundColor: from, backgroundImage: css }
      : { backgroundColor: from, experimental_backgroundImage: css }
  ) as ViewStyle;
}

/** Spaces between and around things. */
export const spacing = {
  hair: 1,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** Corner radii. */
export const radii = {
  xs: 2,
  sm: 4,
  md: 8,
  lg: 10,
} as const;

/** Text sizes. */
export const fontSizes = {
  caption: 12,
  body: 14,
  label: 15,
  subtitle: 16,
  heading: 18,
  title: 20,
  headline: 22,
} as const;

/** The height of an app bar and the side of its leading button. */
export const APP_BAR_HEIGHT = 56;

/** Room at the end of a scrolling list that a floating button (56 high, 36 up) lies over. */
export const FLOATING_BUTTON_ROOM = 100;

/**
 * A shadow for `elevation`: the elevation itself on Android, shadow* on iOS and a CSS box
 * shadow on the web (react-native-web draws no elevation). Up to 2 the shadow falls as far as
 * the elevation; above it, half as far, as material's higher surfaces do.
 */
export function shadow(elevation: number, opacity = 0.2): ViewStyle {
  const drop = elevation <= 2 ? elevation : Math.max(2, elevation / 2);
  if (Platform.OS === 'android') return { elevation };
  if (Platform.OS === 'ios') {
    return {
      shadowColor: palette.shadow,
      shadowOffset: { width: 0, height: drop },
      shadowOpacity: opacity,
      shadowRadius: drop,
    };
  }
  return { boxShadow: `0px ${drop}px ${drop * 2}px rgba(0, 0, 0, ${opacity})` };
}
