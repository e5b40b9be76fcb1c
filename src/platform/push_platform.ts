import type * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushHandlers, PushMessage, PushService } from './push_types';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The message map of a delivered notification, in the shape the handlers read: Android gives
 * the sender's "data" (and its "notification"); iOS gives the payload's own keys as "data"
 * beside its "aps".
 */
export function messageFromNotification(
  notification: Notifications.Notification,
  os: string = Platform.OS,
): PushMessage {
  const { content, trigger } = notification.request;
  const push =
    isMap(trigger) && 'type' in trigger && trigger.type === 'push'
      ? (trigger as Notifications.PushNotificationTrigger)
      : null;
  if (os === 'ios' && push && isMap(push.payload)) {
    const { aps, ...rest } = push.payload;
    const data = isMap(rest.data) ? rest.data : rest;
    return { data, aps };
  }
  const remote = push && isMap(push.remoteMessage) ? push.remoteMessage : null;
  if (remote) {
    const message: PushMessage = { data: { ...remote.data } };
    if (remote.notification) {
      message.notification = { title: remote.notification.title, body: remote.notification.body };
    }
    return message;
  }
  return {
    data: { ...(content.data ?? {}) },
    notification: { title: content.title, body: content.body },
  };
}

/** expo-notifications: the device token, received and tapped messages, the launch message. */
export function expoPush(os: string = Platform.OS): PushService {
  // Loaded on first use: the library sets itself up (and warns) as soon as it is imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Notifications = require('expo-notifications') as typeof import('expo-notifications');
  let subscriptions: { remove(): void }[] = [];
  // The launch message is handed over once per process, and not again as a resume.
  let launchChecked = false;
  let launchId: string | null = null;

  return {
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    },

    async requestPermission(request) {
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: request.alert,
          allowBadge: request.badge,
          allowSound: request.sound,
          allowProvisional: request.provisional,
        },
      });
    },

    configure(handlers: PushHandlers) {
      for (const s of subscriptions) s.remove();
      subscriptions = [];
      const { onMessage, onLaunch, onResume } = handlers;
      if (onMessage) {
        subscriptions.push(
          Notifications.addNotificationReceivedListener((n) =>
            onMessage(messageFromNotification(n, os)),
          ),
        );
      }
      if (onResume) {
        subscriptions.push(
          Notifications.addNotificationResponseReceivedListener((response) => {
            const n = response.notification;
            if (n.request.identifier === launchId) return;
            onResume(messageFromNotification(n, os));
          }),
        );
      }
      if (onLaunch && !launchChecked) {
        launchChecked = true;
        Notifications.getLastNotificationResponseAsync()
          .then((response) => {
            if (!response) return;
            launchId = response.notification.request.identifier;
            onLaunch(messageFromNotification(response.notification, os));
          })
          .catch((error: unknown) => console.warn('launch message unavailable', error));
      }
    },
  };
}

export function platformPush(): PushService {
  return expoPush();
}
