import * as StoreReview from 'expo-store-review';

/** The app store's in-app review prompt: expo-store-review, or a fake in tests. */
export interface StoreReviewBackend {
  requestReview(): Promise<void>;
}

export const systemStoreReview: StoreReviewBackend = {
  async requestReview() {
    // A browser or a build without the store's review flow has no prompt to show.
    if (!(await StoreReview.isAvailableAsync())) return;
    await StoreReview.requestReview();
  },
};

let current: StoreReviewBackend = systemStoreReview;

/** Asks the store for its review prompt; what the shopper does with it is not reported. */
export function requestReview(): Promise<void> {
  return current.requestReview();
}

export function setStoreReviewBackend(next: StoreReviewBackend | null): void {
  current = next ?? systemStoreReview;
}
