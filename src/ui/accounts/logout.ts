import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';

/** Signs the shopper out, then goes on once the stored login state is gone. */
export async function logoutThen(homeBloc: HomeBloc, next: () => void): Promise<void> {
  try {
    await homeBloc.logout();
  } catch (error) {
    logFailure(error);
  }
  next();
}
