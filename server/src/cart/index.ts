/*
 * Wraps the cart's one script module in a list for `SCRIPTS` to spread.
 */
import type { ScriptModule } from '../http/script';
import { carts } from './carts';

export const cartScripts: ScriptModule[] = [carts];
