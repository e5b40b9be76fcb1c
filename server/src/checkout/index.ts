/*
 * Gathers the checkout's script modules into one list, at present checkoutDetail alone.
 */
import type { ScriptModule } from '../http/script';
import { checkoutDetail } from './checkout_detail';

export const checkoutScripts: ScriptModule[] = [checkoutDetail];
