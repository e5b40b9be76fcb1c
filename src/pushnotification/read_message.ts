import { Platform } from 'react-native';

import type { PushMessage } from '../platform/push';

export type MessageData = Record<string, unknown>;

/** What the handlers take from a message. */
export interface ReadMessage {
  data: MessageData;
  body: string | undefined;
  type: string | undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : false;
}

/**
 * Reads a message's "data", "body" and "type". On iOS the visible alert ("aps" → "alert", or
 * "notification") gives the title and body, merged into "data" so that "type" and "image"
 * stay. Null when the message cannot be read: no "data" map, an alert that is plain text, or a
 * "body" or "type" that is not text.
 */
export function readMessage(message: PushMessage, os: string = Platform.OS): ReadMessage | null {
  let data = message.data;
  if (os === 'ios') {
    let notification = message.notification;
    const aps = message.aps;
    if (isMap(aps) && 'alert' in aps) notification = aps.alert;
    if (notification !== undefined) {
      if (!isMap(notification)) return null;
      const merged: MessageData = isMap(data) ? { ...data } : {};
      if (notification.title !== undefined) merged.title = notification.title;
      if (notification.body !== undefined) merged.body = notification.body;
      data = merged;
    }
  }
  if (!isMap(data)) return null;
  const body = optionalText(data.body);
  const type = optionalText(data.type);
  if (body === false || type === false) return null;
  return { data: { ...data }, body, type };
}

/** The foreground handlers show a picture: an absent one becomes "". */
export function withImage(data: MessageData): MessageData {
  return data.image === undefined || data.image === null ? { ...data, image: '' } : data;
}

/** A member of "data" as the dialog and banner show it: text, or nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
