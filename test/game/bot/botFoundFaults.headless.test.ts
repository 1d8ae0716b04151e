// Faults the player bot found, each on the screen and in the state it found it in, on the booted game
// and read as the bot reads it.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Component } from "../../../src/engine/component/Component";
import { Sprite } from "../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../src/engine/platform/storage";
import { Button } from "../../../src/engine/ui/Button";
import { Text } from "../../../src/engine/ui/Text";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../src/framework/storage/FileRecord";
import { ShopPanels } from "../../../src/game/base/ShopPanels";
import { PanelOffline } from "../../../src/game/shop/panel/PanelOffline";
import { mgrGame } from "../../../src/game/shop/mgr/mgrGame";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { DEBUG_MODE_CONFIRM, QVModuleQvsdkDemo } from "../../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { setPageDialogs } from "../../../src/sdk/core/QVPageDialogs";
import { PanelHandbook } from "../../../src/game/shop/handbook/PanelHandbook";
import { mgrAlert } from "../../../src/game/base/alert/mgrAlert";
import { PanelPvpConfirm } from "../../../src/game/activities/pvp/PanelPvpConfirm";
import { mgrPart } from "../../../src/game/avatar/mgrPart";
import { MENU_STATE, PanelRoom } from "../../../src/game/avatar/room/PanelRoom";
import { ROOM_TYPE } from "../../../src/game/avatar/ROOM_TYPE";
import { PanelPartGet } from "../../../src/game/avatar/shop/PanelPartGet";
import { PanelSuitDetail } from "../../../src/game/shop/handbook/PanelSuitDetail";
import { PanelPartInfo } from "../../../src/game/avatar/PanelPartInfo";
import { PanelQuest } from "../../../src/game/activities/quest/PanelQuest";
import { mgrNative } from "../../../src/platform/mgrNative";
import { GameBoot } from "../app/scene/gameBoot";
import { savedRun } from "../app/tutorial/tutorialPlayer";
import { checkCovered, checkTexts } from "./botChecks";
import { readScreen, screenRoots, type ScreenView, topmostScreen } from "./screenReader";

const kinds = { Sprite, Button, Text, Component };
const game = new GameBoot();

beforeAll(async () => {
  game.quietFakeClock();
  // the channel says yes to every question, native ads among them, as in the bot's pass mode
  QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
  setPageDialogs({ confirm: () => true, alert: () => {} });
  const store = new MemoryStore();
  // past the first tutorial; the starter suit's reward taken, but the page closed before the handbook's
  // hint that points at it was saved
  // a shop with its clothes stand built, so its till fills
  const shop = JSON.parse(savedRun("record-in-travel-dressing-room").store.getItem(RECORD_DATA_KEY)!);
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ ...shop, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} }, KEY_SUIT_DATA: { "0": true } }));
  await game.startToMain(store);
  await game.putAwayPopups();
}, 120_000);

afterAll(() => game.end());

function topView(): ScreenView | null {
  const stage = game.engine.stage;
  const top = topmostScreen(stage, screenRoots(stage, mgrPanel, kinds), kinds);
  return top ? readScreen(stage, top, kinds) : null;
}

/** The named control of the topmost screen, once it shows and holds still. */
async function control(screen: string, name: string): Promise<ScreenView["controls"][number]> {
  let last = "";
  for (let f = 0; f < 900; f += 6) {
    const v = topView();
    // a native ad the channel puts up over it is closed, as a player closes it, and so is the sign-in the
    // HUD brings up whenever it shows again
    const popup = v?.name.startsWith("PanelNative") || (v?.name === "PanelSign" && screen !== "PanelSign");
    const shut = popup ? v!.controls.find((k) => /cc_btn(Close|Cancel)$/.test(k.path) && k.takesTap) : null;
    if (shut) await tapAt(shut.at);
    const c = topView()?.controls.find((k) => k.path.endsWith(name));
    const here = c ? `${Math.round(c.at.x)},${Math.round(c.at.y)}` : "";
    if (c && topView()?.name === screen && here === last) return c;
    last = here;
    await game.frames(6);
  }
  throw new Error(`${screen} never showed ${name}: ${topView()?.name} ${topView()?.controls.map((k) => k.path).join(" | ")}`);
}

async function tapAt(at: { x: number; y: number }): Promise<void> {
  game.engine.stage.input.down(at.x, at.y);
  await game.frames(2);
  game.engine.stage.input.up(at.x, at.y);
  await game.frames(2);
}

