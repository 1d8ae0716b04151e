import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, normalize } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { vi } from "vitest";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../src/engine/platform/storage";
import type { GameBoot } from "../app/scene/gameBoot";
import { type Breach, checkConsole, checkCounters, checkCovered, checkTexts, checkWayOut, LabelledTaps } from "./botChecks";
import { freshGame, type FreshGame } from "./freshGame";
import { type ItemChange, Ledger } from "./ledger";
import { inAskedOrder } from "./inAskedOrder";
import { readScreen, screenRoots, type ScreenView, topmostScreen } from "./screenReader";
import { seededRandom } from "./seededRandom";
import { type ChannelMode, UnreliableChannel } from "./unreliableChannel";

export interface BotOptions {
  seed: number;
  /** Game days played, the first one with the first tutorial. */
  days: number;
  mode: ChannelMode;
  /** Sittings a day and taps a sitting. */
  sittings: number;
  taps: number;
  /** Chance that a step ends with the page killed and opened again. */
  restartChance?: number;
  /** Where screenshots of breaches go (none when absent). */
  shots?: string;
  /** A restart at this step, the first tutorial's steps counted too. */
  restartAtStep?: number;
  /** The run ends at this step. */
  stopAtStep?: number;
  /** A record the page storage holds before the first sitting (a save past the first tutorial); a fresh save by default. */
  record?: object;
  /** Told of each breach as it is found (a long run's log). */
  onFound?: (f: Found) => void;
  /** Told of each step as it is taken: two runs of a seed that part ways show where. */
  onStep?: (line: string) => void;
}

/** A breach with where it happened. */
export interface Found extends Breach {
  seed: number;
  mode: ChannelMode;
  step: number;
  day: number;
  screen: string;
  /** The screen of the tap before the breach. */
  from: string;
  controls: string[];
}

export interface BotRun {
  found: Found[];
  figures: {
    seed: number;
    mode: ChannelMode;
    days: number;
    steps: number;
    taps: number;
    restarts: number;
    grants: number;
    charges: number;
    labelsChecked: number;
    homeTrips: number;
    /** Console lines of what Node lacks (WebGL). */
    nodeGaps: number;
    /** Warnings the game logged about a declined, repeated or failed answer of the unreliable channel. */
    answerLines: number;
    /** Steps the first tutorial took (0 while it has not ended). */
    tutorialSteps: number;
    screens: string[];
  };
}

const RECORD_KEY = "record_game76";
/** The page the game runs in: a phone-sized window on a site that serves public/. */
const SITE = new URL("http://127.0.0.1:5173/");
const PAGE_SIZE = { width: 432, height: 768 };
const PUBLIC = join(import.meta.dirname, "..", "..", "..", "public");

/** The site's own files, as the page's server answers them; nothing leaves the machine. */
function siteFetch(url: string): Promise<Response> {
  const u = new URL(url, SITE);
  if (u.origin !== SITE.origin) return Promise.reject(new TypeError(`no network in this page: ${u.href}`));
  const file = normalize(join(PUBLIC, decodeURIComponent(u.pathname)));
  if (!file.startsWith(PUBLIC) || !existsSync(file) || statSync(file).isDirectory()) return Promise.resolve(new Response("", { status: 404 }));
  return Promise.resolve(new Response(readFileSync(file), { status: 200 }));
}
const START = Date.UTC(2026, 0, 5, 1, 0, 0); // 09:00 at UTC+8, a Monday
const DAY_MS = 86_400_000;
/** Frames a screen gets to settle after a tap; a loading screen is waited out up to the longer wait. */
const SETTLE = 24;
const WAIT_FOR_CONTROL = 400;
/** Frames an entrance of a screen's blocks may take (the HUD's: 1.3 s, then 0.3 s). */
const ENTRANCE = 150;
const HOME_TAPS = 10;
/**
 * The page is drawn on every frame the bot looks at and on every few frames between, on a canvas of a
 * quarter of the page's pixels: the same nodes are drawn through the same calls, with fewer pixels and
 * fewer frames (drawing each frame full size took most of a run). A breach's picture is drawn full size.
 */
