import type { Loader } from "../../../src/engine/res/Loader";
import { NodeFileSource } from "../../../src/engine/res/NodeFileSource";

/**
 * Timer turns until nothing is left in flight, also what a landing sets going. File reads are real
 * I/O, so a fixed number of turns builds fewer views on a loaded machine than on an idle one.
 */
export async function loadsLanded(loader: Loader, turns: number): Promise<void> {
  const reading = (): number => (loader.source instanceof NodeFileSource ? loader.source.reading : 0);
  const started = performance.now();
  do for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
  while ((reading() > 0 || loader.loadingCount > 0) && performance.now() - started < 30_000);
}
