/** Whether a value nests deeper than `limit`; iterative, so a deep value cannot overflow the check. */
export function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (!v || typeof v !== "object") continue;
    if (d > limit) return true;
    for (const c of Array.isArray(v) ? v : Object.values(v)) if (c && typeof c === "object") stack.push([c, d + 1]);
  }
  return false;
}
