/*
 * Tests ownership and outfits, scoring, suit awards, stored photos and the opening of the dressing
 * room. Each test calls `boot` first: it starts a clean run, lets the test seed the stored record
 * or register a goal, and only then calls `onload`, which acts on what it finds there. From then
 * on adding items, saving outfits and sending messages all work on that one shared manager, so
 * `afterEach` stops its message handling. The expected ids, prices and scores come from the
 * shipped tables and change with them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Texture } from "../../../../src/engine/res/Texture";
import { db } from "../../../../src/framework/cfg/db";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import type { ResLoader } from "../../../../src/framework/res/ResLoader";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { PanelGameLoading1 } from "../../../../src/game/base/loading/PanelGameLoading1";
import { PanelPanelLoading } from "../../../../src/game/base/loading/PanelPanelLoading";
import { PanelWait } from "../../../../src/game/base/loading/PanelWait";
import { lazyFetches } from "../../../../src/game/app/scene/wiring/lazyScreens";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrPart, type WeightRecord } from "../../../../src/game/avatar/mgrPart";
import { decodePhoto, encodePhoto } from "../../../../src/game/avatar/part/PhotoCodec";
import { PART_TYPE } from "../../../../src/game/avatar/PART_TYPE";
import { startRun } from "../harness";
import { PanelSuitDetail } from "../../../../src/game/shop/handbook/PanelSuitDetail";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { wireGame } from "../../../../src/game/app/scene/wiring/wireGame";
import { idleClipFiles } from "../../../../src/game/avatar/role/idleCycle";

// The screens the manager opens are the ones the start-up hands it.
wireGame();

afterEach(() => {
  // The manager outlives the run. If it kept listening, an item added in the next test would be
  // handled by a registration from this one.
  mgrPart.stopProcMsg();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call because every run resets the facade, so a model kept in a constant could
 * belong to an earlier run.
 */
const items = () => BaseFacade.mItem;

/**
 * Returns an array that fills up as messages arrive. Call it before the action under test, since
 * messages sent earlier are not collected.
 */
function heard(name: string): unknown[] {
  const got: unknown[] = [];
  const h = new MsgHandler();
  h.registerListeners({ [name]: (d?: unknown) => got.push(d) });
  h.startProcMsg();
  afterEach(() => h.stopProcMsg());
  return got;
}

function boot(before?: () => void) {
  const run = startRun();
  // Has to sit between the two calls: `startRun` empties the record, and `onload` decides from it
  // whether this is a first start.
  before?.();
  mgrPart.onload();
  return run;
}

