/**
 * One fetch per key at a time: a call made while the same key's fetch is under way gets that fetch's
 * outcome instead of asking the service again. Once it has ended, the next call fetches anew.
 */
export class JoinedFetches<T> {
  private readonly running = new Map<string, Promise<T>>();

  run(key: string, fetch: () => Promise<T>): Promise<T> {
    const known = this.running.get(key);
    if (known) return known;
    const started = fetch().finally(() => this.running.delete(key));
    this.running.set(key, started);
    return started;
  }
}
