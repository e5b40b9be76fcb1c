import { useSyncExternalStore, type ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

import { fontsSettled, onFontsSettled } from '../platform/fonts';
import { ApiProvider } from '../resources/api_provider';
import type { GalleryOptionsStore } from '../state/gallery_options';
import type {
  GalleryOptions,
  OptionsChangedCallback,
  TextDirection,
} from '../ui/options/gallery_options';
import { AppThemeContext, resolveAppTheme } from '../ui/theme/app_theme';

type Listener = () => void;

/**
 * The inner app's display options. The app has one navigator, so the options that the newest
 * `App` holds apply to every page and dialog; they stay until another `App` starts over.
 */
class ShellOptions implements GalleryOptionsStore {
  private options: GalleryOptions | null = null;
  private readonly listeners = new Set<Listener>();

  snapshot = (): GalleryOptions | null => this.options;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** `handleOptionsChanged`: takes the new options and redraws the app with them. */
  set: OptionsChangedCallback = (options) => this.apply(options);

  /** Tests start from an app that has not drawn its inner app yet. */
  reset(): void {
    this.apply(null);
  }

  private apply(options: GalleryOptions | null): void {
    this.options = options;
    for (const l of [...this.listeners]) l();
  }
}

export const shellOptions = new ShellOptions();

function directionProps(direction: TextDirection): ViewProps {
  // react-native-web takes the direction as the element's "dir"; phones take the layout style.
  if (Platform.OS === 'web') return { dir: direction } as ViewProps;
  return { style: { flex: 1, direction } };
}

/**
 * The root of every page and dialog: draws them in the current options' direction and offers
 * their theme, so a change of language redraws the whole app at once.
 */
export function ShellRoot({ children }: { children: ReactNode }) {
  const options = useSyncExternalStore(
    shellOptions.subscribe,
    shellOptions.snapshot,
    shellOptions.snapshot,
  );
  // Drawn once more when the fonts arrive, late ones included (see resolveAppTheme).
  const fonts = useSyncExternalStore(onFontsSettled, fontsSettled, fontsSettled);
  // The language is read at each drawing: a language choice sets it before it changes the options.
  const theme = resolveAppTheme(options, ApiProvider.instance().lan, fonts);
  const props = directionProps(theme.textDirection);
  return (
    <AppThemeContext.Provider value={theme}>
      <View testID="app-root" {...props} style={[{ flex: 1 }, props.style]}>
        {children}
      </View>
    </AppThemeContext.Provider>
  );
}
