import { setStoreReviewBackend, type StoreReviewBackend } from './store_review';

/** Counts the review prompts asked for. */
export class FakeStoreReview implements StoreReviewBackend {
  requests = 0;
  failure: Error | null = null;

  async requestReview(): Promise<void> {
    this.requests++;
    if (this.failure) throw this.failure;
  }
}

/** Installs a fresh fake until `setStoreReviewBackend(null)`. */
export function installFakeStoreReview(): FakeStoreReview {
  const fake = new FakeStoreReview();
  setStoreReviewBackend(fake);
  return fake;
}
