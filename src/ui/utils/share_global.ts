import type { ParamsArg, RouteName } from '../../navigation/route_names';
import { getDeviceId } from '../../platform/device_id';
import { navigationRef, navigationService } from '../../platform/navigation';
import { dismissKeyboard } from '../../platform/system_ui';
import { _parseHtmlString } from './parse_html_string';
import { kPlaceHolderImage } from './placeholderImage';
import { priceFormatting } from './price_formatting';

function routeKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

/** Small helpers the screens and the app state share; holds nothing, make one where needed. */
export class ShareGlobal {
  /** The id of this device's guest cart (see platform/device_id). */
  getDeviceId(): Promise<string | null> {
    return getDeviceId();
  }

  priceFormatting(price: string): string {
    return priceFormatting(price);
  }

  /** Closes the on-screen keyboard by taking the focus from the text field that holds it. */
  keyboard(): void {
    dismissKeyboard();
  }

  /**
   * Opens the page registered as `name` on the app-wide navigator; register it with
   * `scaleRoute(...)` and `scaleRouteScreenOptions` so it grows in. When that page is
   * closed again the keyboard is closed. Returns at once.
   */
  GoActivity<Name extends RouteName>(name: Name, ...params: ParamsArg<Name>): void {
    if (navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes(name)) {
      this.closeKeyboardWhenLeft();
    }
    navigationService.push(name, ...params);
  }

  /** Watches for the page about to be pushed and closes the keyboard once it is gone. */
  private closeKeyboardWhenLeft(): void {
    const before = new Set(routeKeys());
    let opened: string | undefined;
    const unsubscribe = navigationRef.addListener('state', () => {
      const keys = routeKeys();
      if (opened === undefined) {
        opened = keys.find((k) => !before.has(k));
        if (opened === undefined) unsubscribe();
        return;
      }
      if (!keys.includes(opened)) {
        unsubscribe();
        this.keyboard();
      }
    });
  }

  /** The built-in placeholder picture's bytes, the same buffer every time. */
  DUD8orid(): Uint8Array {
    return kPlaceHolderImage();
  }

  parseHtmlString(htmlString: string): string {
    return _parseHtmlString(htmlString);
  }
}
