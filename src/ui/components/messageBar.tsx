import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { dismissKeyboard } from '../../platform/system_ui';

import { fontSizes, palette, spacing } from '../theme/tokens';

import { AppText } from './AppText';

/** How a message bar looks and how long it stays. */
export interface MessageBarStyle {
  backgroundColor: string;
  color?: string;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: '300' | '400' | '700';
  /** The bar's corners; 4 unless told. */
  borderRadius?: number;
  /** 6 unless told. */
  elevation?: number;
  durationMs?: number;
}

interface Shown {
  id: number;
  text: string;
  style: MessageBarStyle;
}

type Listener = () => void;

/**
 * Identifies one page's message bar (a page key). A page draws <MessageBarHost pageKey={key} />;
 * a key whose page is not drawn shows nothing.
 */
export class PageKey {
  private shown: Shown | null = null;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private mounted = 0;

  current = (): Shown | null => this.shown;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /** Shows a bar at once, replacing one that is still visible. */
  show(text: string, style: MessageBarStyle): boolean {
    if (this.mounted === 0) return false;
    if (this.timer) clearTimeout(this.timer);
    const id = this.nextId++;
    this.shown = { id, text, style };
    this.emit();
    this.timer = setTimeout(() => this.hide(id), style.durationMs ?? 3000);
    return true;
  }

  /** Called by the page's host while it is drawn. */
  attach(): () => void {
    this.mounted++;
    return () => {
      this.mounted--;
      this.hide();
    };
  }

  hide(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.shown = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.emit();
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export function showMessageBar(
  key: PageKey | null | undefined,
  text: string,
  style: MessageBarStyle,
) {
  dismissKeyboard();
  return key ? key.show(text, style) : false;
}

/** The store's bold bar: white WorkSansSemiBold on that ground, for 3 s. */
export function boldBar(backgroundColor: string): MessageBarStyle {
  return {
    backgroundColor,
    color: palette.onColor,
    fontSize: fontSizes.body,
    fontFamily: 'WorkSansSemiBold',
    durationMs: 3000,
  };
}

const FAILURE_BAR = boldBar(palette.failure);

/** A failure in the bar's own look, on red for 3 s. */
export const PLAIN_FAILURE_BAR: MessageBarStyle = {
  backgroundColor: palette.failure,
  durationMs: 3000,
};

/**
 * A failure in the page's floating bar: closes the keyboard, replaces the bar shown, then
 * shows the text centred in white on red for 3 s.
 */
export function showFailureBar(key: PageKey, text: string): boolean {
  return showMessageBar(key, text, FAILURE_BAR);
}

/**
 * The floating bar of one page, drawn at its bottom, above the `above` that the page keeps
 * there (such as a bar of its own).
 */
export function MessageBarHost({ pageKey, above = 0 }: { pageKey: PageKey; above?: number }) {
  useEffect(() => pageKey.attach(), [pageKey]);
  const shown = useSyncExternalStore(pageKey.subscribe, pageKey.current);
  if (!shown) return null;
  const s = shown.style;
  return (
    <View
      style={[
        styles.bar,
        {
          bottom: BAR_BOTTOM + above,
          backgroundColor: s.backgroundColor,
          borderRadius: s.borderRadius ?? 4,
          elevation: s.elevation ?? 6,
        },
      ]}
      testID="message-bar"
    >
      <AppText
        style={{
          color: s.color ?? palette.onColor,
          fontSize: s.fontSize ?? 14,
          fontFamily: s.fontFamily,
          fontWeight: s.fontWeight,
          textAlign: 'center',
        }}
      >
        {shown.text}
      </AppText>
    </View>
  );
}

const BAR_BOTTOM = 24;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 12,
    end: 12,
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
  },
});
