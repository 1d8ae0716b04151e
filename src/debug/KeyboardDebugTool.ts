import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { MsgHandler } from "../framework/core/MsgHandler";
import { Mathf } from "../framework/math/Mathf";

export type PropSetter = (name: string, value: number) => void;
export type PropGetter = (name: string) => number;

export const KEY = {
  UP: 38,
  DOWN: 40,
  LEFT: 37,
  RIGHT: 39,
  PAD8: 104,
  PAD2: 98,
  PAD4: 100,
  PAD6: 102,
  P: 80,
} as const;

const PAIR1 = new Set<number>([KEY.UP, KEY.DOWN, KEY.LEFT, KEY.RIGHT]);
const PAIR2 = new Set<number>([KEY.PAD8, KEY.PAD2, KEY.PAD4, KEY.PAD6]);

function accessors(obj: object): [PropSetter, PropGetter] {
  const o = obj as Record<string, number>;
  return [(n, v) => (o[n] = v), (n) => o[n]];
}

/**
 * Nudges numeric properties of one or two objects from the keyboard and prints what was reached.
 * It holds its message handler rather than being one: the handler's `target` field would clash with `target()`.
 */
export class KeyboardDebugTool {
  static readonly _instances: KeyboardDebugTool[] = [];

  readonly props = new Map<number, [string, number]>();
  private set1: PropSetter | null = null;
  private get1: PropGetter | null = null;
  private set2: PropSetter | null = null;
  private get2: PropGetter | null = null;
  private bound = false;
  private readonly handler = new MsgHandler();

  constructor() {
    KeyboardDebugTool._instances.push(this);
    this.handler.registerListeners({ [BASE_MSG.SYS_KEY_DOWN]: (e: { keyCode?: number }) => this.onKey(e?.keyCode ?? 0) });
    this.handler.startProcMsg();
  }

  /** The first call binds both pairs, later ones only the keypad pair. */
  target(objOrSetter: object | PropSetter, getter?: PropGetter): this {
    const [s, g] = typeof objOrSetter === "function" ? [objOrSetter as PropSetter, getter!] : accessors(objOrSetter);
    if (!this.bound) {
      this.set1 = s;
      this.get1 = g;
      this.bound = true;
    }
    this.set2 = s;
    this.get2 = g;
    return this;
  }

  private bind(code: number, name: string, step: number): this {
    this.props.set(code, [name, step]);
    return this;
  }

  up(name: string, step = -1): this { return this.bind(KEY.UP, name, step); }
  down(name: string, step = 1): this { return this.bind(KEY.DOWN, name, step); }
  left(name: string, step = -1): this { return this.bind(KEY.LEFT, name, step); }
  right(name: string, step = 1): this { return this.bind(KEY.RIGHT, name, step); }
  up2(name: string, step = -1): this { return this.bind(KEY.PAD8, name, step); }
  down2(name: string, step = 1): this { return this.bind(KEY.PAD2, name, step); }
  left2(name: string, step = -1): this { return this.bind(KEY.PAD4, name, step); }
  right2(name: string, step = 1): this { return this.bind(KEY.PAD6, name, step); }

  camera(cam: object): this {
    [this.set1, this.get1] = accessors(cam);
    [this.set2, this.get2] = accessors(cam);
    this.bound = true;
    return this.up("localPositionY", -0.05)
      .down("localPositionY", 0.05)
      .left("localPositionX", 0.05)
      .right("localPositionX", -0.05)
      .up2("localRotationEulerX", 1)
      .down2("localRotationEulerX", -1)
      .left2("localPositionZ", 0.05)
      .right2("localPositionZ", -0.05);
  }

  onKey(code: number): void {
    if (code === KEY.P) {
      this.logValues();
      return;
    }
    const entry = this.props.get(code);
    if (!entry) return;
    const [set, get] = PAIR1.has(code) ? [this.set1, this.get1] : PAIR2.has(code) ? [this.set2, this.get2] : [null, null];
    if (!set || !get) return;
    set(entry[0], Number(get(entry[0])) + entry[1]);
  }

  private logValues(): void {
    Logger.log("------ start ctrl key info ------");
    for (const code of [...this.props.keys()].sort((a, b) => a - b)) {
      const name = this.props.get(code)![0];
      const get = code < 50 ? this.get1 : this.get2;
      const v = get ? Number(get(name)) : NaN;
      Logger.log("key:[" + name + "]=[" + Mathf.Round(v, 4) + "]");
    }
    Logger.log("------ end ctrl key info ------");
  }

  dispose(): void {
    this.set1 = this.get1 = this.set2 = this.get2 = null;
    this.handler.stopProcMsg();
    const i = KeyboardDebugTool._instances.indexOf(this);
    if (i >= 0) KeyboardDebugTool._instances.splice(i, 1);
  }

  static clearAll(): void {
    const list = KeyboardDebugTool._instances;
    while (list.length) list[list.length - 1].dispose();
  }
}
