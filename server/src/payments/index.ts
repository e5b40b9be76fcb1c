export { CHECKOUT_PAGE_PATH, registerCheckoutPage } from './checkout_page';
export { createPayment, paymentByProviderId, type PaymentRow } from './payments';
