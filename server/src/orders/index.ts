/*
 * Gathers the order scripts into one list and passes on the order page's path and registration
 * beside it.
 */
import type { ScriptModule } from '../http/script';
import { bankTransferScript } from './bank_transfer';
import { getOrderScript } from './get_order';
import { repaymentScript } from './repayment';

export { PLACE_ORDER_PATH, registerPlaceOrderPage } from './place_order_page';

export const orderScripts: ScriptModule[] = [getOrderScript, repaymentScript, bankTransferScript];
