import { navigationService } from '../platform/navigation';
import { APP_ROUTE } from './route_names';

/**
 * Restarts at home: the whole stack becomes one page with a new `App`, which runs its start
 * (language, push token, version check) again. The one HomeBloc goes on.
 */
export function restartAtHome(): void {
  navigationService.resetTo(APP_ROUTE);
}