const DRAW_EVERY = 4;
const DRAW_SCALE = 0.5;
/** Leaving a screen is tried after this many taps away from the main screen. */
const AWAY_LIMIT = 25;
const MAX_FOUND = 60;
/** The logger's note that a line came again. */
const REPEAT_NOTE = / \(又重复 \d+ 次\)$/;
/**
 * What Node lacks and a page has: WebGL. The line it gives is counted in the figures, not as a fault of
 * the game; the Chromium leg plays with WebGL and takes every console line.
 */
const NODE_GAPS = /^console\.warn: \[d3\] renderCameraToPixels: no WebGL here/;

export const GOALS = /领取|领奖|收取|签到|出售|建造|升级|解锁|完成|开始|出发|挑战|接受|确定|继续|下一|投票|拍照|购买|邀请|制作|试穿|穿上|前往|Get|Ok|Start|Go|Sell|Build|Up/i;
const LEAVE = /close|back|return|cancel|exit|jump|skip|返回|关闭|放弃|取消|跳过|不了|cc_btnOk|确定|继续|领取|知道了|完成/i;
/** The tutorial's own skip button, which a player following the tutorial leaves alone. */
const SKIP_TUTORIAL = /cc_btnJump/;
const TUTORIAL_SCREEN = "PanelGuide";

/** The controls of a screen the bot may tap: all that take a tap but the tutorial's skip (a show's skip is a way on). */
export function tapOptions(view: ScreenView): ScreenView["controls"] {
  return view.controls.filter((c) => c.takesTap && !(view.name === TUTORIAL_SCREEN && SKIP_TUTORIAL.test(c.path)));
}
const CLOSE = /close|back|return|cancel|exit|返回|关闭|放弃|取消/i;

/** A page store that tells the ledger of every record write. */
class WatchedStore extends MemoryStore {
  onRecord: ((text: string) => void) | null = null;
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    if (key === RECORD_KEY) this.onRecord?.(String(value));
  }
  /** What a killed page leaves: the storage alone. */
  copy(): WatchedStore {
    const s = new WatchedStore();
    for (const k of this.keys()) s.setItem(k, this.getItem(k)!);
    return s;
  }
}

type Game = GameBoot;

/** Plays a fresh save through game days by taps, checking after every step. */
export async function playWeek(o: BotOptions): Promise<BotRun> {
  const bot = new PlayerBot(o);
  try {
    await bot.run();
  } finally {
    bot.stop();
  }
  return bot.result();
}

class PlayerBot {
  private rng: () => number;
  private g!: FreshGame;
  private game!: Game;
  private store = new WatchedStore();
  private ledger: Ledger;
  private channel: UnreliableChannel;
  private consoleLines: string[] = [];
  private found: Found[] = [];
  private seenBreach = new Set<string>();
  private step = 0;
  private day = 0;
  private taps = 0;
  private restarts = 0;
  private homeTrips = 0;
  private nodeGaps = 0;
  /** Warnings the game logged about answers of the unreliable channel, and their texts. */
  private answerLines = 0;
  private answered = new Set<string>();
  /** The screen the last tap was made on. */
  private cameFrom = "";
  private screens = new Set<string>();
  private tapped = new Map<string, number>();
  private stepChanges: ItemChange[] = [];
  private answer: { cmd: string; repeat: boolean; request?: string } | null = null;
  private awayTaps = 0;
  private labels: LabelledTaps;
  private tutorialSeen = false;
  private tutorialDone = false;
  private tutorialSteps = 0;
  private tearingDown = false;
  private restartedAt = 0;
  private stopped = false;
  private withoutGuide = 0;
  /** The game asked its page to reload. */
  private reloadAsked = false;
  /** The console a fresh page finds. */
  private pageConsole: Pick<Console, "log" | "debug" | "info" | "warn" | "error"> = console;
  /** Numbers drawn from each seeded stream, for the trace: where two runs of a seed part, these tell whose choice did. */
  private draws = { bot: 0, channel: 0, game: 0 };
  private lastPick = "";
  /** Draws the frame as it stands. */
  drawNow = (): void => {};

