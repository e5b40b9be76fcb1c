/*
 * Helpers for page tests: they build fake HTTP answers, read the message bar and drive form fields
 * by test id. The caller passes in `settle`, which runs after each change or press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HttpResponse } from '../../../../platform/http';

export type Answer = Partial<HttpResponse> | Error;
export type Json = Record<string, unknown>;

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});

/** The message bar on show: its text and its ground, or null. */
export function bar(): { text: string; colour: string } | null {
  // The query returns null when no bar is shown, where a `getBy` call would throw.
  const shown = screen.queryByTestId('message-bar');
  if (shown === null) return null;
  return {
    text: String(within(shown).getByText(/.*/).props.children),
    colour: StyleSheet.flatten(shown.props.style).backgroundColor as string,
  };
}

/** The text fields of a form whose test ids start with `prefix`. */
export function fieldsOf(prefix: string, settle: () => Promise<void>) {
  const field = (name: string) => screen.getByTestId(`${prefix}-${name}`);
  // Settling after each text lets a look-up started by one field finish before the next is typed,
  // which matters because `fill` goes through here entry by entry.
  const type = async (name: string, text: string) => {
    fireEvent.changeText(field(name), text);
    await settle();
  };
  return {
    valueOf: (name: string) => field(name).props.value as string,
    type,
    fill: async (texts: Record<string, string>) => {
      for (const [name, text] of Object.entries(texts)) await type(name, text);
    },
    tap: async (testID: string) => {
      fireEvent.press(screen.getByTestId(testID));
      await settle();
    },
  };
}
