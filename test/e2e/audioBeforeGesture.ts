// A page may start sound only after a gesture of the player's; else the browser keeps it shut and warns
// ("The AudioContext was not allowed to start ..."). The browser here cannot tell: every look the tests
// take through `page.evaluate` counts to it as a gesture. So the page's own watch keeps the player's
// gestures (trusted events the browser counts as one) and reports audio started before the first.

/** The console error the page logs for audio started before the player's first gesture. */
export const AUDIO_BEFORE_GESTURE = "audio started before the player's first gesture";

/** Runs in the page before its scripts (an init script): passed to the page as it stands, so it takes nothing from around it. */
export function watchAudioBeforeGesture(): void {
  const text = "audio started before the player's first gesture";
  let gestured = false;
  // the end of a touch, a press of the mouse, a key, a click: not the start of a touch
  for (const ev of ["pointerup", "touchend", "mousedown", "keydown", "click"]) {
    addEventListener(ev, (e) => void (e.isTrusted && (gestured = true)), true);
  }
  const watch = <T extends object>(proto: T | undefined, name: keyof T & string, what: string) => {
    const real = proto?.[name] as unknown as ((...args: unknown[]) => unknown) | undefined;
    if (!proto || typeof real !== "function") return;
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      value: function (this: unknown, ...args: unknown[]) {
        if (!gestured) console.error(`${text}: ${what}`);
        return real.apply(this, args);
      },
    });
  };
  const w = globalThis as unknown as Record<string, { prototype: object } | undefined>;
  watch(w.AudioContext?.prototype as { resume?: unknown }, "resume", "AudioContext.resume");
  watch(w.AudioScheduledSourceNode?.prototype as { start?: unknown }, "start", "a source's start");
  watch(w.AudioBufferSourceNode?.prototype as { start?: unknown }, "start", "a buffer's start");
  watch(w.HTMLMediaElement?.prototype as { play?: unknown }, "play", "a media element's play");
}
