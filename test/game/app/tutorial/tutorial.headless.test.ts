/*
 * Boots the real game once on a fresh save, plays the first tutorial to its end by tapping where
 * its finger points, and checks what was gathered on the way. The beforeAll hook wraps the guide,
 * ad, toast, statistics and console.error calls so that they fill lists at module level while the
 * game runs. One test does the playing and keeps its taps; the tests after it read those taps, the
 * lists and the shop as it was left. They share a single game, so they have to run together and in
 * this order.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { FileRecord, RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { GameStatistics } from "../../../../src/platform/GameStatistics";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { PanelBuild } from "../../../../src/game/shop/panel/PanelBuild";
import { World } from "../../../../src/game/shop/world/World";
import { GameBoot } from "../scene/gameBoot";
import { bootToMain, type FingerTap, followFinger } from "./tutorialPlayer";

const points: string[] = [];
const guides: string[] = [];
/** The lesson the stored record would take a reload on from, as each next lesson starts. */
const storedLessons: (string | undefined)[] = [];
const texts: string[] = [];
const errors: string[] = [];
const toasts: string[] = [];
/** Ads that went out while a tutorial step ran. */
const adsInTutorial: string[] = [];
/**
 * How often skipAll ran. The spy set on it in beforeAll has no replacement body, so the real
 * method still does its work and is merely counted. vi.mocked changes the type alone, so calling
 * this before the spy is in place throws.
 */
const finished = () => vi.mocked(mgrGuide.skipAll).mock.calls.length;
const game = new GameBoot();

/**
 * Renders a frame first so that the picture holds the current state, then writes it to
 * test-results beside the test folder, four levels up. Nothing compares the images; they are there
 * to look at.
 */
function shot(file: string): void {
  game.renderer.renderFrame();
  const dir = join(import.meta.dirname, "..", "..", "..", "..", "test-results");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file), (game.renderer.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer("image/png"));
}

