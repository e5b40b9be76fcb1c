export { CHECKOUT_PAGE_PATH, registerCheckoutPage } from './checkout_page';
export { createPayment, paymentByProviderId, type PaymentRow } from './payments';
export { PAYMENT_SLIP_PATH, registerPaymentSlipPage } from './payment_slip_page';
