/**
 * The native app shell: a class bridge to static methods of an Android or iOS class (one text in,
 * one text out), a resource cache and a back-button hook. Absent in a browser; a build that runs
 * under a shell installs one with `setNativeShell`.
 */
export interface NativeClass {
  /** Android: method name; iOS: selector, the name followed by ":". */
  call(method: string, arg: string): string;
}

export interface NativeShell {
  readonly os: "android" | "ios" | "other";
  makeClass(path: string): NativeClass;
  /** A value of the shell's resource cache by name, or undefined; the whole cache absent gives null. */
  resourceCache(): Record<string, unknown> | null;
  setBackHandler(fn: () => void): void;
}

let shell: NativeShell | null = null;

export function getNativeShell(): NativeShell | null {
  return shell;
}

export function setNativeShell(s: NativeShell | null): void {
  shell = s;
}
