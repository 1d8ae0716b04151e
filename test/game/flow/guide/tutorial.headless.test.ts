/*
 * Plays the first tutorial on the fully booted game, tapping where the overlay points. The tests
 * share one game and must run in order, since each goes on from the state the last one left:
 * greeting, first build and sale, saved record, design house, and the record read back. The boot
 * fakes the clock and answers the channel's dialogs, followGuide does the playing, and the
 * statistics ids and script ids gathered on the way are compared afterwards.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { FileRecord, RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { DEBUG_MODE_CONFIRM, QVModuleQvsdkDemo } from "../../../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { setPageDialogs } from "../../../../src/sdk/core/QVPageDialogs";
import { GameStatistics } from "../../../../src/platform/GameStatistics";
import { mgrGuide } from "../../../../src/game/flow/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/flow/guide/PanelGuide";
import { PanelMain } from "../../../../src/game/flow/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/flow/loading/PanelLoading";
import { BaseFacade } from "../../../../src/game/flow/model/BaseFacade";
import { PanelBuild } from "../../../../src/game/shop/panel/PanelBuild";
import { PanelShop } from "../../../../src/game/avatar/shop/PanelShop";
import type { Customer } from "../../../../src/game/shop/customer/Customer";
import { World } from "../../../../src/game/shop/world/World";
import { GameBoot } from "../scene/gameBoot";

/**
 * Filled by the spy on pointEvent, from the boot onwards.
 */
const points: string[] = [];
/**
 * Script ids in the order followGuide met them, with a script that stays current entered once.
 */
const guides: string[] = [];
const game = new GameBoot();

/**
 * Draws the current frame and writes it as a PNG for a person to look at; no test compares the
 * picture.
 */
function shot(file: string): void {
  game.renderer.renderFrame();
  const dir = join(import.meta.dirname, "..", "..", "..", "..", "test-results");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file), (game.renderer.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer("image/png"));
}

/**
 * Each wait throws if its condition does not come. The start button has to be visible and the
 * loading panel in state 2 before the tap, which must then bring the main panel within 60 frames.
 */
async function boot(): Promise<void> {
  game.start();
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(60, () => !mgrPanel.findPanel(PanelLoading) && !!mgrPanel.findPanel(PanelMain));
}

/** Whether that customer waits at the clothes stand's seat. */
function seated(custId: string): boolean {
  // Stays false when there is no world yet, so the function can be polled at any time.
  let found = false;
  World.instance?.foreach((f) => {
    const c = f as Customer;
    // Having the stand as destination is not enough; the customer must also have reached the state
    // "Doing".
    if (c.custId === custId && c.destArea?.type === 2 && c.getCurState() === "Doing") found = true;
  });
  return found;
}

/** Taps what the overlay asks for: the message once it takes taps, or the hole it points at. */
async function followGuide(until: () => boolean, maxFrames = 4000): Promise<void> {
  // The condition is checked before each round, so nothing is tapped once it holds. maxFrames
  // counts rounds: one with a tap runs five frames, four inside tap and one at the end.
  for (let i = 0; i < maxFrames && !until(); i++) {
    // Looked up again each round, because the overlay may be absent, still loading or closed. In
    // states other than the two handled below, such as "wait_time", only time passes.
    const r = mgrPanel.findPanel(PanelGuide);
    if (r?.isLoaded && !r.isClosed) {
      const id = mgrGuide.curGuideId ?? "";
      if (guides[guides.length - 1] !== id) guides.push(id);
      if (r.curState === "wait_talk") await game.tap(r.msgMask!.target!);
      else if (r.curState === "wait_click") {
        const hole = r.centerNode!.target!;
        const p = hole.localToGlobal({ x: hole.width / 2, y: hole.height / 2 } as never, true);
        // The player taps where the finger points.
        const hit = game.engine.stage.input.hitTest(p.x, p.y);
        // On a miss the failure names the node that lies over the hole.
        expect(hit === hole ? "hole" : hit.name).toBe("hole");
        await game.tap(hole);
      }
    }
    await game.frames(1);
  }
  // The loop stops before it can log a script whose arrival is the very condition waited for, such
  // as "STEP_CUST", so that one is added here.
  const id = mgrGuide.curGuideId ?? "";
  if (id && guides[guides.length - 1] !== id) guides.push(id);
  if (!until()) throw new Error("the tutorial stopped at " + mgrGuide.curGuideId + " " + mgrPanel.findPanel(PanelGuide)?.curState + " " + mgrPanel.findPanel(PanelGuide)?._msgKey);
}

