import type { FastifyInstance } from 'fastify';

import { addressScripts, registerPostalCodeService } from './addresses';
import type { ScriptModule } from './http/script';
import { orderScripts, registerPlaceOrderPage } from './orders';
import { registerCheckoutPage, registerPaymentSlipPage } from './payments';

/** The address book, the orders, placing a bank-transfer order and the repayment report. */
export const orderServiceScripts: ScriptModule[] = [...addressScripts, ...orderScripts];

/** The services beside the scripts: the postal-code look-up, the payment and order pages. */
export function registerOrderServices(app: FastifyInstance): void {
  registerPostalCodeService(app);
  registerCheckoutPage(app);
  registerPaymentSlipPage(app);
  registerPlaceOrderPage(app);
}
