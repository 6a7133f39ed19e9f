/**
 * The API client's state: whether a call shows the spinner, and the message of the last failed call.
 * A value like the records, except that the page that has shown the message may drop it in place
 * (through `ApiClient.clearFailureMessageQuietly`), so that rebuilding the page does not show it again
 * and no listener hears of a change.
 */
export class LoadingStatus {
  readonly isLoading: boolean;
  /** True in every state the client makes. */
  readonly lastApiCall: boolean;
  #apiCallFailMessage: string | null;

  constructor(args: { isLoading: boolean; lastApiCall: boolean; apiCallFailMessage: string | null }) {
    this.isLoading = args.isLoading;
    this.lastApiCall = args.lastApiCall;
    this.#apiCallFailMessage = args.apiCallFailMessage;
    Object.freeze(this);
  }

  /** Absent when the last call succeeded or failed without a message. */
  get apiCallFailMessage(): string | null {
    return this.#apiCallFailMessage;
  }

  /** @internal For the API client alone. */
  static clearMessageInPlace(status: LoadingStatus): void {
    status.#apiCallFailMessage = null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoadingStatus &&
      other.isLoading === this.isLoading &&
      other.lastApiCall === this.lastApiCall &&
      other.apiCallFailMessage === this.apiCallFailMessage
    );
  }

  toString(): string {
    const message = this.apiCallFailMessage ?? "null";
    return `LoadingStatus{isLoading: ${this.isLoading}, lastApiCall: ${this.lastApiCall}, apiCallFailMessage: ${message}}`;
  }
}
