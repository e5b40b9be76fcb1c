import type { ReactNode } from 'react';

import type { ParamsOf, RootStackParamList } from './route_names';

export interface DialogOptions {
  /** Whether a tap on the dimmed background closes the dialog. */
  dismissible?: boolean;
  /** Colour of the dimmed background. */
  barrierColor?: string;
  /** Whether the back key closes the dialog (it does unless told); a refusal ends the press. */
  closesOnBack?: boolean;
}

/** App-wide navigation and dialogs, for code that has no screen at hand. */
export interface NavigationService<List = RootStackParamList> {
  push<Name extends keyof List>(name: Name, ...params: ParamsOf<List, Name>): void;
  replace<Name extends keyof List>(name: Name, ...params: ParamsOf<List, Name>): void;
  /** Replaces the whole stack with one page. Open dialogs belong to the old pages and go too. */
  resetTo<Name extends keyof List>(name: Name, ...params: ParamsOf<List, Name>): void;
  /** A step back: closes the top dialog if one is open, otherwise the top page. */
  pop(): void;
  /** Back to the first page of the stack; the dialogs of the pages above it go too. */
  popToTop(): void;
  /** Draws `render` over every page; gives the id that closes it again. */
  openDialog(render: () => ReactNode, options?: DialogOptions): number;
  /** Closes that dialog only; false when it was already gone. */
  closeDialog(id: number): boolean;
  currentRouteName(): string | undefined;
  /** The pages on the stack, bottom first, each with the key that names it while it is there. */
  routes(): StackEntry[];
  /** Replaces the page with that key wherever it is on the stack; false when it is gone. */
  replaceRoute<Name extends keyof List>(
    key: string,
    name: Name,
    ...params: ParamsOf<List, Name>
  ): boolean;
}

/** One page of the stack. */
export interface StackEntry {
  key: string;
  name: string;
}
