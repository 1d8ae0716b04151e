/** Where the game runs, as the host page and host apps tell it through global flags. */
export const runtimeFlags = {
  /** The web build: the host page sets this flag on its document before the game loads. */
  get isWebBuild(): boolean {
    const doc = (globalThis as { document?: { __custom_web_platform_tag__?: unknown } }).document;
    return !!doc && doc.__custom_web_platform_tag__ === true;
  },
  /** Hosts that need the music muted and unmuted by hand set this global flag. */
  get isMuteByHandHost(): boolean {
    return !!(globalThis as { __b_jkw_platform__?: unknown }).__b_jkw_platform__;
  },
  /** No native app runtime exists on the platforms this build targets (web page and Node). */
  isNativeApp: false,
};