describe("claims the bot found paying another amount than they showed", () => {
  it("the cash desk's 3倍领取 pays three times the amount it showed, though the video's answer comes a minute later", async () => {
    await game.putAwayPopups();
    // a minute passes while the video plays: the desk takes in more before the answer comes
    setPageDialogs({ confirm: () => (vi.setSystemTime(Date.now() + 60_000), true), alert: () => {} });
    ShopPanels.open("PanelOffline");
    const triple = await control("PanelOffline", "cc_btnAdv");
    const panel = mgrPanel.findPanel(PanelOffline)!;
    const shown = Number(panel.smallCount!.text);
    expect([shown > 0, panel.bigCount!.text]).toEqual([true, String(3 * shown)]);
    const coins = BaseFacade.mItem.getItemCount("1001");
    await tapAt(triple.at);
    await game.frames(600, () => !mgrPanel.findPanel(PanelOffline));
    setPageDialogs({ confirm: () => true, alert: () => {} });
    expect(BaseFacade.mItem.getItemCount("1001") - coins).toBe(3 * shown);
    // what came in during the video is still at the desk
    expect(mgrGame.onlineProfit).toBeGreaterThan(0);
    await game.putAwayPopups();
  }, 120_000);
});

describe("screens the bot found covered", () => {
  it("the cash desk's profit without its triple offer: the plain claim is not under the native ad's frame", async () => {
    // three tripled claims use up the day's videos for it; the fourth shows the plain offer alone
    for (let i = 0; i < 3 && mgrAdv.getActive("offline_db"); i++) {
      ShopPanels.open("PanelOffline");
      await tapAt((await control("PanelOffline", "cc_btnAdv")).at);
      await game.frames(600, () => !mgrPanel.findPanel(PanelOffline));
      await game.putAwayPopups();
    }
    ShopPanels.open("PanelOffline");
    const claim = await control("PanelOffline", "cc_btnGet");
    const view = topView()!;
    expect(view.controls.some((c) => c.path.endsWith("cc_btnAdv")), "the triple offer is gone").toBe(false);
    expect([...checkCovered(view), ...checkTexts(view)]).toEqual([]);
    await tapAt(claim.at);
    await game.frames(120, () => !mgrPanel.findPanel(PanelOffline));
  }, 180_000);

  it("the handbook with the starter suit's reward already taken: no hint waits over it for that suit's button", async () => {
    await game.putAwayPopups();
    await tapAt((await control("PanelMain", "cc_btnHandbook")).at);
    await game.frames(600, () => !!mgrPanel.findPanel(PanelHandbook)?.isLoaded);
    await control("PanelHandbook", "cc_btnClose");
    // the hint's step would wait here for a button that is not in the list
    await game.frames(120);
    const view = topView()!;
    expect(view.name).toBe("PanelHandbook");
    expect(checkCovered(view)).toEqual([]);
  }, 120_000);

  it("the contest's versus card: its native ad's frame and close lie clear of the native banner under it", async () => {
    await game.putAwayPopups();
    mgrAlert.openPanelLoading(PanelPvpConfirm);
    await control("PanelPvpConfirm", "cc_btnOk");
    // the card's own native ad and the channel's banner both fill on the channel's yes
    await control("PanelPvpConfirm", "cc_btnAdClose");
    await game.frames(60);
    const view = topView()!;
    expect(view.name).toBe("PanelPvpConfirm");
    expect(game.find("cc_btnAdClose")?.displayedInStage).toBe(true);
    expect(checkCovered(view)).toEqual([]);
    mgrPanel.findPanel(PanelPvpConfirm)?.close(true);
  }, 120_000);

  it("the dressing room with its parts list put away: no cell of that list is left under the menu column", async () => {
    await game.putAwayPopups();
    mgrPart.openPanelRoom(ROOM_TYPE.POPULAR, mgrPart.partsPhotoShow);
    const room = () => mgrPanel.findPanel(PanelRoom)!;
    await game.frames(900, () => !!room()?.isLoaded && room().menuState === MENU_STATE.IDLE && !!room().menuList?.content?.children.length);
    await game.frames(120);
    // a menu cell that opens a parts list, then a tap beside the heroine's clothes takes the list away
    const cell = room().menuList!.content!.children.find((c) => c instanceof Sprite && c.visible) as Sprite;
    await tapAt(cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 } as never, true));
    await game.frames(60, () => !!room().openList && room().menuState === MENU_STATE.IDLE);
    await game.frames(30);
    const touch = room().touch!;
    await tapAt(touch.localToGlobal({ x: touch.width / 2, y: touch.height / 2 } as never, true));
    await game.frames(60, () => !room().openList && room().menuState === MENU_STATE.IDLE);
    await game.frames(30);
    const view = topView()!;
    expect(view.name).toBe("PanelRoom");
    expect(checkCovered(view)).toEqual([]);
    room().close(true);
  }, 120_000);
});

