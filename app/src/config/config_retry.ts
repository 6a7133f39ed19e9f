import { Config } from "./config.ts";

/**
 * Runs a configuration fetch until it yields a non-empty configuration, at once and at most `retries`
 * more times; the last result (empty) or failure of the last attempt is what the caller gets.
 */
export async function withConfigRetries(operation: () => Promise<Config>, retries: number): Promise<Config> {
  for (let left = retries; ; left--) {
    try {
      const config = await operation();
      if (!config.equals(Config.empty) || left <= 0) return config;
    } catch (error) {
      if (left <= 0) throw error;
    }
  }
}

export const ConfigRetry = { withRetries: withConfigRetries } as const;
