import {
  setPushService,
  type PushHandlers,
  type PushMessage,
  type PushPermissionRequest,
  type PushService,
} from './push';

/** A push service that hands out a set token and delivers messages when a test says so. */
export class FakePush implements PushService {
  token: string | null | Error = 'fake-push-token';
  readonly permissionRequests: PushPermissionRequest[] = [];
  /** Every set of handlers registered, oldest first. */
  readonly registrations: PushHandlers[] = [];

  get handlers(): PushHandlers {
    return this.registrations[this.registrations.length - 1] ?? {};
  }

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(request: PushPermissionRequest): Promise<void> {
    this.permissionRequests.push(request);
  }

  configure(handlers: PushHandlers): void {
    this.registrations.push({ ...handlers });
  }

  /** Delivers a foreground message; false when no handler is registered for it. */
  receive(message: PushMessage): boolean {
    return this.deliver(this.handlers.onMessage, message);
  }

  launch(message: PushMessage): boolean {
    return this.deliver(this.handlers.onLaunch, message);
  }

  resume(message: PushMessage): boolean {
    return this.deliver(this.handlers.onResume, message);
  }

  private deliver(handler: ((m: PushMessage) => void) | undefined, message: PushMessage): boolean {
    if (!handler) return false;
    handler(message);
    return true;
  }
}

/** Installs a fresh fake push service until `setPushService(null)`. */
export function installFakePush(): FakePush {
  const fake = new FakePush();
  setPushService(fake);
  return fake;
}
