/*
 * Exposes product search as a one-entry list of script modules.
 */
import type { ScriptModule } from '../http/script';
import { fetchSearchProduct } from './fetch_search_product';

export const searchScripts: ScriptModule[] = [fetchSearchProduct];
