import { CallLog } from "../test_double/call_log.ts";
import type { SecureStore } from "./index.ts";

/** The store in memory, for Node; `entries` shows what a test put in or what the code wrote. */
export class FakeSecureStore implements SecureStore {
  readonly log = new CallLog();
  readonly entries = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.log.record("read", key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.log.record("write", key, value);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.log.record("delete", key);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.log.record("clear");
    this.entries.clear();
  }

  /** What a lost sealing key leaves: nothing, as nothing sealed under it can be read. */
  simulateResetOnError(): void {
    this.entries.clear();
  }
}