describe("mgrPart start-up and new parts", () => {
  it("on a first start wears and owns the defaults, copies them as the photo outfit and counts the parts", () => {
    boot(() => BaseFacade.mGoal.register("g_m05"));
    const defaults = mgrPart.getDefaultParts();
    expect(defaults).toEqual({ 0: "pml_001_toufa", 1: "pml_001_yifu", 2: "pml_001_wazi", 3: "pml_001_xiezi" });
    expect(mgrPart.partsWear).toEqual(defaults);
    expect(mgrPart.partsPhotoShow).toEqual(defaults);
    // The photo outfit is a copy. If both names shared one object, changing clothes would silently
    // change the stored photo outfit as well.
    expect(mgrPart.partsPhotoShow).not.toBe(mgrPart.partsWear);
    for (const id of Object.values(defaults)) expect(items().getItemCount(id)).toBe(1);
    expect(BaseFacade.mGoal.getCurValue("g_m05")).toBe(4);
    items().addItem("pml_002_toufa", 1);
    // The four default parts gave 4, and the first copy of a fifth part raises the goal to 5
    // without another call to the manager.
    expect(BaseFacade.mGoal.getCurValue("g_m05")).toBe(5);
    expect(FileRecord.getData("KEY_PART_WEAR")).toEqual(defaults);
    expect(FileRecord.getData("KEY_PART_SHOP_SHOW")).toEqual({});
    // owned defaults are listed per area, hair has no area
    expect(mgrPart.allPartInfo.unlockIds[2]).toEqual(["pml_001_yifu"]);
    // Hair is owned and counted all the same; it just never shows in the per-area lists.
    expect(mgrPart.allPartInfo.unlockIds.flat()).not.toContain("pml_001_toufa");
    // parts to buy are sorted by price
    const lock = mgrPart.allPartInfo.lockIds[2];
    // `getPartPrice` includes the popularity bonus. Dividing by one plus the rate gives back the
    // table price that the list is sorted by.
    const prices = lock.map((id) => mgrPart.getPartPrice(id) / (1 + mgrPart.popularAwardRate));
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
  });

  it("moves a first copy from the locked to the end of the owned list, once", () => {
    boot();
    const got = heard("GET_NEW_PART");
    // Copied first, because adding the item changes the list itself.
    const before = [...mgrPart.allPartInfo.lockIds[2]];
    // Taken from inside the list, so the check also covers that the order of the remaining ids is
    // kept.
    const id = before[1];
    items().addItem(id, 1);
    expect(mgrPart.allPartInfo.lockIds[2]).toEqual(before.filter((x) => x !== id));
    expect(mgrPart.allPartInfo.unlockIds[2].at(-1)).toBe(id);
    // The second copy must neither list the id again nor send another message; `got` still holds a
    // single entry at the end.
    items().addItem(id, 1);
    expect(mgrPart.allPartInfo.unlockIds[2].filter((x) => x === id)).toHaveLength(1);
    expect(got).toEqual([id]);
  });

  it("counts a new hair part without touching any list", () => {
    boot();
    // A text snapshot, since the lists are changed in place and a kept reference would always
    // equal itself.
    const lists = JSON.stringify(mgrPart.allPartInfo);
    const got = heard("GET_NEW_PART");
    items().addItem("pml_002_toufa", 1);
    expect(JSON.stringify(mgrPart.allPartInfo)).toBe(lists);
    expect(got).toEqual([]);
  });

  it("on a later start takes the stored outfits and gives nothing", () => {
    boot(() => {
      // A stored outfit marks a later start. The defaults are then not handed out, which is why
      // the count of the default dress stays 0 below.
      FileRecord.record.KEY_PART_WEAR = { 1: "pml_002_yifu" };
      FileRecord.record.KEY_PART_PHOTO_SHOW = { 1: "pml_003_yifu" };
      FileRecord.record.KEY_PART_SHOP_SHOW = { 3: "pml_002_wazi" };
    });
    expect(mgrPart.partsShopShow[3]).toBe("pml_002_wazi");
    expect(mgrPart.partsWear).toEqual({ 1: "pml_002_yifu" });
    expect(mgrPart.partsPhotoShow).toEqual({ 1: "pml_003_yifu" });
    expect(items().getItemCount("pml_001_yifu")).toBe(0);
  });
});

