import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { db } from "../../../src/framework/cfg/db";
import { _G } from "../../../src/framework/core/_G";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { mgrAlert } from "../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { PanelMain } from "../../../src/game/app/hud/PanelMain";
import { setHeroineFactory } from "../../../src/game/avatar/room/heroine";
import { GameBoot } from "../app/scene/gameBoot";
import { ADV_REQUEST, FakeHeroine } from "./fakeHeroine";

export { ADV_REQUEST, FakeHeroine };

const NOW = 1_700_000_000_000;

/**
 * The real game booted headless from public/res, once per file, to the main screen past the tutorial;
 * the wardrobe's screens are opened on it. Only leaves are replaced: the 3D heroine (a recorder), the
 * alert boxes (written down) and the ad request to the channel.
 */
export class WardrobeBoot {
  readonly game = new GameBoot();
  readonly heroines: FakeHeroine[] = [];
  /** Toasts, dialogs and not-enough prompts, in order, as [kind, first argument, the rest]. */
  readonly alerts: [string, unknown, unknown[]][] = [];
  readonly heard: { name: string; data: unknown }[] = [];
  readonly errors: string[] = [];
  private readonly listeners: MsgHandler[] = [];
  private counts = new Map<string, number>();

  get engine() {
    return this.game.engine;
  }

  /** Boots on a fresh save and puts the tutorial away. */
  async boot(): Promise<this> {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: NOW });
    for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void this.errors.push(a.map(String).join(" ")));
    this.game.start();
    await this.game.frames(1500, () => !!this.game.find("cc_btnStartGame")?.visible);
    await this.game.tap(this.game.find("cc_btnStartGame")!);
    await this.game.skipTutorial();
    return this;
  }

  /** Before each test: leaves replaced, the player's items written down so `end` puts them back. */
  begin(): void {
    setHeroineFactory((stage) => {
      const h = new FakeHeroine(stage);
      this.heroines.push(h);
      return h;
    });
    vi.spyOn(mgrAlert, "alertText").mockImplementation((t: string) => void this.alerts.push(["text", t, []]));
    vi.spyOn(mgrAlert, "alertDialog").mockImplementation((t: string, ...rest: unknown[]) => void this.alerts.push(["dialog", t, rest]));
    vi.spyOn(mgrAlert, "alertNotEnough").mockImplementation((id: string) => void this.alerts.push(["notEnough", id, []]));
    vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((advName: string, params: unknown) => void this.heard.push({ name: ADV_REQUEST, data: { advName, params } }));
    this.counts = new Map(Object.keys(db.get_item_db_map() ?? {}).map((id) => [id, BaseFacade.mItem.getItemCount(id)]));
  }

  /** After each test: its screens closed, the items back to what they were, the leaves given back. */
  async end(): Promise<void> {
    for (const h of this.listeners.splice(0)) h.stopProcMsg();
    for (const [id, n] of this.counts) if (BaseFacade.mItem.getItemCount(id) !== n) BaseFacade.mItem.setItem(id, n);
    _G.isGuiding = false;
    setHeroineFactory(null);
    this.heroines.length = 0;
    this.alerts.length = 0;
    this.heard.length = 0;
    this.errors.length = 0;
    for (const m of [mgrAlert.alertText, mgrAlert.alertDialog, mgrAlert.alertNotEnough, mgrAdv.dispatchToSdk_V6]) (m as unknown as { mockRestore?: () => void }).mockRestore?.();
    // What the HUD pops up when it has the focus back goes too, a few frames apart.
    const main = mgrPanel.findPanel(PanelMain);
    for (let round = 0; round < 3; round++) {
      for (const layer of mgrPanel.view_stack) for (const p of [...layer]) if (p !== main) p.close(true);
      await this.game.frames(5);
    }
  }

  dispose(): void {
    this.game.engine.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }

  step(ms = 16): void {
    vi.advanceTimersByTime(ms);
    this.engine.step(ms);
  }

  run(ms: number): void {
    for (let t = 0; t < ms; t += 16) this.step(Math.min(16, ms - t));
  }

  /** Lets file reads finish, a frame at a time, until the condition holds. */
  async until(cond: () => boolean, frames = 400): Promise<void> {
    await this.game.frames(frames, cond);
  }

  async settle(frames = 30): Promise<void> {
    await this.game.frames(frames);
  }

  listen(...names: string[]): { name: string; data: unknown }[] {
    const h = new MsgHandler();
    const map: Record<string, (d?: unknown) => void> = {};
    for (const n of names) map[n] = (d) => this.heard.push({ name: n, data: d && typeof d === "object" ? { ...(d) } : d });
    h.registerListeners(map);
    h.startProcMsg();
    this.listeners.push(h);
    return this.heard;
  }

  tap(s: Sprite): void {
    const p = s.localToGlobal({ x: s.width / 2, y: s.height / 2 } as never, true);
    this.engine.stage.input.down(p.x, p.y);
    this.engine.stage.input.up(p.x, p.y);
  }

  shot(name: string): void {
    this.game.renderer.render();
    mkdirSync("test-results", { recursive: true });
    const canvas = this.game.renderer.canvas as unknown as { toBuffer(t: string): Buffer };
    writeFileSync(join("test-results", name + ".png"), canvas.toBuffer("image/png"));
  }
}
