import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Point } from "../../../../src/engine/display/geom";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { nodeOf } from "../../../../src/framework/view/nodeOf";
import { GameBoot, NATIVE_AD_QUESTION } from "../scene/gameBoot";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { DEBUG_MODE_CONFIRM, QVModuleQvsdkDemo } from "../../../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { setPageDialogs } from "../../../../src/sdk/core/QVPageDialogs";
import { PanelMainShare } from "../../../../src/platform/share/PanelMainShare";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelSetting } from "../../../../src/game/app/setting/PanelSetting";
import { PanelShop } from "../../../../src/game/avatar/shop/PanelShop";
import { PanelTravel } from "../../../../src/game/activities/level/PanelTravel";
import type { TravelItem } from "../../../../src/game/activities/level/TravelItem";
import { PanelLevelInfo } from "../../../../src/game/activities/level/PanelLevelInfo";
import { PanelNativeAdv } from "../../../../src/platform/adv/PanelNativeAdv";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";

// The channel's half of the HUD on the real start-up: the clip the HUD films by itself and then offers
// (the offer never takes a tap meant for another screen, the player's 自动录屏 choice is obeyed), and
// the place the channel draws its recommendation button at.
const game = new GameBoot();
const starts: number[] = [];
const seconds = (s: number) => game.frames(Math.ceil((s * 1000) / 16));
const main = () => mgrPanel.findPanel(PanelMain)!;

/** A full screen over the HUD and back: the HUD is shown again, which starts its clip. */
async function reshowHud(): Promise<void> {
  // The first time, the design house's code and the heroine's files are read in first. A notice that
  // comes over the HUD meanwhile (a new kind of customer walks in) takes the tap: put away, tap again.
  for (let tries = 0; tries < 3 && !mgrPanel.findPanel(PanelShop); tries++) {
    await backOnHud();
    await game.tap(game.find("cc_btnSheji")!);
    await game.frames(1500, () => !!mgrPanel.findPanel(PanelShop) || !!mgrPanel.peekStack(PANEL_LAYER.DIALOG));
  }
  expect(mgrPanel.findPanel(PanelShop), "the design house over the HUD").not.toBeNull();
  await backOnHud();
}

/**
 * A tap on a HUD button until its screen is up: a notice that comes over the HUD meanwhile (a new kind
 * of customer walks in) takes the tap, so it is put away and the button tapped again.
 */
async function tapOnHud(button: string, up: () => boolean): Promise<void> {
  for (let tries = 0; tries < 3 && !up(); tries++) {
    await backOnHud();
    await game.tap(game.find(button)!);
    await game.frames(900, () => up() || !!mgrPanel.peekStack(PANEL_LAYER.DIALOG));
  }
  expect(up(), button + "'s screen").toBe(true);
}

async function backOnHud(): Promise<void> {
  // Twice: a screen the HUD opens when it is shown again may come a few frames later, once its code is in.
  for (let round = 0; round < 2; round++) {
    await game.untilUncovered();
    for (const layer of [PANEL_LAYER.UI, PANEL_LAYER.DIALOG, PANEL_LAYER.FUNCTION]) {
      for (let top = mgrPanel.peekStack(layer); top && top !== main(); top = mgrPanel.peekStack(layer)) top.close(true);
    }
    await game.frames(20);
  }
}

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
  setPageDialogs({ confirm: (q) => !q.includes(NATIVE_AD_QUESTION), alert: () => {} });
  const start = mgrSdk.startRecordVideo.bind(mgrSdk);
  vi.spyOn(mgrSdk, "startRecordVideo").mockImplementation(() => {
    starts.push(Date.now());
    start();
  });
  await game.startToMain();
  await game.frames(120);
  await game.skipTutorial();
}, 90_000);

afterAll(() => game.end());

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
function boxOf(n: Sprite): Box {
  const a = n.localToGlobal(new Point(0, 0), true);
  const b = n.localToGlobal(new Point(n.width, n.height), true);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
}
const meet = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe("the channel's recommendation button", () => {
  it("has its place clear of every HUD button shown", async () => {
    await backOnHud();
    await game.frames(60);
    const cross = boxOf(main().cross1!);
    const hit: string[] = [];
    main().resNode!.walk((n) => {
      if (!(n instanceof Sprite) || !/^cc_btn/.test(n.name) || !n.displayedInStage) return;
      for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (!p.visible) return;
      if (meet(cross, boxOf(n))) hit.push(n.name);
    });
    expect(cross.w * cross.h).toBeGreaterThan(0);
    expect(hit).toEqual([]);
  });
});

describe("the channel's watermark", () => {
  it("shows on the demo channel as a mark, clear of every HUD button and taking no tap", async () => {
    await backOnHud();
    const mark = game.find("cc_s4399")!;
    expect(mark.visible).toBe(true);
    expect(mark.mouseEnabled).toBe(false);
    const box = boxOf(mark);
    const hit: string[] = [];
    main().resNode!.walk((n) => {
      if (!(n instanceof Sprite) || !/^cc_btn/.test(n.name) || !n.displayedInStage) return;
      for (let p: Sprite | null = n; p; p = p.parent instanceof Sprite ? p.parent : null) if (!p.visible) return;
      if (meet(box, boxOf(n))) hit.push(n.name);
    });
    expect(hit).toEqual([]);
  });
});

