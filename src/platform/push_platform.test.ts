/*
 * Checks where the app's push message is read from: the remote message on Android, the payload on
 * iOS, or the notification's own content when no push trigger carries it.
 */
import type { Notification } from 'expo-notifications';

import { messageFromNotification } from './push_platform';

/**
 * The content's `offer`, `ct` and `cb` differ from the values in the triggers, so a result shows
 * which source was read.
 */
function notification(trigger: unknown, content: Record<string, unknown> = {}): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      content: { title: 'ct', body: 'cb', data: { type: 'offer' }, ...content },
      trigger,
    },
  } as unknown as Notification;
}

describe('push messages from expo-notifications', () => {
  it("gives Android the sender's data and notification", () => {
    const message = messageFromNotification(
      notification({
        type: 'push',
        remoteMessage: {
          data: { title: 'T', body: 'B', type: 'event', image: 'https://i/x.png' },
          notification: { title: 'NT', body: 'NB' },
        },
      }),
      'android',
    );
    expect(message).toEqual({
      data: { title: 'T', body: 'B', type: 'event', image: 'https://i/x.png' },
      notification: { title: 'NT', body: 'NB' },
    });
  });

  it("gives iOS the payload's own keys as data beside its aps", () => {
    const aps = { alert: { title: 'AT', body: 'AB' } };
    const message = messageFromNotification(
      notification({ type: 'push', payload: { aps, type: 'event', image: 'i' } }),
      'ios',
    );
    // `aps` is lifted out of the payload, which leaves `type` and `image` as the data.
    expect(message).toEqual({ data: { type: 'event', image: 'i' }, aps });
  });

  it('falls back to the content of a notification without a push trigger', () => {
    // Even on Android, a null trigger leaves only the content to read.
    expect(messageFromNotification(notification(null), 'android')).toEqual({
      data: { type: 'offer' },
      notification: { title: 'ct', body: 'cb' },
    });
  });
});
