/**
 * The framework services the game's SDK glue uses, behind the smallest interfaces it needs, so the
 * glue can be driven by a stepped clock in tests. Start-up wires them to the framework.
 */
export interface LoopHandle {
  stop(): void;
}

export interface PlatformDeps {
  callLoop(seconds: number, cb: (t: LoopHandle) => void, quiet?: boolean): LoopHandle;
  callLater(seconds: number, cb: () => void): LoopHandle;
  log(...a: unknown[]): void;
  warn(...a: unknown[]): void;
  error(...a: unknown[]): void;
  debug(...a: unknown[]): void;
  setLogLevel(level: number): void;
  sendMsg(name: string, data?: unknown): void;
  /** Listen to a game message for the life of the run. */
  onMsg(name: string, fn: (data?: unknown) => void): void;
  getData(key: string): unknown;
  setData(key: string, value: unknown): void;
  /** Whether the save record has been loaded (values read before that are not the player's). */
  isRecordLoaded(): boolean;
  base64Decode(text: string): string;
}

let deps: PlatformDeps | null = null;

export function setPlatformDeps(d: PlatformDeps): void {
  deps = d;
}

export function P(): PlatformDeps {
  if (!deps) throw new Error("platform services are not wired: call setPlatformDeps at start-up");
  return deps;
}