describe("outfits", () => {
  it("setWearPart adds by slot, keeps unmentioned slots and saves only on a change", () => {
    boot();
    // This counter in the record goes up by one with a save, so it tells whether and how often
    // something was written.
    const age = () => FileRecord.getData<number>("__age__");
    const a0 = age();
    // The dress is already worn, so nothing changes and nothing is saved.
    mgrPart.setWearPart({ 1: "pml_001_yifu" });
    expect(age()).toBe(a0);
    // A plain list works too, because the slot follows from the part: two slots change, the other
    // two stay, and the counter rises by just one.
    mgrPart.setWearPart(["pml_002_yifu", "pml_002_xiezi"]);
    expect(mgrPart.partsWear).toEqual({ 0: "pml_001_toufa", 1: "pml_002_yifu", 2: "pml_001_wazi", 3: "pml_002_xiezi" });
    expect(age()).toBe(a0! + 1);
  });

  it("removePartNotOwned puts the slot's default in place of a part not owned, or drops it", () => {
    boot();
    // One case for each outcome. The dress is not owned and gives way to the default, the shoes
    // are owned and stay, and slot 9 has no default, so its key is deleted. The object is changed
    // in place.
    const outfit: Record<number, string> = { 1: "pml_002_yifu", 3: "pml_001_xiezi", 9: "pml_004_shouchi" };
    mgrPart.removePartNotOwned(outfit);
    expect(outfit).toEqual({ 1: "pml_001_yifu", 3: "pml_001_xiezi" });
  });

  it("lists model files in outfit order, body and face first when asked", () => {
    boot();
    const files = mgrPart.getPartResList(["pml_002_yifu", "pml_004_shouchi"], true);
    expect(files).toEqual([
      "res/_unity/Conventional/pml_001_shenti.glb",
      "res/_unity/Conventional/pml_001_lian.glb",
      "res/_unity/Conventional/pml_002_yifu.glb",
      "res/_unity/Conventional/pml_004_shouchi.glb",
    ]);
    // Although 3 is written first, JavaScript walks integer keys in ascending order, so the dress
    // of slot 1 precedes the shoes of slot 3.
    expect(mgrPart.getPartResList({ 3: "pml_001_xiezi", 1: "pml_001_yifu" })).toEqual([
      "res/_unity/Conventional/pml_001_yifu.glb",
      "res/_unity/Conventional/pml_001_xiezi.glb",
    ]);
  });

  it("shows one part per sale area and ignores hair", () => {
    boot();
    // The null is skipped and the hair has no sale area, so two parts remain: the dress in area 2
    // and the shoes in area 1.
    mgrPart.setShowParts(["pml_002_yifu", null, "pml_002_toufa", "pml_002_xiezi"]);
    // Takes the place of the other dress in area 2 and leaves the shoes in area 1 alone.
    mgrPart.setShowPart("pml_001_yifu");
    expect(FileRecord.getData("KEY_PART_SHOP_SHOW")).toEqual({ 1: "pml_002_xiezi", 2: "pml_001_yifu" });
    expect([mgrPart.partsShopShow[1], mgrPart.partsShopShow[2], mgrPart.partsShopShow[3]]).toEqual(["pml_002_xiezi", "pml_001_yifu", undefined]);
    expect([mgrPart.isShowParts("pml_001_yifu"), mgrPart.isShowParts("pml_002_yifu"), mgrPart.isShowParts("pml_002_toufa")]).toEqual([true, false, false]);
  });

  it("names every slot with its measure word", () => {
    // The names follow the order of the values in `PART_TYPE`, so a new slot there needs its name
    // here at the same position.
    expect(Object.values(PART_TYPE).map((s) => mgrPart.getPartTypeName(s))).toEqual([
      "种头发", "件衣服", "双袜子", "双鞋子", "个饰品", "个发饰", "对耳饰", "个颈饰", "个手饰", "个手持", "个背部",
    ]);
  });
});

