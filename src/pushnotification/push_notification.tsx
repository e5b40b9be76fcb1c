import { Platform } from 'react-native';

import type { HomeBloc } from '../blocs/home_bloc';
import { SEARCH_RESULT_NEW_ROUTE } from '../navigation/route_names';
import { navigationService } from '../platform/navigation';
import { getPushService, type PushMessage, type PushService } from '../platform/push';
import { palette } from '../ui/theme/tokens';
import { EventBanner } from './EventBanner';
import { MessageDialog } from './MessageDialog';
import { readMessage, withImage, type MessageData } from './read_message';

/**
 * Installs the push-message handlers for one screen (the splash screen or the home screen).
 * Every handler acts through the app-wide navigator, so one that fires after its screen has
 * gone still reaches the pages shown then.
 */
export class PushNotification {
  readonly messaging: PushService;

  constructor(
    readonly homeBloc: HomeBloc,
    readonly context?: unknown,
    private readonly os: string = Platform.OS,
  ) {
    this.messaging = getPushService();
  }

  /**
   * Registers the handlers, replacing those registered before: with `full` (the splash screen)
   * for a foreground message, a launch and a resume; otherwise (the home screen) for a
   * foreground message and a resume only. Returns at once.
   */
  getPushNotification(full: boolean): void {
    if (this.os === 'ios') {
      this.messaging
        .requestPermission({ sound: true, alert: true, badge: true, provisional: false })
        .catch((error: unknown) => console.warn('notification permission request failed', error));
    }
    if (full) {
      this.messaging.configure({
        onMessage: (m) => this.handle(m, (read) => this.showMessageDialog(read)),
        onLaunch: (m) => this.handle(m, (read) => this._onSubmitted(read.body, read.type)),
        onResume: (m) => this.handle(m, (read) => this._onSubmitted(read.body, read.type)),
      });
    } else {
      this.messaging.configure({
        onMessage: (m) =>
          this.handle(m, (read) =>
            read.type === 'event' ? this.showEventBanner(read) : this.showMessageDialog(read),
          ),
        onResume: (m) => this.handle(m, (read) => this._onSubmitted(read.body, read.type)),
      });
    }
  }

  /** A message that cannot be read shows and opens nothing. */
  private handle(message: PushMessage, act: (read: Read) => void): void {
    const read = readMessage(message, this.os);
    if (read === null) {
      console.warn('push message dropped: it cannot be read');
      return;
    }
    act(read);
  }

  private showMessageDialog(read: Read): void {
    const data = withImage(read.data);
    const id = navigationService.openDialog(
      () => (
        <MessageDialog
          data={data}
          onOk={() => {
            navigationService.closeDialog(id);
            this._onSubmitted(read.body, read.type);
          }}
        />
      ),
      { dismissible: true },
    );
  }

  private showEventBanner(read: Read): void {
    const data: MessageData = withImage(read.data);
    const id = navigationService.openDialog(
      () => <EventBanner data={data} onClosed={() => navigationService.closeDialog(id)} />,
      // The banner draws its own light barrier, which closes it.
      { dismissible: false, barrierColor: palette.transparent },
    );
  }

  /** A tapped or opened message: the product search for its body, unless it only informs. */
  _onSubmitted(body: string | undefined, type: string | undefined): void {
    if (type === 'event') return;
    navigationService.resetTo(SEARCH_RESULT_NEW_ROUTE, { search: body ?? '' });
  }
}

type Read = NonNullable<ReturnType<typeof readMessage>>;
