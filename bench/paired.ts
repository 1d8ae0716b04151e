// Times two tasks in alternating short rounds and keeps the median of each, so a busy machine
// slows both sides of a ratio alike instead of whichever happened to run during a spike.

/** Median ms per call of each task, over `rounds` alternating rounds of about `roundMs` each. */
export async function paired(tasks: Record<string, () => unknown>, rounds = 31, roundMs = 25): Promise<Record<string, number>> {
  const names = Object.keys(tasks);
  const calls: Record<string, number> = {};
  for (const n of names) {
    // Warm up, then size a round to about roundMs.
    const fn = tasks[n];
    let k = 0;
    const t0 = performance.now();
    while (performance.now() - t0 < roundMs * 2) {
      await fn();
      k++;
    }
    calls[n] = Math.max(1, Math.round(k / 2));
  }
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    // Rotate the order so no task always runs right after another.
    for (let j = 0; j < names.length; j++) {
      const n = names[(j + r) % names.length];
      const fn = tasks[n];
      const t0 = performance.now();
      for (let i = 0; i < calls[n]; i++) await fn();
      samples[n].push((performance.now() - t0) / calls[n]);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(samples[n])]));
}

/**
 * The ratio of `ours` to `base` as the median of each round's own ratio, the two timed back to back
 * in alternating order within a round: a spike of load spoils the rounds it falls in, not the
 * figure. Also the median ms a call of each.
 */
export async function pairedRatio(ours: () => unknown, base: () => unknown, rounds = 61, roundMs = 10): Promise<{ ratio: number; oursMs: number; baseMs: number }> {
  const size = async (fn: () => unknown) => {
    let k = 0;
    const t0 = performance.now();
    while (performance.now() - t0 < roundMs * 2) {
      await fn();
      k++;
    }
    return Math.max(1, Math.round(k / 2));
  };
  const time = async (fn: () => unknown, calls: number) => {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) await fn();
    return (performance.now() - t0) / calls;
  };
  const oursCalls = await size(ours);
  const baseCalls = await size(base);
  const ratios: number[] = [];
  const o: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let a: number;
    let c: number;
    if (r % 2 === 0) {
      a = await time(ours, oursCalls);
      c = await time(base, baseCalls);
    } else {
      c = await time(base, baseCalls);
      a = await time(ours, oursCalls);
    }
    o.push(a);
    b.push(c);
    ratios.push(a / c);
  }
  return { ratio: median(ratios), oursMs: median(o), baseMs: median(b) };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
