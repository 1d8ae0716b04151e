import type { FreshGame } from "./freshGame";

/** "pass": the web demo says yes to everything; "unreliable": it declines, and its answers come late, twice or never. */
export type ChannelMode = "pass" | "unreliable";

interface Answer {
  cmd?: string;
  data?: unknown;
  text?: string;
}

const START_QUESTION = "是否允许启动游戏？";
/** The start-up's own exchange, which a page that never starts would not be played past. */
const HANDSHAKE = /channelInfo|ChannelInfo|allowStart|AllowStart|initQvsdk|Storage/;
const DECLINE = 0.35;
const LOST = 0.1;
const LATE = 0.15;
const REPEATED = 0.15;
/** A late answer comes up to this long after it was given. */
const LATE_MS = 8000;

/**
 * The page edge between the game and the demo channel: its dialogs, its answer mode, and in the
 * unreliable mode the transport of its answers.
 */
export class UnreliableChannel {
  constructor(
    readonly mode: ChannelMode,
    private readonly rng: () => number,
    /** Told of each question answered and each answer handed over (a trace's lines). */
    private readonly note: (line: string) => void = () => {},
  ) {}

  /** Answers handed over, by path; for the run's figures. */
  readonly answers = { normal: 0, lost: 0, late: 0, repeated: 0 };

  /** Before the boot: the answer mode and the page's dialogs. */
  beforeBoot(g: FreshGame): void {
    const pass = this.mode === "pass";
    g.QVModuleQvsdkDemo.initialDebugMode = pass ? 3 : g.DEBUG_MODE_CONFIRM;
    g.setPageDialogs({
      confirm: (q) => {
        const yes = pass || q === START_QUESTION || this.rng() >= DECLINE;
        this.note(`confirm ${yes ? "yes" : "no"}: ${q}`);
        return yes;
      },
      alert: () => {},
    });
  }

  /**
   * Wraps the transport: each request the game sends with a number is told to `onAsk`; each answer is told
   * to `onAnswer` while the game takes it (null after), with the request it names; in the unreliable mode
   * some are lost, held back or handed over twice.
   */
  install(g: FreshGame, onAnswer: (cmd: string | null, repeat: boolean, request?: string) => void, onAsk: (request: string) => void = () => {}): void {
    const native = g.mgrNative as unknown as {
      setReceiver(fn: (r: Answer) => void): void;
      onNativeCallback(r: Answer | null): void;
      callNative(name: string, data?: unknown): unknown;
    };
    const callNative = native.callNative.bind(native);
    native.callNative = (name, data) => {
      const req = requestNamed(data);
      if (req !== undefined) onAsk(req);
      return callNative(name, data);
    };
    const setReceiver = native.setReceiver.bind(native);
    const repeats = new WeakSet<Answer>();
    native.setReceiver = (fn) =>
      setReceiver((r: Answer) => {
        onAnswer(r.cmd ?? "", repeats.has(r), requestNamed(r));
        try {
          fn(r);
        } finally {
          onAnswer(null, false);
        }
      });
    if (this.mode === "pass") return;
    const push = native.onNativeCallback.bind(native);
    const held: { due: number; r: Answer }[] = [];
    setInterval(() => {
      for (let i = held.length - 1; i >= 0; i--) {
        if (held[i]!.due > Date.now()) continue;
        push(held.splice(i, 1)[0]!.r);
      }
    }, 16);
    native.onNativeCallback = (r) => {
      if (!r || HANDSHAKE.test(r.cmd ?? "")) return push(r);
      const x = this.rng();
      this.note(`answer ${r.cmd} ${x < LOST ? "lost" : x < LOST + LATE ? "late" : x < LOST + LATE + REPEATED ? "repeated" : "normal"}`);
      if (x < LOST) {
        this.answers.lost++;
        return;
      }
      if (x < LOST + LATE) {
        this.answers.late++;
        held.push({ due: Date.now() + 500 + this.rng() * LATE_MS, r });
        return;
      }
      push(r);
      if (x < LOST + LATE + REPEATED) {
        this.answers.repeated++;
        const again = { ...r };
        repeats.add(again);
        held.push({ due: Date.now() + this.rng() * LATE_MS, r: again });
        return;
      }
      this.answers.normal++;
    };
  }
}

/**
 * The request a message to or from the channel names in its user data, if any: an ad's request number
 * or a share's id (a share's reward is paid by its answer, which may come long after its tap).
 */
export function requestNamed(message: unknown): string | undefined {
  const userData = (message as { data?: { userData?: unknown } } | null)?.data?.userData;
  if (typeof userData !== "string") return undefined;
  try {
    const named = JSON.parse(userData) as { req?: unknown; id?: unknown } | null;
    if (typeof named?.req === "number") return "ad " + named.req;
    if (typeof named?.id === "number") return "share " + named.id;
    return undefined;
  } catch {
    return undefined;
  }
}