describe("scoring", () => {
  // pml_001_yifu: it [0.7, 0.19, 1, 0.15, 0.14, 0.28], num0 80
  it("scores a part from its tag weights and base score, a repeated tag counting twice", () => {
    boot();
    // (0.7 × 0.6 + 1 × 0.4) × 80 is 65.6, which is rounded down to 65.
    expect(mgrPart.calcPartScore("pml_001_yifu", { tag1: 0, tag1Weight: 0.6, tag2: 2, tag2Weight: 0.4 })).toBe(Math.floor((0.7 * 0.6 + 1 * 0.4) * 80));
    expect(mgrPart.calcPartScore("pml_001_yifu", { tag1: 2, tag1Weight: 0.5, tag2: 2, tag2Weight: 0.5 })).toBe(80);
    // The part has six tag weights, so tag 40 finds none and adds nothing. What is left is 1 × 0.5
    // × 80 = 40.
    expect(mgrPart.calcPartScore("pml_001_yifu", { tag1: 40, tag1Weight: 1, tag2: 2, tag2Weight: 0.5 })).toBe(40);
  });

  it("rates by the thresholds from the top down", () => {
    boot();
    const w: WeightRecord = { score: 1000 };
    // Totals on either side of each limit. For a full score of 1000 the levels begin at 400, 600,
    // 700 and 850; the limit itself belongs to the higher level, and anything above the last stays
    // at 4.
    const cases: [number, number][] = [
      [0, 0], [-5, 0], [399, 0], [400, 1], [599, 1], [600, 2], [700, 3], [849, 3], [850, 4], [5000, 4],
    ];
    for (const [total, level] of cases) expect(mgrPart.calcRateLevel(total, w), `total ${total}`).toBe(level);
    expect(mgrPart.calcRateLevel(0, { score: 0 })).toBe(0);
  });

  it("rates nothing against criteria without a full-match score, and says so", () => {
    const run = boot();
    // A full score of 0 and a missing one are treated alike: level 0 whatever the total, plus a
    // logged error.
    expect([mgrPart.calcRateLevel(100, { score: 0 }), mgrPart.calcRateLevel(100, {})]).toEqual([0, 0]);
    expect(run.errors().join("\n")).toContain("评分标准的score无效");
  });

  it("judges an outfit by its keys and keeps what it was given", () => {
    boot();
    const w = { tag1: 0, tag1Weight: 0.6, tag2: 2, tag2Weight: 0.4, score: 300 };
    const parts = { 1: "pml_001_yifu", 3: "pml_001_xiezi" };
    const r = mgrPart.calcLevelScore(parts, w);
    // The scores are kept under the outfit's own keys, here slots 1 and 3, so a caller can match
    // each score with its part.
    expect(Object.keys(r.partsScore)).toEqual(["1", "3"]);
    expect(r.totalScore).toBe(r.partsScore[1] + r.partsScore[3]);
    expect(r.rateLevel).toBe(mgrPart.calcRateLevel(r.totalScore, w));
    // The result holds the very objects passed in, not copies, so changing them later also changes
    // what the result shows.
    expect(r.parts).toBe(parts);
    expect(r.weight).toBe(w);
    // As a list the same parts have the keys 0 and 1, yet the total is equal: the keys do not
    // enter into the score.
    expect(mgrPart.calcLevelScore(["pml_001_yifu", "pml_001_xiezi"], w).totalScore).toBe(r.totalScore);
  });

  it("gives an empty photo outfit level 1 and a 20 % bonus on prices", () => {
    boot();
    mgrPart.partsPhotoShow = {};
    // The rating is worked out again after the outfit was swapped; prices read the bonus that this
    // call leaves behind.
    mgrPart.refreshPopular();
    expect([mgrPart.popularRateLevel, mgrPart.popularAwardRate]).toEqual([1, 0.2]);
    // 24 × 1.2 is 28.8. The comparison is approximate because the product is a floating-point
    // number.
    expect(mgrPart.getPartPrice("pml_001_yifu")).toBeCloseTo(24 * 1.2);
  });
});

describe("suits", () => {
  it("counts owned parts and gives the diamonds once", () => {
    boot();
    const opened: unknown[][] = [];
    // The panels are recorded and not opened. `void` makes the mock return nothing, where `push`
    // would return the new length.
    vi.spyOn(mgrPanel, "openPanel").mockImplementation((cls, ctx) => void opened.push([cls, ctx]));
    const updates = heard("SUIT_UPDATE");
    // Suit "0" is complete from the start because its four parts are the defaults given on a first
    // start. An empty suit id counts as no parts.
    expect([mgrPart.hasPartCount("0"), mgrPart.hasSuit("0"), mgrPart.hasSuit("1"), mgrPart.hasPartCount("")]).toEqual([4, true, false, 0]);
    const d0 = items().getItemCount("1000");
    expect(mgrPart.getSuitAward("0")).toEqual({ itemId: "1000", count: 10 });
    // The second request returns nothing, and the checks after it show that the diamonds, the
    // message and the panel also came just once.
    expect(mgrPart.getSuitAward("0")).toBeUndefined();
    expect(items().getItemCount("1000")).toBe(d0 + 10);
    expect(mgrPart.isSuitAwarded("0")).toBe(true);
    expect(FileRecord.getData("KEY_SUIT_DATA")).toEqual({ 0: true });
    expect(updates).toHaveLength(1);
    // diamonds are shown on the item panel, once
    expect(opened).toEqual([[PanelPanelLoading, expect.objectContaining({ panelClass: PanelItemGet, context: expect.objectContaining({ item: { itemId: "1000", count: 10 } }) })]]);
    expect(mgrPart.getAllSuits()[0]).toBe("0");
  });
});

