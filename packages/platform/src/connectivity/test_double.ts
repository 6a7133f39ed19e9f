import { CallLog } from "../test_double/call_log.ts";
import type { Connectivity, ConnectivityListener, ConnectivityResult } from "./index.ts";

export class FakeConnectivity implements Connectivity {
  readonly log = new CallLog();
  private current: ConnectivityResult;
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(initial: ConnectivityResult = "wifi") {
    this.current = initial;
  }

  async check(): Promise<ConnectivityResult> {
    this.log.record("check");
    return this.current;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.log.record("onChange");
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets what `check` answers without telling the listeners, as a change the host did not report. */
  set(result: ConnectivityResult): void {
    this.current = result;
  }

  /** Sets the result and reports it as a change. */
  change(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
