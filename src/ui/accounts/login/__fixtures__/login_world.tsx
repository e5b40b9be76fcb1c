import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { customerFixture } from '../../../../models/__fixtures__/customer';
import { CATEGORIES_ROUTE, type RouteName } from '../../../../navigation/route_names';
import type { HttpRequest, HttpResponse } from '../../../../platform/http';
import { navigationRef, navigationService } from '../../../../platform/navigation';
import {
  renderShell,
  settleShell as settle,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../../../../shell/shell.fake';
import { formOf, HomeStore, scriptOf } from '../../../home/__fixtures__/home_store';

export { Held } from '../../../home/__fixtures__/home_store';

export type Answer = Partial<HttpResponse> | Error;

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});

export const signedIn = (): Answer => json({ success: true, ...customerFixture() });

export const refusal = (code: string, message: string, success = false, status = 200): Answer =>
  json({ success, data: [{ code, message }] }, status);

/**
 * The app over fakes with the login screen pushed on a placeholder page, and the account scripts
 * answered by `accounts` (the home screen's scripts by the home store, for the pages that follow).
 */
export class LoginWorld {
  shell!: Shell;
  readonly store = new HomeStore();
  readonly accounts: Record<string, (request: HttpRequest) => Answer | Promise<Answer>> = {};

  async open(route: RouteName): Promise<void> {
    this.shell = setUpShell();
    this.shell.http.answer((request) => {
      const own = this.accounts[scriptOf(request)];
      return own ? own(request) : this.store.handler(request);
    });
    renderShell(this.shell, CATEGORIES_ROUTE);
    await settle();
    await act(async () => navigationService.push(route));
    await settle();
  }

  close(): void {
    if (this.shell) tearDownShell(this.shell);
  }

  /** The forms sent to `script`, keys in the order sent. */
  sent(script: string): [string, string][][] {
    return this.shell.http.requests.filter((r) => scriptOf(r) === script).map((r) => r.form ?? []);
  }

  formsOf(script: string): Record<string, string>[] {
    return this.shell.http.requests.filter((r) => scriptOf(r) === script).map(formOf);
  }
}

export { settle };

/** For a test file: a new world for each test (fake timers, a quiet log), closed after it. */
export function worldPerTest(): () => LoginWorld {
  let world: LoginWorld | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    world = new LoginWorld();
  });
  afterEach(() => {
    world?.close();
    world = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (world === undefined) throw new Error('no login world outside a test');
    return world;
  };
}

/** The colour a text is drawn in. */
export const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

export const shown = (text: string) => screen.queryByText(text) !== null;

/** The names of the pages on the stack, bottom first. */
export function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
