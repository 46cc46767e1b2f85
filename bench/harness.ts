/** Median wall time of `fn` over `runs` runs, after one warm-up run. */
export async function median(fn: () => unknown | Promise<unknown>, runs = 7): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export const ms = (t: number) => `${t.toFixed(2)} ms`;

/** Prints a titled table of rows to the console (the bench output). */
export function report(title: string, header: string[], rows: (string | number)[][]): void {
  const all = [header, ...rows.map((r) => r.map(String))];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  const text = [`\n== ${title}`, line(all[0]), ...all.slice(1).map(line)].join('\n');
  process.stdout.write(`${text}\n`);
}
