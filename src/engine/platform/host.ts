/** Facts about where the engine runs. */
export const host = {
  /** A page with a document (a browser), as opposed to Node. */
  get isBrowser(): boolean {
    return typeof (globalThis as { document?: unknown }).document !== "undefined" && typeof (globalThis as { window?: unknown }).window !== "undefined";
  },
  /** Node.js (tests, tools, the headless game). */
  get isNode(): boolean {
    const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
    return !this.isBrowser && !!p?.versions?.node;
  },
  /** The page's pixel density (1 in Node). */
  get devicePixelRatio(): number {
    const r = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    return typeof r === "number" && r > 0 ? r : 1;
  },
  /** A browser on a computer rather than a phone or tablet. */
  get isDesktopBrowser(): boolean {
    if (!this.isBrowser) return false;
    const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
    return !/Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i.test(nav?.userAgent ?? "");
  },
};