describe("screens the bot found laid out twice", () => {
  it("the quests' achievements under a native ad whose answer came twice: the list makes room once and stays on the screen", async () => {
    await game.putAwayPopups();
    // the channel's answer that fills the ad over the achievements, kept to hand it over again
    const native = mgrNative as unknown as { onNativeCallback(r: { cmd?: string; data?: { userData?: string } } | null): void };
    const push = native.onNativeCallback.bind(native);
    let answer: Parameters<typeof push>[0] = null;
    native.onNativeCallback = (r) => {
      if (r?.cmd?.includes("openNativeAdvResult") && r.data?.userData?.includes("emb_quest")) answer = r;
      push(r);
    };
    try {
      await tapAt((await control("PanelMain", "cc_btnQuest")).at);
      await tapAt((await control("PanelQuest", "cc_toggle0")).at);
      await control("PanelQuest", "cc_advNode/cc_btnAdClose");
      await game.frames(30);
      const list = mgrPanel.findPanel(PanelQuest)!.achScroll!.node;
      const once = { y: list.y, height: list.height };
      expect(answer, "the ad's answer").not.toBeNull();
      expect(checkTexts(topView()!)).toEqual([]);
      push(answer);
      await game.frames(30);
      expect({ y: list.y, height: list.height }).toEqual(once);
      expect(checkTexts(topView()!)).toEqual([]);
    } finally {
      native.onNativeCallback = push;
      mgrPanel.findPanel(PanelQuest)?.close(true);
    }
  }, 120_000);
});

describe("ways home the bot found too long", () => {
  const suitDetails = () => mgrPanel.view_stack.flat().filter((p) => mgrPanel.classOf(p) === PanelSuitDetail).length;

  /** On the suit detail on top: a part she lacks, its source's travel row, and the travel map it opens. */
  async function partSourceToTravel(): Promise<boolean> {
    await control("PanelSuitDetail", "cc_btnBack");
    // a part of the suit the player lacks shows where it comes from; one she owns shows its card
    const cells = topView()!.controls.filter((c) => c.path.includes("cc_scrollView/") && c.takesTap);
    for (const cell of cells) {
      await tapAt(cell.at);
      for (let f = 0; f < 300 && !mgrPanel.findPanel(PanelPartGet)?.isLoaded && !mgrPanel.findPanel(PanelPartInfo)?.isLoaded; f++) await game.frames(1);
      const source = mgrPanel.findPanel(PanelPartGet);
      const row = source ? source.jumps.indexOf(1) : -1;
      if (row >= 0) {
        await tapAt((await control("PanelPartGet", `cc_btnJump${row + 1}`)).at);
        await control("PanelTravel", "cc_btnDetail");
        return true;
      }
      // owned, or won elsewhere than on a travel level
      (source ?? mgrPanel.findPanel(PanelPartInfo))?.close(true);
      await game.frames(30);
    }
    return false;
  }

  it("from the handbook, a part's source reopening the travel map twice leaves one suit detail to go back through, and the HUD under the handbook", async () => {
    await game.putAwayPopups();
    await tapAt((await control("PanelMain", "cc_btnHandbook")).at);
    await control("PanelHandbook", "cc_btnClose");
    const suits = topView()!.controls.filter((c) => c.path.includes("HandbookSuitItem") && c.takesTap && !/btnAward/.test(c.path));
    expect(suits.length, topView()!.controls.map((c) => c.path).join(" | ")).toBeGreaterThan(0);
    // a suit with a part the player lacks and wins on a travel level
    let found = false;
    for (const suit of suits) {
      await tapAt(suit.at);
      if ((found = await partSourceToTravel())) break;
      await tapAt((await control("PanelSuitDetail", "cc_btnBack")).at);
      await control("PanelHandbook", "cc_btnClose");
    }
    expect(found).toBe(true);
    for (let round = 0; round < 2; round++) {
      await tapAt((await control("PanelTravel", "cc_btnDetail")).at);
      expect(await partSourceToTravel()).toBe(true);
    }
    // the travel map was reopened over the one suit detail left, whose own map had been hidden under it
    expect(suitDetails()).toBe(1);
    // home: back through what is left (and what pops up on the way, as a player closes it)
    const way: string[] = [];
    for (let i = 0; i < 8 && topView()?.name !== "PanelMain"; i++) {
      const v = topView();
      const out = v?.controls.find((c) => /cc_btn(Back|Close|Cancel)$/.test(c.path) && c.takesTap) ?? v?.controls.find((c) => /cc_btnOk$/.test(c.path) && c.takesTap);
      way.push(v?.name ?? "nothing");
      if (!out) break;
      await tapAt(out.at);
      await game.frames(60);
    }
    expect([suitDetails(), topView()?.name, way.filter((n) => /Suit|Travel|Handbook|nothing/.test(n))]).toEqual([0, "PanelMain", ["PanelTravel", "PanelSuitDetail", "PanelHandbook"]]);
  }, 300_000);
});
