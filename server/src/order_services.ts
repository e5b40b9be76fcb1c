import type { FastifyInstance } from 'fastify';

import { addressScripts, registerPostalCodeService } from './addresses';
import type { ScriptModule } from './http/script';
import { orderScripts } from './orders';
import { registerCheckoutPage, registerPaymentSlipPage } from './payments';

/** The address book, the orders and the repayment report. */
export const orderServiceScripts: ScriptModule[] = [...addressScripts, ...orderScripts];

/** The services beside the scripts: the postal-code look-up and the payment pages. */
export function registerOrderServices(app: FastifyInstance): void {
  registerPostalCodeService(app);
  registerCheckoutPage(app);
  registerPaymentSlipPage(app);
}
