// The library ships JavaScript only; these are the parts the phone adapter uses.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: Record<string, unknown>): Promise<{ razorpay_payment_id?: unknown }>;
    onExternalWalletSelection(callback: (data: { external_wallet?: unknown }) => void): void;
  };
  export default RazorpayCheckout;
}
