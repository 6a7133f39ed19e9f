/** Runs `work` (which processes `bytes` bytes) for about `ms` milliseconds and gives the rate in MB/s. */
export function throughput(bytes: number, work: () => void, ms = 400): number {
  for (let i = 0; i < 3; i++) work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    work();
    runs++;
    elapsed = performance.now() - start;
  }
  return (bytes * runs) / (elapsed / 1000) / 1e6;
}

/** Prints each measured rate, and its ratio to the first (the baseline). */
export function printRates(title: string, bytes: number, entries: [string, () => void][]): void {
  const rates = entries.map(([name, work]) => [name, throughput(bytes, work)] as const);
  const baseline = rates[0][1];
  for (const [name, rate] of rates) {
    console.log(
      `${title}: ${name} ${rate.toFixed(0)} MB/s (${(rate / baseline).toFixed(2)}x ${rates[0][0]})`,
    );
  }
}
