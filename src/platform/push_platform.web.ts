import type { PushService } from './push_types';

/** A browser gets no push messages here: no token, and no handler is ever called. */
export function platformPush(): PushService {
  return {
    getToken: async () => null,
    requestPermission: async () => {},
    configure: () => {},
  };
}
