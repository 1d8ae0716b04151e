import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Skeleton2D } from "../../../src/engine/skeleton";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../src/framework/panel/PANEL_LAYER";
import { PanelMain } from "../../../src/game/app/hud/PanelMain";
import { mgrLevel } from "../../../src/game/activities/level/mgrLevel";
import { mgrPart } from "../../../src/game/avatar/mgrPart";
import { ROOM_TYPE } from "../../../src/game/avatar/ROOM_TYPE";
import { PanelRoom } from "../../../src/game/avatar/room/PanelRoom";
import { PanelPartGet } from "../../../src/game/avatar/shop/PanelPartGet";
import { PanelShop } from "../../../src/game/avatar/shop/PanelShop";
import { PanelLoading } from "../../../src/game/base/loading/PanelLoading";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import type { Customer } from "../../../src/game/shop/customer/Customer";
import { _G } from "../../../src/framework/core/_G";
import { BuildUpgrade } from "../../../src/game/shop/panel/BuildUpgrade";
import { PanelBuild } from "../../../src/game/shop/panel/PanelBuild";
import { SHOP_MSG } from "../../../src/game/shop/SHOP_MSG";
import { PanelSpeOver } from "../../../src/game/shop/panel/PanelSpeOver";
import { World } from "../../../src/game/shop/world/World";
import { db } from "../../../src/framework/cfg/db";
import { mgrSound } from "../../../src/framework/sound/mgrSound";
import { AvatarHeroine } from "../../../src/game/avatar/room/heroine";
import { GameBoot } from "../app/scene/gameBoot";

const game = new GameBoot();
const problems: string[] = [];

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  for (const level of ["warn", "error"] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void problems.push(a.map(String).join(" ")));
  game.start();
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(30, () => !mgrPanel.findPanel(PanelLoading));
  await game.skipTutorial();
  // As a new player does: the build screen opens the clothes stand for free.
  await game.tap(game.find("cc_btnBuild")!);
  await game.frames(2000, () => !!mgrPanel.findPanel(PanelBuild)?.isLoaded && !!game.find("cc_btnLvup")?.visible);
  await game.frames(30);
  await game.tap(game.find("cc_btnLvup")!);
  await game.frames(600, () => !mgrPanel.findPanel(PanelBuild));
  await game.putAwayPopups();
}, 120_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

const customers = (): Customer[] => {
  const out: Customer[] = [];
  World.instance?.foreach((f) => void out.push(f as Customer));
  return out;
};

/** The shown node of that name: the topmost drawn one, as a finger would find it. */
function shown(name: string): Sprite | null {
  let hit: Sprite | null = null;
  game.engine.stage.walk((n) => {
    if (n instanceof Sprite && n.name === name && n.displayedInStage && n.visible) {
      for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (!p.visible || p.alpha <= 0) return;
      hit = n;
    }
  });
  return hit;
}

