/*
 * Turns key-down messages into small changes of number properties on one target object, for tuning
 * values while the program runs. The chained calls set the target and bind a property and step to
 * a key name; onKey looks the binding up and adds the step. An instance listens from construction
 * until dispose.
 */
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { MsgHandler } from "../framework/core/MsgHandler";

type Binding = [prop: string, step: number];
const KEYS: Record<string, string> = { ArrowUp: "up", ArrowDown: "down", ArrowLeft: "left", ArrowRight: "right", Numpad8: "up2", Numpad2: "down2" };

/** Arrow keys nudge numeric properties of a bound object while it lives. */
export class KeyboardDebugTool {
  private static live = new Set<KeyboardDebugTool>();
  private obj: Record<string, unknown> | null = null;
  private readonly keys: Record<string, Binding> = {};
  private readonly handler = new MsgHandler();

  constructor() {
    this.handler.registerListeners({ [BASE_MSG.SYS_KEY_DOWN]: (e: { code?: string; key?: string }) => this.onKey(e) });
    this.handler.startProcMsg();
    KeyboardDebugTool.live.add(this);
  }

  target(obj: object): this {
    this.obj = obj as Record<string, unknown>;
    return this;
  }
  up(prop: string, step: number): this {
    return this.bind("up", prop, step);
  }
  down(prop: string, step: number): this {
    return this.bind("down", prop, step);
  }
  left(prop: string, step: number): this {
    return this.bind("left", prop, step);
  }
  right(prop: string, step: number): this {
    return this.bind("right", prop, step);
  }
  up2(prop: string, step: number): this {
    return this.bind("up2", prop, step);
  }
  down2(prop: string, step: number): this {
    return this.bind("down2", prop, step);
  }

  private bind(key: string, prop: string, step: number): this {
    // One binding per key name: a later call replaces it. The step is added as given, so down
    // needs a negative step to lower a value.
    this.keys[key] = [prop, step];
    return this;
  }

  private onKey(e: { code?: string; key?: string } | undefined): void {
    // The physical code wins over the key: Numpad8 with number lock off reports the key ArrowUp,
    // yet still gives up2.
    const name = KEYS[e?.code ?? ""] ?? KEYS[e?.key ?? ""];
    const b = name ? this.keys[name] : undefined;
    if (!b || !this.obj) return;
    const v = this.obj[b[0]];
    if (typeof v === "number") this.obj[b[0]] = v + b[1];
  }

  dispose(): void {
    this.handler.stopProcMsg();
    KeyboardDebugTool.live.delete(this);
  }

  static clearAll(): void {
    for (const t of [...KeyboardDebugTool.live]) t.dispose();
  }
}
