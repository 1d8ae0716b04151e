import { Logger } from "./Logger";

/** The stack line of whoever called `fn`, so a wrong name points at the code that asked for it. */
export function callerOf(fn: (...args: never[]) => unknown): string {
  const holder: { stack?: string } = {};
  const capture = (Error as { captureStackTrace?: (o: object, f: unknown) => void }).captureStackTrace;
  let frames: string[];
  if (capture) {
    capture(holder, fn);
    frames = holder.stack?.split("\n").filter((l) => /^\s+at\s/.test(l)) ?? [];
  } else {
    // Without the trimmed trace the frames of this function and of `fn` come first.
    frames = (new Error().stack ?? "").split("\n").filter((l) => /@/.test(l)).slice(2);
  }
  return frames[0]?.trim().replace(/^at\s+/, "") ?? "an unknown caller";
}

/**
 * Things known by name (screen openers), filled once by the start-up. A second entry under a name
 * is a wiring fault and throws; asking for a name nobody registered is an error line naming the asker.
 */
export class NameRegistry<T> {
  private readonly entries = new Map<string, T>();

  constructor(readonly title: string) {}

  register(name: string, value: T): void {
    if (this.entries.has(name)) throw new Error(`[wiring] ${this.title}: "${name}" is registered twice`);
    this.entries.set(name, value);
  }

  unregister(name: string): void {
    this.entries.delete(name);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  get(name: string): T | undefined {
    return this.entries.get(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  /** The entry, or undefined with an error line naming `asker`. */
  lookup(name: string, asker: string): T | undefined {
    const v = this.entries.get(name);
    if (v === undefined) Logger.error(`[wiring] ${this.title}: no screen named "${name}", asked by ${asker}`);
    return v;
  }

  clear(): void {
    this.entries.clear();
  }
}
