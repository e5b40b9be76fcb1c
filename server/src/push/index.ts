/*
 * Gathers the push endpoints into one list, holding just the token upload.
 */
import type { ScriptModule } from '../http/script';
import { insertTokenScript } from './insert_token';

export const pushScripts: ScriptModule[] = [insertTokenScript];
