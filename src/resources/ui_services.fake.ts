import type { ReactElement } from 'react';

import type { WhatsappList } from '../models/company_profile_model';
import { installUiServices, type MessageBarKey, type UiServices } from './ui_services';

export type UiCall =
  | { kind: 'loader'; id: number }
  | { kind: 'closeDialog'; id: number }
  | { kind: 'notice'; key: MessageBarKey | null | undefined; text: string }
  | { kind: 'appBar'; title: string }
  | { kind: 'enquiry'; id: number; entries: readonly WhatsappList[] };

/** Records every call and keeps its dialogs as ids; nothing is drawn. */
export class FakeUiServices implements UiServices {
  readonly calls: UiCall[] = [];
  /** What `showNotice` answers. */
  barShown = true;
  private nextId = 1;
  private readonly open = new Map<number, (() => void)[]>();
  private readonly chats = new Map<number, (entry: WhatsappList) => void>();
  private previous: UiServices | null = null;

  /** The ids of the dialogs still open, oldest first. */
  get openDialogs(): number[] {
    return [...this.open.keys()];
  }

  showLoader(): number {
    const id = this.openDialog();
    this.calls.push({ kind: 'loader', id });
    return id;
  }

  closeDialog(id: number): boolean {
    this.calls.push({ kind: 'closeDialog', id });
    const waiting = this.open.get(id);
    if (waiting === undefined) return false;
    this.open.delete(id);
    this.chats.delete(id);
    for (const done of waiting) done();
    return true;
  }

  whenClosed(id: number): Promise<void> {
    const waiting = this.open.get(id);
    if (waiting === undefined) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  }

  showNotice(key: MessageBarKey | null | undefined, text: string): boolean {
    this.calls.push({ kind: 'notice', key, text });
    return this.barShown;
  }

  /** Stands for the bar; it cannot be drawn. */
  appBar(title: string): ReactElement {
    this.calls.push({ kind: 'appBar', title });
    return { type: 'FakeAppBar', props: { title }, key: null };
  }

  openEnquiry(entries: readonly WhatsappList[], onChat: (entry: WhatsappList) => void): number {
    const id = this.openDialog();
    this.chats.set(id, onChat);
    this.calls.push({ kind: 'enquiry', id, entries });
    return id;
  }

  /** A tap on an entry of the open enquiry dialog `id`: the chat is asked for and it closes. */
  chat(id: number, entry: WhatsappList): void {
    const onChat = this.chats.get(id);
    if (onChat === undefined) throw new Error(`No enquiry dialog ${id} is open`);
    onChat(entry);
    this.closeDialog(id);
  }

  /** Puts back the services installed before this fake. */
  restore(): void {
    installUiServices(this.previous);
  }

  install(): this {
    this.previous = installUiServices(this);
    return this;
  }

  private openDialog(): number {
    const id = this.nextId++;
    this.open.set(id, []);
    return id;
  }
}

/** Installs a fresh fake until its `restore()`. */
export function installFakeUiServices(): FakeUiServices {
  return new FakeUiServices().install();
}
