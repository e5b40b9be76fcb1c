/** A push message as the handlers get it: a map with "data" and, on iOS, "aps"/"notification". */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => void;

/** The three kinds of handler; a kind left out has no handler. */
export interface PushHandlers {
  /** A message received while the app is in the foreground. */
  onMessage?: PushHandler;
  /** The message from which the app was launched. */
  onLaunch?: PushHandler;
  /** A message tapped while the app was running in the background. */
  onResume?: PushHandler;
}

export interface PushPermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

/** What the app uses of the push service. */
export interface PushService {
  /** The device's push token; null where the platform gives none. */
  getToken(): Promise<string | null>;
  /** Asks to show notifications (iOS); the answer is not read. */
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /** Registers the handlers, replacing every handler registered before. */
  configure(handlers: PushHandlers): void;
}
