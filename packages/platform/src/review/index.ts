/** The store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Resolves when the prompt has gone, whether or not the user reviewed. */
  requestReview(): Promise<void>;
}