describe("the right column's offer buttons", () => {
  it("双倍 and 招揽, popping up, each get their own place in the column", async () => {
    await backOnHud();
    mgrBuff.checkDbAward();
    mgrBuff.checkBigSell();
    await game.frames(40);
    const column = nodeOf(main().rightLayout)!;
    const shown = column.children.filter((c): c is Sprite => c instanceof Sprite && c.visible && /^cc_btn/.test(c.name));
    expect(shown.map((c) => c.name)).toEqual(expect.arrayContaining(["cc_btnDbAward", "cc_btnBigSell"]));
    const hit: string[] = [];
    for (let i = 0; i < shown.length; i++) for (let j = i + 1; j < shown.length; j++) if (meet(boxOf(shown[i]!), boxOf(shown[j]!))) hit.push(shown[i]!.name + " × " + shown[j]!.name);
    // the whole column, the channel's buttons in it too, stays clear of the flyer and the recommendation button below it
    for (const c of shown) for (const other of [game.find("cc_btnFlyer")!, main().cross1!]) if (meet(boxOf(c), boxOf(other))) hit.push(c.name + " × " + other.name);
    expect(shown.length).toBeGreaterThan(5);
    expect(hit).toEqual([]);
  });
});

describe("推荐, the channel's link ad", () => {
  it("a tap shows the ad the channel sends in the native-ad dialog; its close puts it away", async () => {
    await backOnHud();
    // this time the demo picks its native ad, whose content comes to the game
    setPageDialogs({ confirm: () => true, alert: () => {} });
    try {
      await game.tap(game.find("cc_btnUrl")!);
      await game.frames(120, () => !!mgrPanel.findPanel(PanelNativeAdv)?.title?.displayedInStage);
      const ad = mgrPanel.findPanel(PanelNativeAdv)!;
      expect(ad.advName).toBe("qv_adv");
      expect(ad.title!.text).toBe("原生标题");
      expect(ad.btnText!.text).toBe("跳转说明");
      await game.frames(30);
      await game.tap(game.find("cc_btnClose")!);
      await game.frames(60, () => !mgrPanel.findPanel(PanelNativeAdv));
    } finally {
      setPageDialogs({ confirm: (q) => !q.includes(NATIVE_AD_QUESTION), alert: () => {} });
    }
  }, 60_000);
});

describe("the HUD's automatic clip", () => {
  it("a tap on 前往 during the clip opens the level, and no share offer comes over it", async () => {
    await reshowHud();
    await seconds(2);
    expect(mgrSdk._isVideoRecording).toBe(true);
    await tapOnHud("cc_btnTravel", () => !!mgrPanel.findPanel(PanelTravel) && !!game.find("cc_btnGo")?.visible);
    // the first chapter's 前往
    const items = (mgrPanel.findPanel(PanelTravel) as unknown as { items: TravelItem[] }).items;
    // taps land once the screen's opening move is over
    await game.frames(60);
    const go = items.find((i) => i.gid === 0)!.btnGo!.target!;
    await game.tap(go);
    await game.frames(300, () => !!mgrPanel.findPanel(PanelLevelInfo));
    await seconds(10);
    expect(mgrPanel.findPanel(PanelMainShare)).toBeNull();
    expect(mgrPanel.findPanel(PanelLevelInfo)).not.toBeNull();
  }, 60_000);

  it("offers the clip on the HUD when the player stays there", async () => {
    await reshowHud();
    await game.frames(Math.ceil(10_000 / 16), () => !!mgrPanel.findPanel(PanelMainShare));
    expect(mgrPanel.findPanel(PanelMainShare)).not.toBeNull();
  }, 60_000);

  it("with 自动录屏 switched to 关闭 in the settings, the HUD records nothing and offers nothing", async () => {
    await tapOnHud("cc_btnSetting", () => !!mgrPanel.findPanel(PanelSetting) && !!game.find("cc_btnVideo")?.visible);
    await game.frames(20);
    const toggle = mgrPanel.findPanel(PanelSetting)!.btnVideo!;
    expect(toggle.isChecked).toBe(true);
    await game.tap(game.find("cc_btnVideo")!);
    expect(toggle.isChecked).toBe(false);
    expect(mgrSdk.isAutoRecordVideo).toBe(false);
    expect(mgrSdk._isVideoRecording).toBe(false);
    await backOnHud();
    const before = starts.length;
    for (let round = 0; round < 2; round++) {
      await reshowHud();
      await seconds(10);
    }
    expect(starts.length).toBe(before);
    expect(mgrPanel.findPanel(PanelMainShare)).toBeNull();
    expect(mgrSdk._isVideoRecording).toBe(false);
  }, 60_000);
});
