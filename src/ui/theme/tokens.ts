import { Platform, type ViewStyle } from 'react-native';

import { HexColor } from '../utils/hex_color';

/**
 * The raw colours, each value once, named by what it is. Only the palette below reads them:
 * screens name a colour by its role, so two roles that share a value today can part tomorrow.
 */
const raw = {
  white: '#FFFFFF',
  black: '#000000',
  slate: '#466d7f',
  sand: '#E9D7B0',
  sand70: 'rgba(233, 215, 176, 0.7)',
  stone: '#D6D1C9',
  cream: '#F5F2E9',
  green: '#4CAF50',
  red: '#F44336',
  redDeep: '#D32F2F',
  redAccent: '#FF5252',
  redAccent60: 'rgba(255, 82, 82, 0.6)',
  rose: '#CF6679',
  blush: '#FFE9EB',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  skyBlue: '#03A9F4',
  iosBlue: '#007AFF',
  navy: '#183055',
  plum: '#821D67',
  brown: '#795548',
  tan: '#C7A98F',
  grey50: '#FAFAFA',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey700: '#616161',
  grey800: '#424242',
  greyDim: '#696969',
  greyWarm: '#E6E4E4',
  greyIosGround: '#F8F8F8',
  greyIosLine: '#C8C7CC',
  greyDark: '#303030',
  black05: 'rgba(0, 0, 0, 0.05)',
  black10: 'rgba(0, 0, 0, 0.1)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black25: 'rgba(0, 0, 0, 0.25)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black70: 'rgba(0, 0, 0, 0.7)',
  black87: 'rgba(0, 0, 0, 0.87)',
  // Alpha 229 of 255 exactly, which rgba's 0.9 rounds past.
  black90: '#000000E5',
  white10: 'rgba(255,255,255,0.1)',
  white12: 'rgba(255, 255, 255, 0.12)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white70: 'rgba(255, 255, 255, 0.7)',
  transparent: 'transparent',
} as const;

/**
 * The app's colours, one name per role, each over a raw value. Screens take their colours from
 * here and from nowhere else, so that a change of look is a change of this table.
 */
