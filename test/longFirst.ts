import { basename } from "node:path";
import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * A file order that starts the named long files first, in the order given, then the rest as vitest
 * orders them (by earlier timings, else by size). A fresh clone has no timings: by size alone a long
 * play-through would start late and hold the run open on its own while the other workers stand idle.
 * `later` files (a kind known to be long, not named) come after the named ones and before the rest.
 */
export function longFirst(names: readonly string[], suffix: string, later: (file: string) => boolean = () => false): typeof BaseSequencer {
  const rank = (f: TestSpecification): number => {
    const i = names.indexOf(basename(f.moduleId, suffix));
    return i >= 0 ? i : later(f.moduleId) ? names.length : names.length + 1;
  };
  return class LongFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const known = await super.sort(files);
      return known
        .map((f, at) => ({ f, at }))
        .sort((a, b) => rank(a.f) - rank(b.f) || a.at - b.at)
        .map(({ f }) => f);
    }
  };
}
