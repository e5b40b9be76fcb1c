import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** Every page takes its arguments as one object; pages are registered by name in src/app/routes. */
export type RouteParams = Record<string, unknown> | undefined;
export type RootParamList = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

export interface DialogOptions {
  /** Whether a tap on the dimmed background closes the dialog. */
  dismissible?: boolean;
  /** Colour of the dimmed background. */
  barrierColor?: string;
}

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

  snapshot = (): DialogEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(render: () => ReactNode, options: DialogOptions): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render, options }];
    this.emit();
    return id;
  }

  /** Closes that dialog only; false when it was already gone. */
  close(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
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
    for (const l of [...this.listeners]) l();
  }
}

export const dialogStack = new DialogStack();

/** App-wide navigation and dialogs, for code that has no screen at hand. */
export const navigationService = {
  push(name: string, params?: RouteParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },

  replace(name: string, params?: RouteParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
  },

  /** Replaces the whole stack with one page. Open dialogs belong to the old pages and go too. */
  resetTo(name: string, params?: RouteParams): void {
    dialogStack.clear();
    if (navigationRef.isReady()) {
      navigationRef.reset({ index: 0, routes: [{ name, params }] });
    }
  },

  /** A step back: closes the top dialog if one is open, otherwise the top page. */
  pop(): void {
    if (dialogStack.closeTop()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  openDialog(render: () => ReactNode, options: DialogOptions = {}): number {
    return dialogStack.open(render, { dismissible: true, ...options });
  },

  closeDialog(id: number): boolean {
    return dialogStack.close(id);
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