describe("photos", () => {
  function picture(w: number, h: number, seed: number): Texture {
    const px = new Uint8Array(w * h * 4);
    // opaque, so the canvas keeps the colours exactly
    for (let i = 0; i < px.length; i++) px[i] = i % 4 === 3 ? 255 : (i * seed + (i >> 7)) & 255;
    return Texture.fromPixels(w, h, px);
  }

  it("stores both pictures as zlib side files of their exact size and reads them back in a new run", () => {
    const run = boot();
    const small = picture(104, 136, 7);
    const poster = picture(416, 544, 3);
    mgrPart.setRolePhoto(small, poster, { 1: "pml_002_yifu" });
    expect(FileRecord.getData("KEY_PART_PHOTO_SHOW")).toEqual({ 1: "pml_002_yifu" });
    const text = run.store.getItem("small_tex")!;
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // 104 × 136 pixels of four bytes make 56576. The poster has four times the width and height,
    // 416 × 544, and so 905216 bytes.
    expect(decodePhoto(text, 56576)).toHaveLength(56576);
    expect(decodePhoto(run.store.getItem("popular_tex")!, 905216)).toHaveLength(905216);
    expect(FileRecord.getData<Record<string, number>>("__files__")).toMatchObject({ small_tex: 1, popular_tex: 1 });
    // Drops the textures held in memory, so that the getters have to read and decode the stored
    // files as they would after a restart.
    mgrPart.roleTexture = mgrPart.popularTexture = null;
    const back = mgrPart.getRoleTexture()!;
    expect([back.width, back.height]).toEqual([104, 136]);
    expect(Array.from(back.getPixels().data.slice(0, 16))).toEqual(Array.from(small.getPixels().data.slice(0, 16)));
    // Once decoded, the texture is kept: the second call returns the same object.
    expect(mgrPart.getRoleTexture()).toBe(back);
    expect(mgrPart.getPopularTexture()!.width).toBe(416);
  });

  it("reads a broken side file as no picture and tries again next time", () => {
    const run = boot();
    run.store.setItem("small_tex", "not base64 of zlib");
    expect(mgrPart.getRoleTexture()).toBeNull();
    const opaque = new Uint8Array(104 * 136 * 4).map((_, i) => (i % 4 === 3 ? 255 : 9));
    // The getter just returned null for this key. A picture now shows that the failure was not
    // remembered and that the store is read again.
    run.store.setItem("small_tex", encodePhoto(opaque));
    expect(mgrPart.getRoleTexture()?.getPixels().data[5]).toBe(9);
    // Ten bytes decode without an error but do not fill a picture. The size check has to catch
    // them, because the decoder does not.
    run.store.setItem("popular_tex", encodePhoto(new Uint8Array(10)));
    expect(mgrPart.getPopularTexture()).toBeNull();
    expect(run.errors().join("\n")).toContain("照片数据大小不对");
  });
});


