import { vi, type MockInstance } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import type { Engine } from "../../../../src/engine/Engine";
import { createHeadlessEngine, NodeFileSource } from "../../../../src/engine/headless";
import { MemoryStore, setLocalStore } from "../../../../src/engine/platform/storage";
import type { CanvasRenderer } from "../../../../src/engine/render/CanvasRenderer";
import { boot } from "../../../../src/framework/boot/boot";
import { mgrPanel, type PanelClass } from "../../../../src/framework/panel/mgrPanel";
import { PanelFadeIn } from "../../../../src/framework/panel/PanelFadeIn";
import { PanelGameLoading1 } from "../../../../src/game/base/loading/PanelGameLoading1";
import { PanelPanelLoading } from "../../../../src/game/base/loading/PanelPanelLoading";
import { PanelWait } from "../../../../src/game/base/loading/PanelWait";
import { mgrScene } from "../../../../src/framework/scene/mgrScene";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { installMainScene } from "../../../../src/game/app/scene/installMainScene";
import { lazyFetches } from "../../../../src/game/app/scene/wiring/lazyScreens";
import { DEBUG_MODE_CONFIRM, DEBUG_MODE_PASS, QVModuleQvsdkDemo } from "../../../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { setPageDialogs } from "../../../../src/sdk/core/QVPageDialogs";
import { seededRandom } from "../../base/model/harness";

/** Part of the demo channel's question that picks a native ad over a plain one. */
export const NATIVE_AD_QUESTION = "（原生）";

/**
 * The whole game booted on a headless engine that reads public/res. Frames move the engine, the wall
 * clock and the SDK's interval timers together (the caller fakes setInterval and Date), and let file
 * reads finish between them.
 */
export class GameBoot {
  engine!: Engine;
  renderer!: CanvasRenderer;
  store = new MemoryStore();
  /**
   * Vitest keeps every spy it made for as long as the process, with its calls and its stand-in, and a
   * stand-in made here holds this module and through it the booted game: `end()` empties them.
   */
  private spies: MockInstance[] = [];

  /**
   * Boots on a fresh engine; a store from an earlier run carries its record. The game's dice are
   * seeded (GAME_SEED, 1 by default) unless the test seeded them itself: which customer walks in where,
   * or whether a wish is an egg, would otherwise differ from run to run.
   */
  start(store = new MemoryStore()): this {
    this.store = store;
    setLocalStore(store);
    if (!vi.isMockFunction(Math.random)) this.spies.push(vi.spyOn(Math, "random").mockImplementation(seededRandom(Number(process.env.GAME_SEED ?? 1))));
    // Unless the test chose its own answers, the demo channel answers as in its pass mode but with plain
    // ads: a native interstitial would come up over the screens at random and take the taps made here.
    if (QVModuleQvsdkDemo.initialDebugMode === DEBUG_MODE_PASS) {
      QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
      setPageDialogs({ confirm: (q) => !q.includes(NATIVE_AD_QUESTION), alert: () => {} });
    }
    ({ engine: this.engine, renderer: this.renderer } = createHeadlessEngine());
    installMainScene();
    boot({ startEngine: () => this.engine });
    return this;
  }