type Box = { name?: string; x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that share just an edge do not overlap: one spanning x 0 to
 * 10 and one starting at x 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const inside = (p: { x: number; y: number }, b: { x: number; y: number; width: number; height: number }) =>
  p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;

beforeAll(async () => {
  // Naming the faked functions keeps the others real: setTimeout and promises still run on their
  // own, so awaited loading can finish, while intervals and the date move under the test's control
  // from a fixed start.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(GameStatistics, "pointEvent").mockImplementation((id: unknown) => void points.push(String(id)));
  // Bound before the spy replaces the method; looked up later, the name would lead back to the
  // wrapper and recurse without end. The ad and toast wrappers below do the same.
  const dispatch = mgrGuide.dispatchGuide.bind(mgrGuide);
  vi.spyOn(mgrGuide, "dispatchGuide").mockImplementation((id: string, p?: unknown) => {
    // Read before the real dispatch, which may change it. The same goes for the lesson below: it
    // has to be what a reload at this moment would find, not what the new script stores.
    const first = mgrGuide.inFirstTutorial;
    if (first) FileRecord.flush();
    const lesson = first ? (JSON.parse(game.store.getItem(RECORD_DATA_KEY) ?? "{}") as { key_guide_data?: { lesson?: string } }).key_guide_data?.lesson : undefined;
    const ok = dispatch(id, p);
    // The dispatch that opens the tutorial finds inFirstTutorial still false and adds nothing
    // here, which is why 13 guides go with 12 stored lessons.
    if (ok && first) storedLessons.push(lesson);
    if (ok) guides.push(id);
    return ok;
  });
  vi.spyOn(mgrGuide, "skipAll");
  const dispatchAdv = mgrAdv.dispatchAdv.bind(mgrAdv);
  vi.spyOn(mgrAdv, "dispatchAdv").mockImplementation((name: string, ...rest: unknown[]) => {
    const sent = (dispatchAdv as (n: string, ...r: unknown[]) => boolean)(name, ...rest);
    // The type goes in brackets at the end because the check after the run filters on that ending,
    // letting through "(video)" and "(embedded)".
    if (sent && _G.isGuiding) adsInTutorial.push(`${name} (${mgrAdv.getAdvDb(name)?.advType})`);
    return sent;
  });
  const alertText = mgrAlert.alertText.bind(mgrAlert);
  vi.spyOn(mgrAlert, "alertText").mockImplementation((t: string) => {
    toasts.push(t);
    alertText(t);
  });
  await bootToMain(game);
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

describe("the first tutorial in the real shop, played by following the finger", () => {
  // Filled by the test that follows the finger. Run without it, the later tests find an empty list
  // and fail on their minimum counts or expected names.
  let taps: FingerTap[] = [];

  it("starts on a fresh save over the main screen, with the world in its tutorial state", async () => {
    expect(mgrGuide.curGuideId).toBe("GUD_ENTER_MAIN");
    await game.frames(60);
    shot("tutorial-greeting.png");
    expect(_G.isGuiding).toBe(true);
    expect(World.instance?.customerCount).toBe(0);
    // A fresh save starts with the clothes stand locked; the build the finger leads to opens it.
    expect(BaseFacade.mUp.getLevel("area_yf")).toBe(0);
  });

  it("runs every script of the chain to its last words and hands the shop over to normal play", async () => {
    const r = () => mgrPanel.findPanel(PanelGuide);
    // Called from the stop condition for its side effect, once per round of followFinger. It
    // answers false each time so that it can't end the run, and it stores a text only when it
    // differs from the last one, so a message that stays up for many frames counts once.
    const seenText = (): boolean => {
      const t = r()?.msgNode?.visible ? (r()?.msgRichText?.text ?? "") : "";
      if (t && texts[texts.length - 1] !== t) texts.push(t);
      return false;
    };
    // Not guiding is not enough to stop, since that could also hold between two scripts; a skipAll
    // call must have been seen too. If the rounds run out first, followFinger throws with the
    // guide it stopped at.
    taps = await followFinger(game, () => seenText() || (guides.length > 1 && !mgrGuide.isGuiding && finished() > 0), 60000);
    shot("tutorial-end.png");
    // STEP_BUILD stands here twice, once for each main quest's build. The stored lessons below
    // tell the two apart by the part after the slash.
    expect(guides).toEqual([
      "GUD_ENTER_MAIN",
      "STEP_CUST",
      "STPE_SHOP",
      "STPE_POPULAR",
      "STEP_MAIN_QUEST",
      "STEP_BUILD",
      "STEP_MAIN_QUEST_COMMIT1",
      "STEP_SPE_CUST",
      "STEP_TRAVEL",
      "STEP_MAIN_QUEST2",
      "STEP_BUILD",
      "STEP_MAIN_QUEST_COMMIT2",
      "STEP_BIG_SELL",
    ]);
    expect(texts[texts.length - 1]).toContain("接下来就交给你啦！");
    // each lesson that started found the one before it stored, for a reload to go on after it
    expect(storedLessons).toEqual([
      "GUD_ENTER_MAIN",
      "STEP_CUST",
      "STPE_SHOP",
      "STPE_POPULAR",
      "STEP_MAIN_QUEST",
      "STEP_BUILD/first_guide_lvup",
      "STEP_MAIN_QUEST_COMMIT1",
      "STEP_SPE_CUST",
      "STEP_TRAVEL/first_guide_travel",
      "STEP_MAIN_QUEST2",
      "STEP_BUILD/second_guide_lvup",
      "STEP_MAIN_QUEST_COMMIT2",
    ]);
    // Every statistics point of the tutorial, once, in the order the scripts pass them.
    expect(points.filter((p) => +p >= 1998 && +p <= 2033)).toEqual(
      [1998, 1999, 2000, 2001, 2002, 2003, 2021, 2022, 2023, 2024, 2025, 2004, 2005, 2006, 2026, 2007, 2027, 2008, 2009, 2010, 2011, 2012, 2028]
        .concat([2029, 2013, 2014, 2015, 2030, 2031, 2032, 2033, 2016, 2017, 2018, 2019, 2020])
        .map(String),
    );
    expect([mgrGuide.inFirstTutorial, _G.isGuiding, r()]).toEqual([false, false, null]);
    expect(errors).toEqual([]);
    // no interstitial or banner comes up over a step (rewarded videos and ads inside a panel may)
    expect(adsInTutorial.filter((a) => !/\((video|embedded)\)$/.test(a))).toEqual([]);
  }, 300_000);

  it("put the hole and the finger on the middle of each target, where a tap reaches the hole", () => {
    const pointed = taps.filter((t) => t.target && t.hole);
    expect(pointed.length).toBeGreaterThan(30);
    for (const t of pointed) {
      const box = t.target!.box;
      // Put into both sides of the comparison so that a failure names the guide and the target.
      const where = `${t.guide} ${t.target!.name}`;
      // The finger's tip is the hole's centre, which is the centre of the target's drawn box.
      expect([where, Math.round(t.at.x), Math.round(t.at.y)]).toEqual([where, Math.round(t.hole!.x + t.hole!.width / 2), Math.round(t.hole!.y + t.hole!.height / 2)]);
      if (box.width > 0) expect(inside(t.at, box), JSON.stringify(t)).toBe(true);
    }
    // A button wider or taller than the script's hole shows whole (up to twice the hole's 128).
    const cut = pointed.filter((t) => t.hole!.width + 1 < Math.min(t.target!.box.width, 256) || t.hole!.height + 1 < Math.min(t.target!.box.height, 256));
    // The 1 added to the hole allows for rounding: a target 300 wide is capped at 256 and needs a
    // hole of at least 255, one 90 wide needs 89.
    expect(cut.map((t) => `${t.guide} ${t.target!.name}`)).toEqual([]);
    // The travel button's hole is shown only; the script opens the map itself.
    expect(pointed.filter((t) => t.hit !== "cc_centerNode").map((t) => t.guide + " " + t.target!.name)).toEqual([]);
  });

  it("put no target on the shop floor under a button of the HUD or its trend box, the coin to collect included", () => {
    const hud: Box[] = [];
    game.find("PanelMain")!.walk((n) => {
      if (!(n instanceof Sprite) || !(n.name.startsWith("cc_btn") || n.name === "cc_popularNode") || !n.displayedInStage) return;
      // Climbs the parents and leaves the callback at the first hidden one, or at roomLayer, whose
      // buttons belong to the floor and not to the HUD.
      for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (!p.visible || p.name === "roomLayer") return;
      // Two opposite corners are converted, then sorted with min and abs, so a mirrored node still
      // gives a box with a positive size. These boxes are measured after the tutorial, the
      // targets' at the moment of each tap.
      const a = n.localToGlobal({ x: 0, y: 0 } as never, true);
      const b = n.localToGlobal({ x: n.width, y: n.height } as never, true);
      hud.push({ name: n.name, x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
    });
    // Guards the check below, which would pass without testing anything if no button were found;
    // the STEP_CUST line does the same for the floor targets.
    expect(hud.map((b) => b.name)).toContain("cc_btnHandbook");
    const floor = taps.filter((t) => t.target && /^drop_coin|^cc_btnWish$/.test(t.target.name));
    expect(floor.map((t) => t.guide)).toContain("STEP_CUST");
    const under = floor.flatMap((t) => hud.filter((b) => overlaps(t.target!.box, b)).map((b) => `${t.guide} ${t.target!.name} under ${b.name}`));
    expect(under).toEqual([]);
  });

  it("never covered the hole with the message box", () => {
    const both = taps.filter((t) => t.msg && t.hole);
    expect(both.length).toBeGreaterThan(5);
    for (const t of both) {
      // Only the vertical extent counts: for a hole from y 400 to 528 the message must end at 400
      // or above, or start at 528 or below. Its top includes the speaker's name label when that
      // shows.
      const clear = t.msg!.bottom <= t.hole!.y || t.msg!.top >= t.hole!.y + t.hole!.height;
      expect([t.guide, t.target?.name, clear]).toEqual([t.guide, t.target?.name, true]);
    }
  });

  it("pointed at nodes only, the dressing room's confirm button among them", () => {
    const names = taps.map((t) => t.target?.name);
    expect(names).toContain("cc_btnOk");
    expect(taps.every((t) => t.target === null || t.target.box.width >= 0)).toBe(true);
    expect(mgrGuide.getRegisterNode("PanelRoom.btnOk")).toBeUndefined();
    for (const n of mgrGuide.bindedGuideNode.values()) expect(n).toBeInstanceOf(Sprite);
  });

  it("paid the first two main quests through the item popup and left the player with the screen", async () => {
    expect(BaseFacade.mQuest.isAccept("m01")).toBe(false);
    expect(BaseFacade.mQuest.isAccept("m02")).toBe(false);
    // Their coins came in the popup the tutorial pressed, not in a toast.
    expect(toasts.filter((t) => t.includes("金币"))).toEqual([]);
    expect(finished()).toBe(1);
    // A popup still open could lie over the build button and take the tap.
    await game.putAwayPopups();
    const build = game.find("cc_btnBuild")!;
    await game.tap(build);
    await game.frames(120, () => !!mgrPanel.findPanel(PanelBuild));
    shot("tutorial-after.png");
    expect(mgrPanel.findPanel(PanelBuild)).not.toBeNull();
  });

  it("wrote the finished tutorial into the storage record", () => {
    FileRecord.flush();
    const rec = JSON.parse(game.store.getItem(RECORD_DATA_KEY)!);
    expect(rec.key_guide_data.steps).toEqual({ GUD_ENTER_MAIN: 0 });
  });
});
