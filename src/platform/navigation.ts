/*
 * Gives the app one navigator and, above it, one stack of dialogs, both driven through a service
 * that can be swapped. Calls on `navigationService` go to `current`, which is `reactNavigation`
 * unless `setNavigationService` has put another in its place. Route changes asked for before
 * `navigationRef` is ready are dropped, not queued. Dialogs live in `dialogStack`, outside the
 * navigator's state, so they open and close without it; `pop` takes a dialog before a page, while
 * `resetTo` and `popToTop` clear the dialogs first.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { DialogOptions, NavigationService } from '../navigation/navigation_service';
import type { ParamsArg, RootStackParamList, RouteName } from '../navigation/route_names';

export type {
  DialogOptions,
  NavigationService,
  StackEntry,
} from '../navigation/navigation_service';
// Screens take the navigator's own hooks from here, never from the library.
export { NavigationContext, useFocusEffect, useNavigation } from '@react-navigation/native';

/** The one app-wide navigator; its pages are the route table's (src/navigation/routes). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export interface DialogEntry {
  id: number;
  render: () => ReactNode;
  options: DialogOptions;
}

type Listener = () => void;

/** The dialogs on screen, bottom first; drawn by DialogHost above the navigator. */
class DialogStack {
  private entries: DialogEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  /**
   * The array is replaced on a change, never edited in place, so a snapshot taken earlier keeps
   * its contents. The arrow keeps `this` when the method is passed on as a bare callback.
   */
  snapshot = (): DialogEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(render: () => ReactNode, options: DialogOptions): number {
    // Ids count up from 1 and are not reused, even after `clear`, so a late close with an old id
    // cannot hit a newer dialog.
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render, options }];
    this.emit();
    return id;
  }

  /** Closes that dialog only; false when it was already gone. */
  close(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    // The same length means no entry had this id, so the listeners are not called for nothing.
    if (this.entries.length === before) return false;
    this.emit();
    return true;
  }

  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    return top ? this.close(top.id) : false;
  }

  clear(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.emit();
  }

  private emit() {
    // Walks a copy: a listener that subscribes or unsubscribes others meanwhile does not change
    // who is called in this round.
    for (const l of [...this.listeners]) l();
  }
}

export const dialogStack = new DialogStack();

/** The navigator and dialog layer drawn by RootNavigator. */
export const reactNavigation: NavigationService = {
  push<Name extends RouteName>(name: Name, ...[params]: ParamsArg<Name>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },

  replace<Name extends RouteName>(name: Name, ...[params]: ParamsArg<Name>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
  },

  resetTo<Name extends RouteName>(name: Name, ...[params]: ParamsArg<Name>): void {
    dialogStack.clear();
    if (navigationRef.isReady()) {
      // The new root state holds this one route, so there is no page to go back to afterwards.
      navigationRef.reset({ index: 0, routes: [{ name, params }] });
    }
  },

  pop(): void {
    // With two dialogs over a page, the first two calls close the dialogs and only the third goes
    // back.
    if (dialogStack.closeTop()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  popToTop(): void {
    dialogStack.clear();
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.popToTop());
    }
  },

  openDialog(render: () => ReactNode, options: DialogOptions = {}): number {
    // The caller's options are spread last, so `dismissible: false` wins over the default.
    return dialogStack.open(render, { dismissible: true, ...options });
  },

  closeDialog(id: number): boolean {
    return dialogStack.close(id);
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  routes() {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
  },

  replaceRoute<Name extends RouteName>(
    key: string,
    name: Name,
    ...[params]: ParamsArg<Name>
  ): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    // The key is looked up first because the dispatch returns nothing: this is how the caller
    // learns that the route has gone.
    if (state === undefined || !state.routes.some((r) => r.key === key)) return false;
    // `source` names the route to replace and `target` the navigator that holds it; without them
    // the action would replace the focused route instead.
    navigationRef.dispatch({
      ...StackActions.replace(name, params),
      source: key,
      target: state.key,
    });
    return true;
  },
};

let current: NavigationService = reactNavigation;

/** App-wide navigation and dialogs, for code that has no screen at hand. */
export const navigationService: NavigationService = {
  // Each call reads `current` afresh, so a swap also reaches code that already holds this object.
  push: (name, ...params) => current.push(name, ...params),
  replace: (name, ...params) => current.replace(name, ...params),
  resetTo: (name, ...params) => current.resetTo(name, ...params),
  pop: () => current.pop(),
  popToTop: () => current.popToTop(),
  openDialog: (render, options) => current.openDialog(render, options),
  closeDialog: (id) => current.closeDialog(id),
  currentRouteName: () => current.currentRouteName(),
  routes: () => current.routes(),
  replaceRoute: (key, name, ...params) => current.replaceRoute(key, name, ...params),
};

export function setNavigationService(next: NavigationService | null): void {
  current = next ?? reactNavigation;
}
