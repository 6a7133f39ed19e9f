import { debugConsole, errorKind } from "../debug_console/index.ts";
import { type AnalyticsChannel, type TrackAnalyticsArguments, trackAnalyticsMethod } from "./index.ts";

export type BeaconSender = (url: string, body: Blob) => boolean;

export interface BeaconAnalyticsOptions {
  readonly send?: BeaconSender;
  /** How long the first event of a batch waits for others. */
  readonly flushDelayMs?: number;
  readonly maxBatch?: number;
  /** Where the page announces it is being put away; the batch goes out then. */
  readonly page?: EventTarget;
  readonly isHidden?: () => boolean;
}

/**
 * Events are gathered into batches and sent with `navigator.sendBeacon`,
 * which the browser delivers even while the page is closing. The body is
 * JSON sent as text/plain, the one type a cross-origin beacon may carry
 * without a preflight it cannot make: {"events": [{"name", "properties"}]}.
 * Without a collector address nothing is gathered or sent. No call fails
 * towards its caller; an event that cannot go out is lost, as on the phone.
 */
export class BeaconAnalyticsChannel implements AnalyticsChannel {
  private readonly collectorUrl: string | undefined;
  private readonly send: BeaconSender;
  private readonly flushDelayMs: number;
  private readonly maxBatch: number;
  private readonly page: EventTarget | undefined;
  private readonly isHidden: () => boolean;
  private batch: { name: string; properties: Record<string, string> }[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listening = false;

  constructor(collectorUrl: string | undefined, options: BeaconAnalyticsOptions = {}) {
    this.collectorUrl = collectorUrl;
    this.send = options.send ?? ((url, body) => navigator.sendBeacon(url, body));
    this.flushDelayMs = options.flushDelayMs ?? 2000;
    this.maxBatch = options.maxBatch ?? 20;
    this.page = options.page ?? (typeof document === "undefined" ? undefined : document);
    this.isHidden = options.isHidden ?? (() => document.visibilityState === "hidden");
  }

  async invokeMethod(method: string, args: TrackAnalyticsArguments): Promise<string | null> {
    if (this.collectorUrl === undefined) return null;
    if (method !== trackAnalyticsMethod) {
      debugConsole.print(`Analytics channel has no method "${method}".`);
      return null;
    }
    try {
      this.enqueue(args);
    } catch (error) {
      debugConsole.print(`Analytics event dropped (${errorKind(error)}).`);
    }
    return null;
  }

  /** Sends what is gathered now. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const batch = this.batch;
    this.batch = [];
    if (batch.length === 0 || this.collectorUrl === undefined) return;
    const body = new Blob([JSON.stringify({ events: batch })], { type: "text/plain;charset=UTF-8" });
    let queued = false;
    try {
      queued = this.send(this.collectorUrl, body);
    } catch {
      queued = false;
    }
    if (!queued)
      debugConsole.print(`Analytics batch of ${batch.length} events was not accepted by the browser.`);
  }

  private enqueue([name, properties]: TrackAnalyticsArguments): void {
    if (typeof name !== "string") throw new TypeError("event name is not a text");
    // A copy, so that a caller changing its map afterwards changes nothing sent.
    this.batch.push({ name, properties: { ...properties } });
    this.listenForPageExit();
    if (this.batch.length >= this.maxBatch) {
      this.flush();
      return;
    }
    this.timer ??= setTimeout(() => this.flush(), this.flushDelayMs);
  }

  private listenForPageExit(): void {
    if (this.listening || this.page === undefined) return;
    this.listening = true;
    this.page.addEventListener("visibilitychange", () => {
      if (this.isHidden()) this.flush();
    });
    this.page.addEventListener("pagehide", () => this.flush());
  }
}