function shot(name: string): void {
  game.renderer.render();
  mkdirSync("test-results", { recursive: true });
  writeFileSync(join("test-results", name + ".png"), (game.renderer.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer("image/png"));
}

/** Watches the shop as a player does, closing what pops up over it (the coin sprite's notice, offers), until the test holds. */
async function watchFloor(test: () => boolean, seconds = 40): Promise<void> {
  for (let t = 0; t < seconds; t++) {
    if (test()) return;
    await game.frames(60, test).catch(() => {});
    if (test()) return;
    const main = mgrPanel.findPanel(PanelMain);
    for (const layer of [PANEL_LAYER.UI, PANEL_LAYER.DIALOG, PANEL_LAYER.FUNCTION]) {
      for (let top = mgrPanel.peekStack(layer); top && top !== main; top = mgrPanel.peekStack(layer)) top.close(true);
    }
  }
  throw new Error("the floor never showed it");
}

/** The customer's figure: a loaded skeleton under its view node, shown. */
function figureOf(c: Customer): Skeleton2D | null {
  let hit: Skeleton2D | null = null;
  (c.view.node as Sprite).walk((n) => {
    if (!hit && n instanceof Skeleton2D) hit = n;
  });
  return hit;
}

describe("the shop in the booted game", () => {
  it("draws each customer as a skeleton figure on the floor, playing its walk or its wait", async () => {
    await watchFloor(() => customers().some((c) => figureOf(c)?.visible && c.getCurState() === "Doing" && (c.destArea?.type ?? 9) <= 3));
    const inside = customers();
    expect(inside.length).toBeGreaterThan(0);
    for (const c of inside) {
      const f = figureOf(c);
      expect(f, c.custId).not.toBeNull();
      expect(["walk1", "walk2", "idle1", "idle2", "idle"]).toContain(c.view.curAnimName);
      expect((c.view.node as Sprite).displayedInStage).toBe(true);
    }
    // the stands the player has opened are drawn too: the clothes stand the tutorial built
    const room = World.instance!.room as unknown as { areaParts: { node: Sprite | null }[][] };
    const clothes = room.areaParts[2].map((p) => p.node);
    expect(clothes.every((n) => n?.visible && n.displayedInStage)).toBe(true);
  });

  it("a customer who wants a part the player lacks opens where to get it, and the design house on it; a part got there is the sale", async () => {
    const w = World.instance!;
    const lacking = mgrPart.allPartInfo.lockIds[2][0];
    // alone on the floor, so no other customer's bubble lies over hers
    for (const c of customers()) w.removeCustomer(c);
    const c = w.addCustomer("c002", lacking)!;
    expect(c).toBeDefined();
    // her wish, not the bar she shows while she looks around (which takes no tap): the bubble that bobs
    const wish = () => c.view.getBtn() as Sprite | null;
    await watchFloor(() => c.getCurState() === "Doing" && !!wish()?.visible && wish()?.name === "cc_btnWish");
    // it pops in over 600 ms; a cover over the floor would take the tap
    await game.untilUncovered();
    await game.frames(40);
    await game.tap(c.view.getBtn() as Sprite);
    await game.frames(2000, () => !!mgrPanel.findPanel(PanelPartGet)?.isLoaded);
    const got = mgrPanel.findPanel(PanelPartGet)!;
    expect((got.context as { partId: string }).partId).toBe(lacking);
    // its code came behind the waiting cover, which fades away before the screen takes taps
    await game.untilUncovered();
    await game.frames(30);
    // the design house is the part's source: "前 往" opens it on that part
    await game.tap(shown("cc_btnJump1")!);
    await game.frames(4000, () => !!mgrPanel.findPanel(PanelShop)?.isLoaded && !mgrPanel.findPanel(PanelLoading));
    const shop = mgrPanel.findPanel(PanelShop)!;
    expect((shop.context as { partId: string }).partId).toBe(lacking);
    // what the design house answers goes to the customer: a part got there is the sale
    (shop.context as { callback: (got: boolean) => void }).callback(true);
    shop.close(true);
    await game.putAwayPopups();
    await watchFloor(() => c.destArea?.type === 5);
    expect(c.needPartId).toBe(lacking);
  }, 90_000);

  it("a budget customer's outfit within budget opens her verdict, which pays the level's drop once", async () => {
    const budget = mgrLevel.getLastLevel(5);
    mgrLevel.startLevel(budget);
    expect(mgrPart.openPanelRoom(ROOM_TYPE.SPE, undefined, "ct001")).toBe(true);
    await game.frames(4000, () => !!mgrPanel.findPanel(PanelRoom)?.isLoaded && !mgrPanel.findPanel(PanelLoading));
    // the room's loading cover lifts a while after the room is up, and takes every tap till then
    await game.untilUncovered();
    await game.frames(30);
    const purse = () => ["1000", "1001", "1005"].map((id) => BaseFacade.mItem.getItemCount(id));
    const before = purse();
    await game.tap(shown("cc_btnOk")!);
    await game.frames(300, () => !!shown("cc_btnYes"));
    // the question springs open over 400 ms
    await game.frames(40);
    await game.tap(shown("cc_btnYes")!);
    await game.frames(4000, () => !!mgrPanel.findPanel(PanelSpeOver)?.isLoaded);
    const over = mgrPanel.findPanel(PanelSpeOver)!;
    await game.frames(60);
    shot("shop-spe-over");
    expect(over.granted.length).toBeGreaterThan(0);
    const after = purse();
    const gained = ["1000", "1001", "1005"].map((id, i) => after[i] - before[i]);
    const want = ["1000", "1001", "1005"].map((id) => over.granted.filter((g) => g.itemId === id).reduce((s, g) => s + g.count, 0));
    expect(gained).toEqual(want);
    // flowers: the rate plus one lit
    const lit = over.stars!.children.filter((f) => (f as unknown as { skin: string }).skin.endsWith("flower_on.png")).length;
    expect(lit).toBe(over.rate + 1);
    await game.frames(40);
    await game.tap(over.resNode as Sprite);
    await game.frames(60, () => !mgrPanel.findPanel(PanelSpeOver));
    expect(mgrPanel.findPanel(PanelSpeOver)).toBeNull();
    // the visit is over: the screen opened again grants nothing more
    mgrPanel.openPanel(PanelSpeOver, { custId: "ct001", parts: {} });
    await game.frames(2000, () => !!mgrPanel.findPanel(PanelSpeOver)?.isLoaded);
    expect(mgrPanel.findPanel(PanelSpeOver)!.granted).toEqual([]);
    expect(purse()).toEqual(after);
    mgrPanel.findPanel(PanelSpeOver)!.close(true);
  });

  it.each([
    // what she wears (slot: part), the rate the budget request's scoring gives it (full match 340; 40, 60,
    // 70 and 85 per cent of it for rates 1 to 4), lit flowers, face, the customer's text, sound, the heroine's pose
    [{ 0: "pml_005_toufa" }, 0, 1, 0, "guide-32", "jiesuan-shibai"],
    [{ 0: "pml_022_toufa", 3: "pml_004_xiezi" }, 1, 2, 0, "guide-31", "jiesuan-shengli"],
    [{ 1: "pml_020_yifu", 2: "pml_022_wazi" }, 2, 3, 1, "guide-31", "jiesuan-shengli"],
    [{ 1: "pml_020_yifu", 3: "pml_022_xiezi" }, 3, 4, 1, "guide-31", "jiesuan-shengli"],
    [{ 0: "pml_022_toufa", 1: "pml_020_yifu" }, 4, 5, 2, "guide-31", "jiesuan-shengli"],
  ] as const)("the budget verdict on %o is rate %i: %i flowers, face %i and its text, %s with the pose %s", async (parts, rate, lit, face, sound, pose) => {
    const sounds = vi.spyOn(mgrSound, "playSound");
    const poses = vi.spyOn(AvatarHeroine.prototype, "play");
    try {
      mgrPanel.openPanel(PanelSpeOver, { custId: "ct005", parts });
      await game.frames(2000, () => !!mgrPanel.findPanel(PanelSpeOver)?.isLoaded);
      const over = mgrPanel.findPanel(PanelSpeOver)!;
      expect(over.rate).toBe(rate);
      const skins = over.stars!.children.map((f) => (f as unknown as { skin: string }).skin);
      expect(skins.filter((k) => k.endsWith("flower_on.png"))).toHaveLength(lit);
      expect(skins.slice(0, lit).every((k) => k.endsWith("flower_on.png"))).toBe(true);
      expect(over.emotion!.skin).toBe("res/ui/pnl_over/e_" + face + ".png");
      expect(over.desc!.text).toBe(db.get_item_db("ct005")!.speOverTexts![face]);
      expect(sounds.mock.calls.map((c) => c[0])).toContain(sound);
      expect(sounds.mock.calls.map((c) => c[0])).not.toContain(sound === "guide-31" ? "guide-32" : "guide-31");
      expect(poses.mock.calls.map((c) => c[0])).toContain(pose);
      over.close(true);
      await game.frames(10);
    } finally {
      sounds.mockRestore();
      poses.mockRestore();
    }
  });

  it("draws every stand in each look its levels reach", async () => {
    await game.putAwayPopups();
    const room = World.instance!.room as unknown as { areaParts: { node: Sprite | null; viewLevel?: number }[][]; centerToChild(n: unknown, s?: number): void };
    for (const level of [1, 6, 11, 16]) {
      for (const id of ["area_sp", "area_xz", "area_yf", "area_wz"]) {
        while (BaseFacade.mUp.getLevel(id) < level && BaseFacade.mUp.lvupAttr(id, undefined, true)) {
          /* the levels the build screen would buy */
        }
        _G.sendMsg(SHOP_MSG.UI_SHOW_AREA_LV_UP, id);
        await game.frames(90);
      }
      await game.frames(60);
      const look = BuildUpgrade.viewLv("area_sp", level);
      for (const parts of room.areaParts) for (const p of parts) expect([p.viewLevel, p.node?.visible]).toEqual([look, true]);
      await game.putAwayPopups();
      for (const a of [0, 3]) {
        room.centerToChild(room.areaParts[a][1].node, 0);
        await game.frames(30);
        shot(`shop-stands-look${look}-area${a}`);
      }
    }
    // some two thousand drawn frames: 22 s alone, 90 s beside the browser tests on a loaded machine
  }, 240_000);

  it("logs no error or warning of the shop on the way", () => {
    // Lines of the channel bridge, the native stand-in and the demo's jump pictures belong to other issues; the skeleton player's
    // one-time frame-rate notice is asked for as it is.
    // The design house's one-time buy switches (type 3) log "暂不支持类型更新" from the switch model: the wardrobe's.
    const elsewhere = /^SDKBridge\.|^mgrNative\.|^MCPanelStage\.|h5_games_res\/common\/jump_games|spine动画统一设置为30帧|^暂不支持类型更新 3$/;
    expect(problems.filter((l) => !elsewhere.test(l))).toEqual([]);
  });
});
