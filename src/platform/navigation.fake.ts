/*
 * Keeps navigation as plain arrays so that tests can read what was asked for and what is open.
 * Page calls go both into a history list, which only grows, and into `stack`, which shows the
 * present state. Dialogs lie over the pages and are the first to go on a back step. Page keys
 * belong to the recorded route objects and are handed out by `routes()`, which has to run before
 * `replaceRoute` can find a page.
 */
import type { ReactNode } from 'react';

import type {
  DialogOptions,
  NavigationService,
  StackEntry,
} from '../navigation/navigation_service';
import type { RouteName } from '../navigation/route_names';
import { setNavigationService } from './navigation';

export interface RecordedRoute {
  name: RouteName;
  params: unknown;
}

export interface RecordedDialog {
  id: number;
  render: () => ReactNode;
  options: DialogOptions;
}

/** Records pushes, replacements, resets, back steps and dialogs; draws nothing. */
export class FakeNavigation implements NavigationService {
  /** The pages open, bottom first, as the recorded calls left them. */
  readonly stack: RecordedRoute[] = [];
  readonly pushes: RecordedRoute[] = [];
  readonly replaces: RecordedRoute[] = [];
  readonly resets: RecordedRoute[] = [];
  pops = 0;
  /** The dialogs open, bottom first. */
  dialogs: RecordedDialog[] = [];
  private nextDialogId = 1;
  /** Each open page's key, given when it is first asked for. */
  private readonly keys = new WeakMap<RecordedRoute, string>();
  private nextKey = 1;

  constructor(initial?: RouteName) {
    // The starting page is not counted as a push.
    if (initial !== undefined) this.stack.push({ name: initial, params: undefined });
  }

  push(name: RouteName, params?: unknown): void {
    const route: RecordedRoute = { name, params };
    this.pushes.push(route);
    this.stack.push(route);
  }

  replace(name: RouteName, params?: unknown): void {
    const route: RecordedRoute = { name, params };
    this.replaces.push(route);
    // Swaps the top page and leaves dialogs open. On an empty stack the start index is clamped to
    // 0, so the page is simply added.
    this.stack.splice(this.stack.length - 1, 1, route);
  }

  resetTo(name: RouteName, params?: unknown): void {
    const route: RecordedRoute = { name, params };
    this.resets.push(route);
    this.dialogs = [];
    this.stack.splice(0, this.stack.length, route);
  }

  pop(): void {
    // Counts every request, even one that closes nothing.
    this.pops++;
    if (this.dialogs.length > 0) {
      this.dialogs = this.dialogs.slice(0, -1);
      return;
    }
    // The bottom page stays, so a stack that has a page is never emptied by going back.
    if (this.stack.length > 1) this.stack.pop();
  }

  popToTop(): void {
    this.dialogs = [];
    this.stack.splice(1);
  }

  openDialog(render: () => ReactNode, options: DialogOptions = {}): number {
    const id = this.nextDialogId++;
    // Builds a new array, so a list a test took earlier keeps its content. Dialogs are dismissible
    // unless the options say otherwise.
    this.dialogs = [...this.dialogs, { id, render, options: { dismissible: true, ...options } }];
    return id;
  }

  closeDialog(id: number): boolean {
    const before = this.dialogs.length;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    // True only if a dialog had that id; closing the same one twice gives false the second time.
    return this.dialogs.length !== before;
  }

  currentRouteName(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  routes(): StackEntry[] {
    return this.stack.map((route) => ({ key: this.keyOf(route), name: route.name }));
  }

  replaceRoute(key: string, name: RouteName, params?: unknown): boolean {
    // Compares keys already handed out without creating new ones, so a page never listed by
    // `routes()` can't match.
    const at = this.stack.findIndex((route) => this.keys.get(route) === key);
    if (at === -1) return false;
    const route: RecordedRoute = { name, params };
    this.replaces.push(route);
    // The new page is another object and gets a fresh key when next listed; the old key then finds
    // nothing.
    this.stack.splice(at, 1, route);
    return true;
  }

  private keyOf(route: RecordedRoute): string {
    // Looked up by object, not by name, so two open pages of the same name have different keys,
    // such as "page-1" and "page-2", and each keeps its own while it stays open.
    let key = this.keys.get(route);
    if (key === undefined) {
      key = `page-${this.nextKey++}`;
      this.keys.set(route, key);
    }
    return key;
  }
}

/** Installs a fresh fake until `setNavigationService(null)`. */
export function installFakeNavigation(initial?: RouteName): FakeNavigation {
  const fake = new FakeNavigation(initial);
  setNavigationService(fake);
  return fake;
}
