/** What the checkout opens with: the amount in whole paise. */
export interface PaymentCheckoutOptions {
  key: string;
  amount: number;
  name: string;
  currency: string;
  'theme.color': string;
  prefill: { contact: string; email: string };
}

export interface PaymentSuccessResponse {
  paymentId: string;
}

export interface PaymentFailureResponse {
  code: number | null;
  message: string;
}

export interface ExternalWalletResponse {
  walletName: string;
}

/** "payment.success", "payment.error" and "payment.external_wallet". */
export interface PaymentHandlers {
  onSuccess(response: PaymentSuccessResponse): void;
  onError(response: PaymentFailureResponse): void;
  onExternalWallet(response: ExternalWalletResponse): void;
}

/** One opening of the checkout: its handlers hear its first event only, and none after `clear`. */
export interface PaymentAttempt {
  clear(): void;
}

export interface PaymentCheckoutBackend {
  open(options: PaymentCheckoutOptions, handlers: PaymentHandlers): PaymentAttempt;
}
