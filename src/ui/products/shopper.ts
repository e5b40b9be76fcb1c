import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import { navigationService } from '../../platform/navigation';
import { LOGIN_FORM_ROUTE } from '../../navigation/route_names';

/*
 * What the cards and the product page do for the shopper: send a guest to the login, change the
 * wishlist.
 */

/** What a guest gets instead of an action that needs an account. */
export function openLogin(): void {
  navigationService.push(LOGIN_FORM_ROUTE);
}

/**
 * The heart's change to the shared id list, made before the back end is told (without waiting);
 * the app state then reads the wishlist again and replaces the list with the back end's.
 */
export function toggleWish(homeBloc: HomeBloc, id: number, userId: number): void {
  if (homeBloc.wishIds.includes(id)) {
    homeBloc.wishIds = homeBloc.wishIds.filter((w) => w !== id);
    homeBloc.removeItemFromWishList(id, userId);
  } else {
    homeBloc.wishIds = [...homeBloc.wishIds, id];
    void homeBloc.addToWishList(id, userId).catch(logFailure);
  }
}
