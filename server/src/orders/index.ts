import type { ScriptModule } from '../http/script';
import { getOrderScript } from './get_order';
import { repaymentScript } from './repayment';

export const orderScripts: ScriptModule[] = [getOrderScript, repaymentScript];
