/*
 * Offers the wishlist script as a list of script modules.
 */
import type { ScriptModule } from '../http/script';
import { fav } from './fav';

export const wishlistScripts: ScriptModule[] = [fav];
