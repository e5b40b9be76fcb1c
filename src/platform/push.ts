import { platformPush } from './push_platform';
import type { PushService } from './push_types';

export type {
  PushHandler,
  PushHandlers,
  PushMessage,
  PushPermissionRequest,
  PushService,
} from './push_types';

let current: PushService | null = null;

/** The process's push service. */
export function getPushService(): PushService {
  if (current === null) current = platformPush();
  return current;
}

/** Tests swap the service (see push.fake.ts); null goes back to the platform's. */
export function setPushService(next: PushService | null): void {
  current = next;
}