  constructor(private readonly o: BotOptions) {
    this.rng = this.counted("bot", seededRandom(o.seed));
    const isPart = (id: string) => {
      const row = this.g.db.get_item_db(id) as { type?: number; subType?: number } | undefined;
      return row?.type === 2 && row.subType === 1;
    };
    this.labels = new LabelledTaps(o.mode === "pass", isPart);
    this.ledger = new Ledger(() => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10));
    this.channel = new UnreliableChannel(o.mode, this.counted("channel", seededRandom(o.seed * 7919 + 1)), (line) => o.onStep?.(`  ${Date.now() - START} ${line}`));
    if (o.record) this.store.setItem(RECORD_KEY, JSON.stringify(o.record));
  }

  private counted(stream: keyof PlayerBot["draws"], rng: () => number): () => number {
    return () => {
      this.draws[stream]++;
      return rng();
    };
  }

  async run(): Promise<void> {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: START });
    // the game's own chance (customers, drops, wheels) from the seed too, so a seed replays
    vi.spyOn(Math, "random").mockImplementation(this.counted("game", seededRandom(this.o.seed * 31 + 7)));
    vi.stubGlobal("location", { href: SITE.href, origin: SITE.origin, protocol: SITE.protocol, host: SITE.host, pathname: "/", search: "", reload: () => (this.reloadAsked = true) });
    for (const level of ["log", "debug", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
    for (const level of ["warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
        if (this.tearingDown) return;
        const text = a.map(String).join(" ");
        // the clear log line a declined, repeated or failed answer gets is the game doing right
        if (level === "warn" && this.o.mode === "unreliable" && (this.answer || this.answered.has(text.replace(REPEAT_NOTE, "")))) {
          this.answered.add(text);
          this.answerLines++;
          return;
        }
        this.consoleLines.push(`console.${level}: ${text}${whereFrom(level === "error" ? 16 : 2)}`);
      });
    }
    this.pageConsole = { log: console.log, debug: console.debug, info: console.info, warn: console.warn, error: console.error };
    for (this.day = 0; this.day < this.o.days; this.day++) {
      if (this.day > 0) vi.setSystemTime(START + this.day * DAY_MS + Math.floor(this.rng() * 4 * 3_600_000));
      for (let s = 0; s < this.o.sittings; s++) {
        if (s > 0) vi.setSystemTime(Date.now() + (1 + Math.floor(this.rng() * 4)) * 3_600_000);
        await this.sit();
        if (this.found.length >= MAX_FOUND || this.stopped) return;
      }
    }
  }

  stop(): void {
    this.game?.engine.dispose();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  }

  result(): BotRun {
    return {
      found: this.found,
      figures: {
        seed: this.o.seed,
        mode: this.o.mode,
        days: this.o.days,
        steps: this.step,
        taps: this.taps,
        restarts: this.restarts,
        grants: this.ledger.grants,
        charges: this.ledger.charges,
        labelsChecked: this.labels.checked,
        homeTrips: this.homeTrips,
        nodeGaps: this.nodeGaps,
        answerLines: this.answerLines,
        tutorialSteps: this.tutorialSteps,
        screens: [...this.screens].sort(),
      },
    };
  }

  /** One sitting: the page opened on what storage holds, played, then killed. */
  private async sit(): Promise<void> {
    await this.open();
    for (let t = 0; (t < this.o.taps || !this.tutorialDone) && this.found.length < MAX_FOUND; t++) {
      if (this.o.stopAtStep !== undefined && this.step >= this.o.stopAtStep) break;
      if (this.o.restartAtStep !== undefined && this.step >= this.o.restartAtStep && !this.restartedAt) {
        this.restartedAt = this.step;
        await this.restart();
      }
      if (!this.tutorialDone) {
        await this.tutorialStep();
        t--;
        if (this.step > 3000) {
          const r = this.g.mgrPanel.findPanel(this.g.PanelGuide) as unknown as GuidePanel | null;
          if (this.o.shots) this.shot(`bot-${this.o.mode}-${this.o.seed}-tutorial-stopped`);
          const v = this.safeView();
          throw new Error(`seed ${this.o.seed}: the first tutorial stopped at ${this.g.mgrGuide.curGuideId} ${r?.curState} on ${v?.name}: ${v?.controls.map((c) => c.path).join(" | ")}`);
        }
        continue;
      }
      await this.playStep();
      if (this.reloadAsked) {
        this.reloadAsked = false;
        await this.restart();
        continue;
      }
      if (this.rng() < (this.o.restartChance ?? 0.02) || (this.stepChanges.some((c) => c.count > c.lastCount) && this.rng() < 0.1)) {
        await this.restart();
      } else if (this.rng() < 0.03) {
        // time passes while the page stays open: a coffee break, an evening
        vi.setSystemTime(Date.now() + Math.floor(this.rng() * 3 * 3_600_000));
      }
      if (this.awayTaps >= AWAY_LIMIT || this.rng() < 0.04) await this.goHome();
    }
    if (this.tutorialDone) await this.goHome();
    this.kill();
    if (this.o.stopAtStep !== undefined && this.step >= this.o.stopAtStep) this.stopped = true;
  }

  private async open(): Promise<void> {
    this.g = await freshGame();
    const g = this.g;
    const ledger = this.ledger;
    const onChange = (c: ItemChange) => this.onChange({ ...c, answer: this.answer });
    const proto = g.mItem.prototype as unknown as { start(): void; sendMsg(n: string, d?: unknown): void; data: Record<string, number> };
    const start = proto.start;
    proto.start = function (this: typeof proto) {
      start.call(this);
      ledger.begin(this.data);
    };
    const send = proto.sendMsg;
    proto.sendMsg = function (this: typeof proto, name: string, data?: unknown) {
      if (name === g.BASE_MSG.ITEM_CHANGE) onChange(data as ItemChange);
      send.call(this, name, data);
    };
    this.store.onRecord = (text) => {
      const items = (JSON.parse(text) as { items_data?: Record<string, number> }).items_data;
      if (items) for (const d of ledger.stored(items)) this.breach({ check: "ledger", detail: d });
    };
    this.labels.forgetRequests();
    this.channel.install(
      g,
      (cmd, repeat, request) => {
        this.answer = cmd ? { cmd, repeat, request } : null;
        if (!cmd) for (const b of this.labels.answered()) this.breach(b);
      },
      (request) => this.labels.ask(request),
    );
    g.setFetch(siteFetch);
    g.MCReferenceRects.pageSize = () => PAGE_SIZE;
    const boot = new g.GameBoot();
    this.game = boot;
    const channel = this.channel;
    const setDraw = (draw: () => void): void => void (this.drawNow = draw);
    boot.start = function (store = new MemoryStore()) {
      this.store = store;
      g.setLocalStore(store);
      channel.beforeBoot(g);
      ({ engine: this.engine, renderer: this.renderer } = g.createHeadlessEngine());
      // the disk's timing would decide which of two screens opened together lies on top
      this.engine.loader.source = inAskedOrder(g.NodeFileSource);
      const stage = this.engine.stage;
      const small = new g.CanvasRenderer(stage, createCanvas(Math.round(stage.width * DRAW_SCALE), Math.round(stage.height * DRAW_SCALE)) as never, DRAW_SCALE);
      let frame = 0;
      // the game lays its holes out on the page's pixels: one to a stage unit, as the full-size canvas has it
      this.engine.renderer = { pixelScale: 1, renderFrame: () => void (++frame % DRAW_EVERY === 0 && small.renderFrame()) } as never;
      // the frame the checks look at, drawn where it stands; a failure is logged as the frame loop logs it
      setDraw(() => {
        try {
          small.renderFrame();
        } catch (e) {
          console.error("[engine] render failed", e);
        }
      });
      g.installMainScene();
      g.boot({ startEngine: () => this.engine });
      return this;
    };
    // no timer turn between frames: the reads in flight are waited for all the same
    boot.nextTurn = () => new Promise((r) => setImmediate(r));
    boot.start(this.store);
    await this.waitToStart();
  }

  /** The loading screen's start button, tapped once it shows, as often as a popup over it takes the tap. */
  private async waitToStart(): Promise<void> {
    const g = this.g;
    const loading = () => g.mgrPanel.findPanel(g.PanelLoading);
    const ready = () => !!this.game.find("cc_btnStartGame")?.visible && loading()?.state === 2;
    let i = 0;
    for (; i < 3000 && !ready(); i++) await this.game.frames(1);
    for (; i < 3000 && loading(); i++) {
      if (i % 30 === 0 && ready()) await this.tapNode(this.game.find("cc_btnStartGame")!);
      await this.game.frames(1);
    }
    if (loading()) this.breach({ check: "stuck", detail: "the loading screen stayed for 48 s of play, its start button tapped" });
    await this.settle();
  }

  private kill(): void {
    // a killed page runs no teardown: what the engine's disposal logs here no player's page ever logs
    this.tearingDown = true;
    this.game.engine.dispose();
    this.tearingDown = false;
    // the page's timers die with it, and its console: the SDK wraps the console it finds, and the next
    // page wrapping this one's wrappers kept every page before it alive. Clearing the fake timers puts
    // the fake wall clock back to where it started; the world's clock goes on.
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);
    Object.assign(console, this.pageConsole);
    this.store.onRecord = null;
    this.store = this.store.copy();
  }

  private async restart(): Promise<void> {
    this.restarts++;
    if (!this.tutorialDone) {
      this.tutorialSeen = false;
      this.withoutGuide = 0;
    }
    this.kill();
    vi.setSystemTime(Date.now() + 5_000 + Math.floor(this.rng() * 60_000));
    await this.open();
  }

  private onChange(c: ItemChange): void {
    const copy = { itemId: c.itemId, count: c.count, lastCount: c.lastCount, reason: c.reason, answer: c.answer };
    this.stepChanges.push(copy);
    this.labels.change(copy);
    for (const d of this.ledger.change(copy)) this.breach({ check: "ledger", detail: d });
  }

  // ---- the first tutorial, by the finger

  private async tutorialStep(): Promise<void> {
    const g = this.g;
    const r = g.mgrPanel.findPanel(g.PanelGuide) as unknown as GuidePanel | null;
    if (g.mgrGuide.inFirstTutorial) this.tutorialSeen = true;
    // a page opened again mid-tutorial picks the tutorial up, or (a record past it) never shows it
    const gone = !this.tutorialSeen && ++this.withoutGuide > 100;
    if (gone || (this.tutorialSeen && !g.mgrGuide.inFirstTutorial && !g.mgrGuide.isGuiding)) {
      this.tutorialDone = true;
      this.tutorialSteps = this.step;
      return;
    }
    await this.game.frames(6);
    this.step++;
    if (!r?.isLoaded || r.isClosed) return;
    if (r.steppedAside) {
      // a screen lies over what the finger would point at: the player closes it
      await this.leaveTop();
      return;
    }
    const shown = (n: Sprite | null): n is Sprite => !!n && n.visible && n.displayedInStage;
    if (shown(r.continueSprite) && r.msgNode?.visible && r.curState === "wait_talk") {
      await this.tapNode(r.continueSprite);
      await this.settle();
      return;
    }
    const finger = r.fingerAnimNode;
    if (r.maskNode?.visible && r.maskNode.alpha >= 1 && shown(finger) && (r.curState === "wait_click" || !r.blockNode?.visible)) {
      const at = finger.localToGlobal({ x: 0, y: 0 } as never, true);
      await this.game.frames(12);
      const again = finger.localToGlobal({ x: 0, y: 0 } as never, true);
      // a target still moving is waited for
      if (Math.abs(at.x - again.x) > 1 || Math.abs(at.y - again.y) > 1) return;
      await this.tapAt(again.x, again.y);
      await this.settle();
      return;
    }
    if (!r.blockNode?.visible && !r.maskNode?.visible) {
      const story = [this.game.find("cc_btnContine"), this.game.find("cc_btn0")].find(shown);
      if (story) {
        await this.tapNode(story);
        await this.settle();
      }
    }
  }

  // ---- free play

  private async playStep(): Promise<void> {
    this.step++;
    const view = this.view();
    this.cameFrom = view?.name ?? "nothing";
    if (!view) {
      await this.settle();
      return;
    }
    const options = tapOptions(view);
    if (!options.length) {
      await this.settle();
      return;
    }
    const pick = this.rng() < 0.2 ? options[Math.floor(this.rng() * options.length)]! : this.weighted(view, options);
    const key = view.name + " " + pick.path;
    this.tapped.set(key, (this.tapped.get(key) ?? 0) + 1);
    this.tapLabel(pick.label, view);
    this.awayTaps = view.name === "PanelMain" ? 0 : this.awayTaps + 1;
    this.lastPick = pick.path;
    await this.tapAt(pick.at.x, pick.at.y);
    await this.settle();
  }

  private weighted(view: ScreenView, options: ScreenView["controls"]): ScreenView["controls"][number] {
    const w = options.map((c) => {
      const text = c.path + " " + c.label;
      let x = GOALS.test(text) ? 4 : 1;
      if (LEAVE.test(text)) x *= this.awayTaps > 8 ? 3 : 0.5;
      if (c.backdrop) x *= 0.3;
      return x * (1 + 4 / (1 + (this.tapped.get(view.name + " " + c.path) ?? 0)));
    });
    let r = this.rng() * w.reduce((a, b) => a + b, 0);
    for (let i = 0; i < options.length; i++) if ((r -= w[i]!) <= 0) return options[i]!;
    return options[options.length - 1]!;
  }

  /** Taps what leaves each screen until the main screen is on top; ten taps at most. */
  private async goHome(): Promise<void> {
    this.homeTrips++;
    const path: string[] = [];
    const tried = new Set<string>();
    let waits = 0;
    let waitedOn = "";
    for (let i = 0; i <= HOME_TAPS; i++) {
      const view = this.view();
      if (view?.name === "PanelMain") {
        this.awayTaps = 0;
        return;
      }
      path.push(view?.name ?? "nothing");
      // a player gives each screen its moment: a decline that pops in late on a later screen is waited for too
      if (shape(view) !== waitedOn) {
        waitedOn = shape(view);
        waits = 0;
      }
      if (i === HOME_TAPS || !view) break;
      const ways = tapOptions(view);
      const rank = (c: ScreenView["controls"][number]) => wayOutRank(c) + (tried.has(view.name + " " + c.path) ? 4 : 0);
      if (!ways.length) {
        // a show that runs by itself: a player waits for it
        if (waits++ < 3) {
          i--;
          await this.settle();
          continue;
        }
        break;
      }
      const best = Math.min(...ways.map(rank));
      // no way out shown just now (a wheel spinning with its close switched off): a player waits a moment first
      if (best >= 2 && waits++ < 3) {
        i--;
        await this.settle();
        continue;
      }
      const pool = ways.filter((c) => rank(c) === best);
      const pick = pool[Math.floor(this.rng() * pool.length)]!;
      this.tapLabel(pick.label, view);
      this.step++;
      this.cameFrom = view.name;
      this.lastPick = pick.path;
      const before = shape(view);
      await this.tapAt(pick.at.x, pick.at.y);
      await this.settle();
      // a second copy of a screen under the one left (its back already tapped once) is left the same way
      if (shape(this.view()) === before) tried.add(view.name + " " + pick.path);
    }
    this.breach({ check: "stuck", detail: `the main screen was not reached in ${HOME_TAPS} taps: ${path.join(" > ")}` });
    this.awayTaps = 0;
  }

  /** One tap on the topmost screen's best way out. */
  private async leaveTop(): Promise<void> {
    const view = this.view();
    const ways = view ? tapOptions(view) : [];
    if (!view || !ways.length) return this.settle();
    const best = Math.min(...ways.map(wayOutRank));
    const pool = ways.filter((c) => wayOutRank(c) === best);
    const pick = pool[Math.floor(this.rng() * pool.length)]!;
    this.cameFrom = view.name;
    this.tapLabel(pick.label, view);
    await this.tapAt(pick.at.x, pick.at.y);
    await this.settle();
  }

  // ---- steps and checks

  private async settle(): Promise<void> {
    await this.game.frames(SETTLE);
    // what comes in while an entrance is waited for (a call ringing, its card sliding in over the
    // HUD) is waited for in turn: the checks look at a screen at rest
    for (let round = 0; round < 3; round++) {
      await this.holdStill();
      if (!(await this.entrances())) break;
    }
    this.drawNow();
    this.afterStep();
  }

  /** A loading screen, a fetch, a dialog springing open, a menu sliding in: a player waits for something to tap that holds still. */
  private async holdStill(): Promise<void> {
    let last = "";
    for (let i = 0; i < WAIT_FOR_CONTROL; i += 6) {
      const view = this.view();
      const where = view ? view.name + view.controls.map((c) => `${c.path}@${Math.round(c.box.x)},${Math.round(c.box.y)},${Math.round(c.box.width)}`).join() + view.texts.map((t) => t.path + t.text).join() : "";
      if (view?.controls.some((c) => c.takesTap) && where === last) return;
      last = where;
      await this.game.frames(6);
    }
  }

  /**
   * A block parked partly off the screen before its entrance (the HUD's side menus wait 1.3 s, then
   * slide in) holds still but is not at rest: what is still off the screen after it is judged. True
   * when it waited.
   */
  private async entrances(): Promise<boolean> {
    let waited = false;
    for (let i = 0; i < ENTRANCE; i += 6) {
      const view = this.view();
      if (!view || !view.texts.some((t) => t.fits && !t.onStage)) break;
      waited = true;
      await this.game.frames(6);
    }
    return waited;
  }

  private view(): ScreenView | null {
    const stage = this.game.engine.stage;
    const top = topmostScreen(stage, screenRoots(stage, this.g.mgrPanel, this.g.kinds), this.g.kinds);
    return top ? readScreen(stage, top, this.g.kinds) : null;
  }

  private afterStep(): void {
    const view = this.view();
    if (view) this.screens.add(view.name);
    const d = this.draws;
    this.o.onStep?.(`${this.step} ${Date.now() - START} ${this.taps} ${this.restarts} draws ${d.bot}/${d.channel}/${d.game} ${this.cameFrom} ${this.lastPick} > ${view?.name ?? "nothing"} ${shape(view)}`);
    const lines = this.consoleLines.splice(0);
    this.nodeGaps += lines.filter((l) => NODE_GAPS.test(l)).length;
    const breaches: Breach[] = [...checkWayOut(view), ...checkConsole(lines.filter((l) => !NODE_GAPS.test(l)))];
    if (view) breaches.push(...checkCovered(view), ...checkTexts(view), ...checkCounters(view.texts));
    for (const d of this.ledger.shownNotStored()) breaches.push({ check: "ledger", detail: d });
    const purse = (this.g.BaseFacade.mItem as unknown as { data?: Record<string, number> } | null)?.data;
    if (purse) for (const d of this.ledger.balance(purse)) breaches.push({ check: "ledger", detail: d });
    for (const b of breaches) this.breach(b, view);
    this.stepChanges = [];
  }

  /** A tap on a control with this label is next: what the tap before it paid is judged by its own label. */
  private tapLabel(label: string, view: ScreenView): void {
    for (const b of this.labels.tap(label, amounts(view))) this.breach(b);
  }

  private breach(b: Breach, view: ScreenView | null = this.safeView()): void {
    const key = b.check + " " + b.detail.replace(/\d+/g, "#");
    if (this.seenBreach.has(key)) return;
    this.seenBreach.add(key);
    const f: Found = {
      ...b,
      seed: this.o.seed,
      mode: this.o.mode,
      step: this.step,
      day: this.day + 1,
      screen: view?.name ?? "nothing",
      from: this.cameFrom,
      controls: view?.controls.map((c) => `${c.path}${c.label ? ` "${c.label}"` : ""}${c.takesTap ? "" : " (covered)"}`) ?? [],
    };
    this.found.push(f);
    this.o.onFound?.(f);
    if (this.o.shots) this.shot(`bot-${this.o.mode}-${this.o.seed}-${this.step}-${b.check}`);
  }

  private safeView(): ScreenView | null {
    try {
      return this.view();
    } catch {
      return null;
    }
  }

  private shot(name: string): void {
    try {
      this.game.renderer.renderFrame();
      mkdirSync(this.o.shots!, { recursive: true });
      writeFileSync(join(this.o.shots!, name + ".png"), (this.game.renderer.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer("image/png"));
    } catch {
      // a picture of the breach is a help, not a check
    }
  }

  private async tapNode(n: Sprite): Promise<void> {
    const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true);
    await this.tapAt(p.x, p.y);
  }

  private async tapAt(x: number, y: number): Promise<void> {
    this.taps++;
    this.game.engine.stage.input.down(x, y, 0, true);
    await this.game.frames(2);
    this.game.engine.stage.input.up(x, y, 0, true);
    await this.game.frames(2);
  }
}

