/** Median wall time of `runs` runs, in milliseconds, after one warm-up run. */
export async function measure(runs: number, work: () => unknown): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** One line per measurement: ours, the floor measured in the same run, and their ratio. */
export function report(what: string, ours: number, floor: number): void {
  const ratio = floor > 0 ? ours / floor : Infinity;
  console.log(`${what}: ${ours.toFixed(2)} ms vs floor ${floor.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x`);
}
