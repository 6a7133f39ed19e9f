import { HttpResponse } from "@pellan/platform";

/**
 * Repeats an asynchronous fetch until it yields something non-empty. The fetches passed in go through
 * `ApiClient.get`, which yields nothing after a failed request, so a failure counts as an empty result
 * and is tried again at once.
 */
export const Retry = {
  /** Calls `operation` at most `retries` + 1 times; the last call's result or failure is the answer. */
  async withRetries<T>(operation: () => Promise<T>, retries: number): Promise<T> {
    for (let left = retries; ; left--) {
      let result: T;
      try {
        result = await operation();
      } catch (error) {
        if (left <= 0) throw error;
        continue;
      }
      if (!isEmptyResult(result) || left <= 0) return result;
    }
  },
};

/** A response counts by its body; anything else by its own emptiness (texts, lists, maps), absent as empty. */
function isEmptyResult(result: unknown): boolean {
  if (result instanceof HttpResponse) return isEmptyValue(result.data);
  return isEmptyValue(result);
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}
