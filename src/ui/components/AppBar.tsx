import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT, fontSizes, palette, shadow, spacing } from '../theme/tokens';
import { Icon, type IconName } from './Icon';
import { TapTarget } from './TapTarget';
import { AppText } from './AppText';

/** What sets one kind of app bar apart from the others. */
export interface AppBarPreset {
  ground: string;
  /** The title's and the icons' colour. */
  tint: string;
  /** Whether the bar reaches under the status bar (its row then starts below it). */
  underStatusBar: boolean;
  leadingWidth: number;
  /** The title's distance from the leading button (or from the edge without one) and the actions. */
  titleStart: number;
  titleStartAlone: number;
  titleEnd: number;
  /** The box of each action. */
  action: ViewStyle;
}

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
/** The action of the brand-coloured bars: 48 wide, as high as the bar. */
export const ACTION_BOX: ViewStyle = { width: 48, height: APP_BAR_HEIGHT, ...centred };

const onBrand = {
  ground: palette.brand,
  tint: palette.onBrand,
  underStatusBar: true,
  action: ACTION_BOX,
} as const;

/** The layout of a page's usual bar: under the status bar, the title spaced from the edges. */
const standardBar = {
  underStatusBar: true,
  leadingWidth: APP_BAR_HEIGHT,
  titleStart: 0,
  titleStartAlone: spacing.lg,
  titleEnd: spacing.lg,
  action: ACTION_BOX,
} as const;

export const APP_BAR_PRESETS = {
  /** `HomeBloc.appBar`'s: the title in white on the brand colour, a back arrow when it has a page to go back to. */
  brand: { ...onBrand, ...standardBar },
  /** The login screen's: the brand bar below the status bar, whose ground the screen draws. */
  login: {
    ...onBrand,
    underStatusBar: false,
    leadingWidth: APP_BAR_HEIGHT,
    titleStart: 0,
    titleStartAlone: 0,
    titleEnd: 0,
  },
  /** The product page's, with the cart, the search and the wishlist heart. */
  product: { ...onBrand, leadingWidth: 48, titleStart: 0, titleStartAlone: 0, titleEnd: 0 },
  /** A catalogue's products page's, with the cart and the reload. */
  catalogue: {
    ...onBrand,
    leadingWidth: 48,
    titleStart: spacing.sm,
    titleStartAlone: spacing.sm,
    titleEnd: spacing.sm,
  },
  /** The content page's: white, with a dark title and back arrow. */
  content: { ...standardBar, ground: palette.surface, tint: palette.text },
  /** The search results': white, a black back arrow, the search field for a title. */
  search: { ...standardBar, ground: palette.surface, tint: palette.ink },
  /** The home page's: white, its icons in the brand colour, the logo for a title. */
  home: {
    ground: palette.surface,
    tint: palette.brand,
    underStatusBar: false,
    leadingWidth: APP_BAR_HEIGHT,
    titleStart: 0,
    titleStartAlone: 0,
    titleEnd: 0,
    action: { padding: spacing.sm, ...centred },
  },
} satisfies Record<string, AppBarPreset>;

export type AppBarPresetName = keyof typeof APP_BAR_PRESETS;

const PresetContext = createContext<AppBarPreset>(APP_BAR_PRESETS.brand);

/** The colour of the icons of the app bar around the caller. */
export function useAppBarTint(): string {
  return useContext(PresetContext).tint;
}

/** The button at the leading edge: the back arrow or the drawer's button. */
export interface AppBarLeading {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The back arrow as a leading button. */
export function backLeading(onPress: () => void, testID?: string): AppBarLeading {
  return { icon: 'back', label: 'Back', onPress, testID };
}

export interface AppBarProps {
  preset: AppBarPresetName;
  /** A text is shown as the bar's heading; anything else is laid in the title's place. */
  title: ReactNode;
  leading?: AppBarLeading;
  /** `AppBarAction`s and `CartButton`s, in order from the title to the trailing edge. */
  actions?: ReactNode;
  testID?: string;
}

/** The one app bar: a row 56 high in the preset's colours, with a slight shadow (elevation 1). */
export function AppBar({ preset: name, title, leading, actions, testID }: AppBarProps) {
  const preset: AppBarPreset = APP_BAR_PRESETS[name];
  const insets = useContext(SafeAreaInsetsContext);
  const top = preset.underStatusBar ? (insets?.top ?? 0) : 0;
  return (
    <PresetContext.Provider value={preset}>
      <View
        testID={testID}
        style={[styles.bar, { backgroundColor: preset.ground, paddingTop: top }]}
      >
        <View style={styles.row}>
          {leading === undefined ? null : (
            <Pressable
              testID={leading.testID}
              accessibilityRole="button"
              accessibilityLabel={leading.label}
              hitSlop={spacing.sm}
              onPress={leading.onPress}
              style={[styles.leading, { width: preset.leadingWidth }]}
            >
              <Icon name={leading.icon} color={preset.tint} />
            </Pressable>
          )}
          {typeof title === 'string' ? (
            <AppText
              style={[
                styles.title,
                {
                  color: preset.tint,
                  paddingStart: leading === undefined ? preset.titleStartAlone : preset.titleStart,
                  paddingEnd: preset.titleEnd,
                },
              ]}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {title}
            </AppText>
          ) : (
            <View style={styles.titleBox}>{title}</View>
          )}
          {actions}
        </View>
      </View>
    </PresetContext.Provider>
  );
}

export interface AppBarActionProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  testID?: string;
  /** The bar's tint unless told. */
  color?: string;
  iconSize?: number;
}

/** One icon button of an app bar. */
export function AppBarAction({ icon, label, onPress, testID, color, iconSize }: AppBarActionProps) {
  const preset = useContext(PresetContext);
  return (
    <TapTarget
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      drawnStyle={preset.action}
    >
      <Icon name={icon} color={color ?? preset.tint} size={iconSize} />
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1, ...shadow(1, 0.24) },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { height: APP_BAR_HEIGHT, ...centred },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: '500' },
  titleBox: { flex: 1, justifyContent: 'center' },
});
