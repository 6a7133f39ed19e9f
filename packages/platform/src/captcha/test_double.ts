/*
 * Stands in for the captcha client in tests: both methods log their arguments before they answer,
 * and the time-out is recorded but starts no timer.
 */
import { CallLog } from "../test_double/call_log.ts";
import type { Captcha } from "./index.ts";

/** Answers initialisations with `ready` and executions with the queued tokens, then "token-<n>". */
export class FakeCaptcha implements Captcha {
  readonly log = new CallLog();
  ready: boolean;
  private readonly tokens: string[];
  private issued = 0;

  constructor(options: { ready?: boolean; tokens?: string[] } = {}) {
    this.ready = options.ready ?? true;
    this.tokens = [...(options.tokens ?? [])];
  }

  async initialise(siteKey: string, timeoutMs: number): Promise<boolean> {
    this.log.record("initialise", siteKey, timeoutMs);
    return this.ready;
  }

  async execute(action: string, timeoutMs: number): Promise<string> {
    this.log.record("execute", action, timeoutMs);
    // Counts queued tokens too: with `tokens: ["a"]` the first call gives "a" and the second
    // "token-2".
    this.issued += 1;
    return this.tokens.shift() ?? `token-${this.issued}`;
  }
}