export const palette = {
  /** App bars, icons, spinners, chosen chips: "#466d7f", opaque. */
  brand: new HexColor(raw.slate).css,
  /** Titles and icons on the brand colour. */
  onBrand: new HexColor(raw.white).css,

  /** The page gradients run from one of these to `gradientTo`. */
  pageGradientFrom: raw.sand,
  /** The home group's pages: home, a category's catalogues, filter results. */
  homeGradientFrom: raw.stone,
  /** Where every page gradient ends. */
  gradientTo: raw.cream,
  /** The billing form's: `pageGradientFrom` at 70 % opacity. */
  softGradientFrom: raw.sand70,

  /** Message bars of a success, Quick Buy, the ready-to-ship badge. */
  success: raw.green,
  /** Message bars of a failure, out of stock, the "Stocked Out" badge. */
  failure: raw.red,
  /** A button that takes something away, such as a cart line's "Remove". */
  destructive: raw.red,
  /** The shipping-address list's floating add button. */
  floatingAction: raw.green,
  /** A cart line's price. */
  linePrice: raw.blue,
  /** The cart badge and a wished heart. */
  attention: raw.redAccent,
  /** The ground of a heart not wished yet. */
  attentionVeil: raw.redAccent60,

  /** Black text of cards, dialogs and the theme. */
  ink: raw.black,
  /** Body and title text. */
  text: raw.black87,
  /** Captions and line icons. */
  mutedText: raw.black54,
  /** Grey grounds: the badge of any other stock text, the resale dialog's button, the contact boxes. */
  neutralGround: raw.black54,
  /** Group titles of the drawer. */
  groupText: raw.black60,
  /** The product page's name line. */
  nameText: raw.grey800,
  /** A dialog's message. */
  secondaryText: raw.grey700,
  /** Notes under a title, the enquiry dialog's buttons. */
  quietText: raw.greyDim,
  /** Second lines of a notice, a picture's ground while it loads. */
  hintText: raw.grey500,
  /** Text and icons on coloured or dark grounds. */
  onColor: raw.white,
  /** Text links inside a form, such as "Forgot Password ?". */
  link: raw.blue,

  /** Cards, dialogs, app bars of the home page, the drawer. */
  surface: raw.white,
  /** The ground of an iOS alert. */
  alertSurface: raw.greyIosGround,
  /** Hairlines between rows. */
  divider: raw.black12,
  /** Places of pictures not loaded yet, the product page's bar while it loads. */
  placeholder: raw.black12,
  /** The line above a page's further pictures and its video. */
  strongDivider: raw.black45,
  /** The line under the product page's price. */
  warmDivider: raw.brown,
  /** The border of a card's picture. */
  pictureFrame: raw.tan,
  /** The store's plain notice bar, such as a request that could not be made. */
  noticeBar: raw.tan,
  /** A button's outline. */
  outline: raw.grey400,
  /** The line above an iOS alert's buttons. */
  alertSeparator: raw.greyIosLine,
  /** An iOS alert's button text. */
  alertAction: raw.iosBlue,

  /** Price badges of the cards. */
  priceBadge: raw.plum,
  /** The ready-to-ship "Add to cart" button. */
  darkButton: raw.black87,
  /** A card's ribbon. */
  ribbon: raw.black70,
  /** The strip of size chips over a card's picture. */
  chipStrip: raw.black50,
  /** The shimmer of a picture that is loading. */
  shimmer: raw.grey300,
  /** The band behind the home banners. */
  bannerBand: raw.greyWarm,
  /** A message bar of news, such as the next video starting. */
  newsBar: raw.blueAccent,
  /** The heading bars of the contact page's sections. */
  sectionHeading: raw.black54,
  /** The ground behind a video. */
  videoGround: raw.black,
  /** The title bar of a payment method's information dialog. */
  dialogTitleGround: raw.skyBlue,
  /** A note in a dialog, such as a payment method's charges. */
  dialogNote: raw.blueAccent,
  /** The grey ground of the categories grid and of the product grids. */
  listGround: raw.greyWarm,
  /** The home page's search action. */
  searchAction: raw.blueAccent,
  /** The content page's share button. */
  contentShare: raw.navy,
  /** A dialog's text button ("OK"). */
  dialogAction: raw.blue,
  /** The outline of a text field without the focus. */
  fieldOutline: raw.grey500,
  /** The filter forms' chosen group and column edges: the focus colour at 5 % opacity. */
  focusVeil: raw.black05,
  /** The ground of the home page's pull-to-refresh circle. */
  refreshGround: raw.blush,

  /** Round buttons over a picture or a page. */
  frosted: raw.white70,
  /** A wished heart's ground, the home page's category strip card. */
  frostedLight: raw.white60,
  /** The Chat buttons floating over a list or a page. */
  frostedFaint: raw.white12,

  /** The ground behind the status bar over the login screen, on Android. */
  loginStatusBar: raw.grey500,
  /** The ground under Android's navigation bar on a catalogue's products page. */
  navigationBarGround: raw.white,

  /** The dim under a drawer. */
  scrim: raw.black54,
  /** The dim under the enquiry dialog: black at alpha 128. */
  barrier: new HexColor(raw.black).withAlpha(128).css,
  /** The veil under a push message's banner. */
  lightBarrier: raw.white10,
  /** Nothing drawn: a dialog that draws its own ground, a triangle's sides. */
  transparent: raw.transparent,

  /** Android's touch ripple. */
  ripple: raw.black12,
  /** The touch ripple of a home banner. */
  lightRipple: raw.black10,
  /** The banner dots not showing. */
  idleDot: raw.black25,
  /** The gallery's dot of the current picture. */
  currentPictureDot: raw.black90,
  /** The gallery's dots of the other pictures. */
  otherPictureDot: raw.black40,

  /** The material theme's page ground, light. */
  canvas: raw.grey50,
  /** The material theme's page ground, dark. */
  canvasDark: raw.greyDark,
  /** The material theme's dialog ground, dark. */
  dialogDark: raw.grey800,
  /** The material theme's error colour, light. */
  error: raw.redDeep,
  /** The material theme's error colour, dark. */
  errorDark: raw.rose,
  /** The material theme's caption text, dark. */
  captionDark: raw.white70,
  /** The material theme's body text, dark. */
  textDark: raw.white,

  /** The colour of shadows on iOS. */
  shadow: raw.black,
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
  /** The gaps and margins of 20 that dialogs and detail rows use. */
  lgPlus: 20,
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
