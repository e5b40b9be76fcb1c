/** Names of the pages that the shell opens (registered in routes.tsx). */
export const SPLASH_ROUTE = 'SplashScreen';
export const APP_ROUTE = 'App';
/** The search results of an incoming link; its back action restarts at home. */
export const SEARCH_RESULT_ROUTE = 'Search_result';
/** The product search; opened for a push message's body. */
export const SEARCH_RESULT_NEW_ROUTE = 'Search_result_New';