describe("opening the dressing room", () => {
  // The context given to the loading screen, together with a copy of the files queued at the
  // moment it opened.
  type Opened = { loader: ResLoader; panel: unknown; context: unknown; queued: string[][] };

  /** What the loading screen was handed, and whether its loader brings every file in. */
  async function opening(run: ReturnType<typeof boot>, open: () => unknown): Promise<{ opened: Opened[]; result: unknown; loaded: boolean }> {
    const opened: Opened[] = [];
    vi.spyOn(mgrPanel, "openPanel").mockImplementation((cls, ctx) => {
      // the waiting cover while the screen's code comes
      if (cls === PanelWait) return;
      expect(cls).toBe(PanelGameLoading1);
      const o = ctx as Opened;
      // the loader forgets its list once it runs
      opened.push({ ...o, queued: o.loader._urls.map((u) => [u.url, u.type]) });
    });
    const result = open();
    // The opening call returns before the screen's code has arrived, and the loading screen is
    // opened only after that, so `opened` stays empty until these fetches end.
    await lazyFetches();
    if (opened.length === 0) return { opened, result, loaded: false };
    // Stays undefined while the loader runs. That keeps "not finished" apart from a reported
    // failure, which is false.
    let done: boolean | undefined;
    opened[0].loader.setLoadingCallback((ok) => (done = ok));
    opened[0].loader.loadAll();
    // Each round moves the engine and also waits in real time, since the files are read from disk.
    // After 500 rounds without an answer the result is "not loaded" and not a hang.
    for (let i = 0; i < 500 && done === undefined; i++) {
      run.step();
      await new Promise((r) => setTimeout(r, 2));
    }
    return { opened, result, loaded: done === true };
  }

  it("loads the view and the outfit's models with body and face behind the loading screen, then hands on the room with its context", async () => {
    const run = boot();
    // Files in `extra` are found before the ones in public/, so the view here is this tiny one.
    run.extra.set("res/ui/PanelRoom.json", JSON.stringify({ type: "view", root: { kind: "View", name: "PanelRoom" } }));
    const room = await opening(run, () => mgrPart.openPanelRoom(1, ["pml_004_yifu"], "ct001"));
    expect(room.result).toBe(true);
    expect(room.opened).toHaveLength(1);
    const { queued, panel, context } = room.opened[0];
    expect([panel, context]).toEqual([PanelRoom, { type: 1, parts: ["pml_004_yifu"], custId: "ct001" }]);
    const models = mgrPart.getPartResList(["pml_004_yifu"], true);
    // Body, face and the one dress that was passed in.
    expect(models).toHaveLength(3);
    // her idle cycle's clips too: read on first play, each would stall a frame of the room
    const clips = idleClipFiles();
    expect(clips).toHaveLength(5);
    // The order matters as well: the view first, then the models, then the clips.
    expect(queued).toEqual([["res/ui/PanelRoom.json", "prefab2d"], ...models.map((u) => [u, "prefab3d"]), ...clips.map((u) => [u, "animationclip"])]);
    expect(room.loaded).toBe(true);

    // without an outfit of its own the room loads the worn one
    const worn = await opening(run, () => mgrPart.openPanelRoom(0));
    // The context passes on that no outfit was given; the worn one is used just for choosing the
    // models to load.
    expect(worn.opened[0].context).toEqual({ type: 0, parts: undefined, custId: undefined });
    expect(worn.opened[0].queued.filter(([, kind]) => kind === "prefab3d").map(([u]) => u)).toEqual(mgrPart.getPartResList(mgrPart.partsWear, true));
  });

  it("opens the suit detail with the suit's models and its id", async () => {
    const run = boot();
    const suit = await opening(run, () => mgrPart.openPanelSuitDetal("3"));
    const { queued, panel, context } = suit.opened[0];
    expect([panel, context]).toEqual([PanelSuitDetail, "3"]);
    // The suit's parts come from its table row, with body and face in front as for the room, but
    // no idle clips are queued.
    expect(queued).toEqual([
      ["res/ui/PanelSuitDetail.json", "prefab2d"],
      ...mgrPart.getPartResList(db.get_suit_db("3")!.parts, true).map((u) => [u, "prefab3d"]),
    ]);
  });
});