interface GuidePanel {
  isLoaded: boolean;
  steppedAside: boolean;
  isClosed: boolean;
  continueSprite: Sprite | null;
  msgNode: Sprite | null;
  maskNode: Sprite | null;
  blockNode: Sprite | null;
  fingerAnimNode: Sprite | null;
  curState: string;
}

/** The game's code that logged a line, past the loggers. */
function whereFrom(depth: number): string {
  Error.stackTraceLimit = 60;
  const lines = (new Error().stack ?? "").split("\n").filter((l) => l.includes("/src/") && !/Logger|QVConsole|QVSDK\.|core\/log\./.test(l));
  const at = lines.slice(0, depth).map((l) => l.replace(/^.*\/src\//, "src/").replace(/\)$/, ""));
  return at.length ? ` (at ${at.join(" < ")})` : "";
}

/** The way out a player looks for first (0), then what moves a dialog on, a backdrop, anything else. */
function wayOutRank(c: ScreenView["controls"][number]): number {
  const text = c.path + " " + c.label;
  return CLOSE.test(text) ? 0 : LEAVE.test(text) ? 1 : c.backdrop ? 2 : 3;
}

/** A screen as its name and controls: the same after a tap when the tap changed nothing. */
function shape(view: ScreenView | null): string {
  return view ? view.name + " " + view.controls.map((c) => c.path).join(",") : "";
}

/** The amounts a screen shows ("x100", "+50", "600"): a reward among them. */
function amounts(view: ScreenView): number[] {
  const out = new Set<number>();
  for (const t of view.texts) for (const m of t.text.matchAll(/\d+/g)) out.add(Number(m[0]));
  return [...out];
}

/** A breach as one line: what, where, and what the player saw. */
export function describeFound(f: Found): string {
  return `[${f.check}] seed ${f.seed} (${f.mode}) day ${f.day} step ${f.step} on ${f.screen} (tapped on ${f.from}): ${f.detail}\n    shown: ${f.controls.join(" | ")}`;
}