  /** Boots on the store (a fresh one by default) and taps the loading screen's start button once the start-up is through. */
  async startToMain(store?: MemoryStore): Promise<void> {
    this.start(store);
    await this.frames(1500, () => !!this.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
    await this.tap(this.find("cc_btnStartGame")!);
    await this.frames(60, () => !mgrPanel.findPanel(PanelLoading) && !!mgrPanel.findPanel(PanelMain));
  }

  /**
   * The game started again on the page store an earlier run saved, with the wall clock at `now`: fake
   * clock, console lines muted but errors collected (the list answered), booted to the main screen.
   * `end()` puts all of it back.
   */
  async rebootFromSaved(saved: { store: MemoryStore; now: number }): Promise<string[]> {
    const errors: string[] = [];
    this.quietFakeClock(saved.now);
    this.spies.push(vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" "))));
    await this.startToMain(saved.store);
    return errors;
  }

  /** A fake wall clock and interval timers from `now`, and the console's lines below errors muted; `end()` puts them back. */
  quietFakeClock(now = 1_700_000_000_000): void {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now });
    for (const level of ["log", "debug", "info", "warn"] as const) this.spies.push(vi.spyOn(console, level).mockImplementation(() => {}));
  }

  /** Real timers and console again, and the engine gone. */
  end(): void {
    // vitest keeps its fake clock, and the page's intervals queued on it, until the next fake clock
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    for (const spy of this.spies) spy.mockReset();
    this.spies = [];
    this.engine.dispose();
  }

  /**
   * How a frame hands the event loop a turn so that file reads land: a timer turn by default, which
   * Node holds for a millisecond at least; a long run may take the quicker turn after the I/O callbacks.
   */
  nextTurn: () => Promise<void> = () => new Promise((r) => setTimeout(r, 0));

  async frames(n: number, until?: () => boolean): Promise<void> {
    for (let i = 0; i < n; i++) {
      if (until?.()) return;
      // what a tap between frames set going (a screen's code, its files) lands before the frame, and
      // what waits for it is told before the frame moves anything on
      if (this.inFlight()) {
        await this.landed();
        if (until?.()) return;
      }
      vi.advanceTimersByTime(16);
      this.engine.step(16);
      await this.nextTurn();
      await this.landed();
    }
    if (until && !until()) throw new Error("the condition never came");
  }

  /** A file read, a load, the main scene's code or a screen's code on its way. */
  private inFlight(): boolean {
    const loader = this.engine.loader;
    const source = loader.source;
    return (source instanceof NodeFileSource && source.reading > 0) || loader.loadingCount > 0 || !!mgrScene.fetching || !!lazyFetches();
  }

  /**
   * File reads and their decoding are real I/O, and so is fetching code (the main scene's, a screen's,
   * the 3D reader's): everything in flight lands before the next frame, and so does whatever its
   * landing sets going (a screen's code that arrives opens the screen, which reads its files), so what
   * a frame sees does not depend on how loaded the machine is or how warm its caches are.
   */
  private async landed(): Promise<void> {
    const loader = this.engine.loader;
    const source = loader.source;
    const reading = (): number => (source instanceof NodeFileSource ? source.reading : 0);
    const started = performance.now();
    while (this.inFlight()) {
      if (performance.now() - started > 60_000) throw new Error(`loads still in flight after 60 s (${reading()} reads, ${loader.loadingCount} loads)`);
      const code = mgrScene.fetching ?? lazyFetches();
      await (code ?? new Promise((r) => setTimeout(r, 1)));
    }
  }

  find(name: string): Sprite | null {
    let hit: Sprite | null = null;
    this.engine.stage.walk((n) => {
      if (!hit && n.name === name && n instanceof Sprite) hit = n;
    });
    return hit;
  }

  /**
   * A fresh save starts the tutorial over the HUD; its skip button hands the screen back, and the
   * panels the HUD opens when the tutorial ends are put away.
   */
  async skipTutorial(): Promise<void> {
    await this.frames(120, () => !!this.find("cc_btnJump")?.visible);
    await this.tap(this.find("cc_btnJump")!);
    await this.frames(30, () => !mgrGuide.isGuiding);
    await this.putAwayPopups();
  }

  /**
   * Frames until no loader covers the screen: the fade-in cover, the loading panel, the waiting cover
   * over a screen's code and the game loading screen swallow every tap, so a player waits for them; a
   * screen closed under one would leave it opening that screen later over the HUD.
   */
  async untilUncovered(limit = 300): Promise<void> {
    const covers = [PanelFadeIn, PanelPanelLoading, PanelWait, PanelGameLoading1] as PanelClass[];
    for (let i = 0; i < limit && covers.some((c) => mgrPanel.findPanel(c)); i++) await this.frames(1);
  }

  /** Closes what the HUD pops up over itself whenever it has the focus back. */
  async putAwayPopups(): Promise<void> {
    await this.untilUncovered();
    const main = mgrPanel.findPanel(PanelMain);
    // Popups come one after another (the queue, the native ad), so a few rounds.
    for (let round = 0; round < 5; round++) {
      await this.frames(30);
      for (const layer of [PANEL_LAYER.UI, PANEL_LAYER.DIALOG, PANEL_LAYER.FUNCTION]) {
        for (let top = mgrPanel.peekStack(layer); top && top !== main; top = mgrPanel.peekStack(layer)) top.close(true);
      }
    }
    await this.frames(10);
  }

  async tap(node: Sprite): Promise<void> {
    const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 } as never, true);
    this.engine.stage.input.down(p.x, p.y);
    await this.frames(2);
    this.engine.stage.input.up(p.x, p.y);
    await this.frames(2);
  }
}
