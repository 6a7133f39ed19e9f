const WARM_UP_RUNS = 10;
const SAMPLES = 30;

/**
 * The median milliseconds of one run of each entry: after a warm-up, the
 * entries take turns, one run each per round, so that a load that comes and
 * goes on the machine falls on all of them alike.
 */
export function medianMs(entries: [string, () => void][]): number[] {
  for (const [, work] of entries) {
    for (let i = 0; i < WARM_UP_RUNS; i++) work();
  }
  const samples = entries.map(() => [] as number[]);
  for (let round = 0; round < SAMPLES; round++) {
    entries.forEach(([, work], k) => {
      const start = performance.now();
      work();
      samples[k].push(performance.now() - start);
    });
  }
  return samples.map((times) => times.sort((a, b) => a - b)[SAMPLES >> 1]);
}

/**
 * Prints each rate and its ratio to the first entry (the native baseline),
 * then, for each pair of names, how many times the rate of the first is that
 * of the second (ours against a pure-JS peer).
 */
export function printRates(
  title: string,
  bytes: number,
  entries: [string, () => void][],
  pairs: [string, string][],
): void {
  const rates = medianMs(entries).map((ms) => bytes / (ms / 1000) / 1e6);
  const rateOf = (name: string) => rates[entries.findIndex(([entry]) => entry === name)];
  const baseline = entries[0][0];
  entries.forEach(([name], k) => {
    console.log(
      `${title}: ${name} ${rates[k].toFixed(0)} MB/s (${(rates[k] / rates[0]).toFixed(2)}x ${baseline})`,
    );
  });
  for (const [own, peer] of pairs) {
    console.log(`${title}: ${own} ${(rateOf(own) / rateOf(peer)).toFixed(2)}x ${peer}`);
  }
}