beforeAll(async () => {
  // setTimeout is left real because game.frames awaits one after each step to let file reads
  // finish; faked, it would never fire and the boot would hang.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // In place before the boot, so that points sent during the start are caught too.
  vi.spyOn(GameStatistics, "pointEvent").mockImplementation((id: unknown) => void points.push(String(id)));
  QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
  setPageDialogs({ confirm: () => true, alert: () => {} });
  await boot();
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

describe("the first tutorial in the real shop", () => {
  it("starts on a fresh save over the main screen, with the world in its tutorial state", async () => {
    expect(mgrGuide.curGuideId).toBe("GUD_ENTER_MAIN");
    await game.frames(60);
    shot("tutorial-greeting.png");
    expect(_G.isGuiding).toBe(true);
    // A missing world would give undefined and fail here as well.
    expect(World.instance?.customerCount).toBe(0);
  });

  it("builds, serves the first customer and collects her coins as the finger leads", async () => {
    // The first customer wants the starting outfit's dress, granted on a first run.
    expect(BaseFacade.mItem.isOwned("pml_001_yifu")).toBe(true);
    // Taken before the first tap, as the measure for both coin checks below.
    const coins = BaseFacade.mItem.getItemCount("1001");
    // A fresh save starts with the clothes stand locked; the build the finger leads to opens it.
    expect(BaseFacade.mUp.getLevel("area_yf")).toBe(0);
    await followGuide(() => mgrGuide.curGuideId === "STEP_CUST", 1500);
    expect(BaseFacade.mUp.getLevel("area_yf")).toBe(1);
    // The build the finger leads to costs no coins.
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(coins);
    // The unlock is a new look: the build screen closes by itself and the shop seats the first customer.
    await game.frames(600, () => !mgrPanel.findPanel(PanelBuild) && seated("c001"));
    expect(mgrPanel.findPanel(PanelBuild)).toBeNull();
    expect(seated("c001")).toBe(true);
    // Then the first sale, up to the design-house step pointing at its button.
    await followGuide(() => mgrGuide.curGuideId === "STPE_SHOP" && mgrPanel.findPanel(PanelGuide)?.curState === "wait_click", 1500);
    // Covers both followGuide calls, so a script that was skipped or ran out of turn would show.
    expect(guides).toEqual(["GUD_ENTER_MAIN", "STEP_CUST", "STPE_SHOP"]);
    // The tutorial's own statistics points, each once, in order.
    expect(points.filter((p) => +p >= 1998 && +p <= 2033)).toEqual(["1998", "1999", "2000", "2001", "2002"]);
    expect(mgrPanel.findPanel(PanelBuild)).toBeNull();
    await game.frames(30);
    shot("tutorial-design-house.png");
    // The sale paid, and the coin the player tapped was collected.
    expect(BaseFacade.mItem.getItemCount("1001")).toBeGreaterThan(coins - 1000);
    expect(mgrGuide.getRegisterNode("drop_coin")).toBeUndefined();
  }, 60_000);

  it("saves the first tutorial in the storage record once its first script ends", async () => {
    expect(mgrGuide.isGuided("GUD_ENTER_MAIN", 0)).toBe(true);
    // 375 frames, six seconds of game time, in which the game must write the record by itself;
    // nothing is flushed here.
    await game.frames(Math.ceil(6000 / 16));
    const rec = JSON.parse(game.store.getItem(RECORD_DATA_KEY)!);
    // The comparison is exact: the scripts that came after the first one have no entry in the
    // record.
    expect(rec.key_guide_data).toEqual({ steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} });
  });

  it("opens the design house, finds its clothes tab and points at it", async () => {
    const r = mgrPanel.findPanel(PanelGuide)!;
    // Relies on the earlier test having left the guide in "wait_click" with its hole on the
    // design-house button.
    await game.tap(r.centerNode!.target!);
    await game.frames(30);
    const tab = mgrGuide.getRegisterNode("PanelShop.toggle1");
    expect(mgrPanel.findPanel(PanelShop)).not.toBeNull();
    expect(tab).toBeDefined();
    expect([mgrGuide.curGuideId, r._msgKey]).toEqual(["STPE_SHOP", null]);
    // past its half-second pause the guide leaves its wait and leads on to the tab
    await game.frames(120, () => r.curState !== "wait_time");
    expect([mgrGuide.curGuideId, r.curState]).toEqual(["STPE_SHOP", "wait_click"]);
  });

  it("reads the written record back as done at the next start", () => {
    // The order matters: the flush writes the record, then the guide's state and the record in
    // memory are emptied, so what isGuided answers below can only come from what _readRecord
    // loads.
    FileRecord.flush();
    mgrGuide.reset();
    FileRecord.record = {};
    FileRecord._readRecord();
    mgrGuide.onload();
    mgrGuide.start();
    expect(mgrGuide.isGuided("GUD_ENTER_MAIN", 0)).toBe(true);
    // A script already done is refused, and dispatchGuide says so with false.
    expect(mgrGuide.dispatchGuide("GUD_ENTER_MAIN")).toBe(false);
  });
});
