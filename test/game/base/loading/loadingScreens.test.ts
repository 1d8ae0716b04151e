/*
 * Drives the loading overlays frame by frame and checks what they show, when they start a batch
 * and when they go away. Each test gets a fresh world, opens an overlay directly or through
 * mgrAlert, then steps frames until a condition holds or a frame budget runs out. Target stands
 * for the screen being loaded: its recorded contexts tell that the overlay opened it, and with
 * which argument. Timing checks come in pairs, one just before the expected moment and one just
 * after it, with frame counts worked out at 16 ms a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelBase } from "../../../../src/framework/panel/PanelBase";
import { RES_TYPE } from "../../../../src/framework/res/RES_TYPE";
import { ResLoader } from "../../../../src/framework/res/ResLoader";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { PanelGameLoading1 } from "../../../../src/game/base/loading/PanelGameLoading1";
import { EDITION_TITLES, LOGO_URL, PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { PanelPanelLoading } from "../../../../src/game/base/loading/PanelPanelLoading";
import { PanelSPELoading } from "../../../../src/game/base/loading/PanelSPELoading";
import { PanelWait } from "../../../../src/game/base/loading/PanelWait";
import { ScreenPieceEffect } from "../../../../src/game/base/loading/ScreenPieceEffect";
import { flowWorld, type FlowWorld } from "../flowWorld";

/**
 * Replaced before each test and disposed after it, so no panel, timer or log line should be
 * carried from one test into the next through it.
 */
let w: FlowWorld;

/** A screen built in code that counts its openings. */
class Target extends PanelBase {
  /**
   * Holds the context of each build in build order, so its length counts the openings and its
   * entries show what was passed. It is static and outlives a test, which is why the set-up gives
   * it a new array.
   */
  static built: unknown[] = [];
  constructor(ctx?: unknown) {
    super(ctx);
    this.resourceName = "res/ui/PanelDialog.json";
  }
  buildUi(): void {
    Target.built.push(this.context);
  }
}

beforeEach(async () => {
  w = await flowWorld();
  Target.built = [];
  // The channel record is global state on mgrSdk. It is cleared both here and after each test,
  // because the test without channel information depends on null.
  mgrSdk.baseChannelInfo = null;
});
afterEach(() => {
  mgrSdk.baseChannelInfo = null;
  w.dispose();
});

/**
 * Builds a complete channel record from neutral values. The overrides are spread last, so a test
 * names just the fields it cares about and they win over the defaults.
 */
const info = (over: Partial<NonNullable<typeof mgrSdk.baseChannelInfo>>) => ({
  gameName: "",
  gameLanguage: "",
  channelName: "",
  appName: "",
  isShowLicenceInfo: false,
  licenceInfo: "",
  bShowAgeLevelInfo: false,
  ageLevelInfo: "",
  bStartGameByTouch: false,
  ...over,
});

describe("the boot loading screen", () => {
  // Each row gives the game name, the index into LOGO_URL, the logo scale and whether nodeicon
  // shows. The title order and the logo order differ: title 0 uses logo 3, title 1 logo 2 and
  // title 2 logo 1. A name outside the titles falls back to logo 0 and is the one row with the
  // icon visible.
  it.each([
    [EDITION_TITLES[0], 3, 1, false],
    [EDITION_TITLES[1], 2, 0.7, false],
    [EDITION_TITLES[2], 1, 1, false],
    ["another game", 0, 1, true],
  ])("the edition %s shows logo entry %s", async (gameName, entry, scale, icon) => {
    mgrSdk.baseChannelInfo = info({ gameName, bShowAgeLevelInfo: true });
    mgrPanel.openPanel(PanelLoading);
    // The view arrives some frames after openPanel, and the logo can be read only after that. The
    // wait ends as soon as the panel is loaded, with 60 frames as its limit.
    await w.frames(60, () => !!mgrPanel.findPanel(PanelLoading)?.isLoaded);
    const p = mgrPanel.findPanel(PanelLoading)!;
    expect([p.imageLogo?.skin, p.imageLogo?.scaleX, p.nodeicon?.visible]).toEqual([LOGO_URL[entry], scale, icon]);
  });

  it("without channel information closes about 2.1 s after its bar is full", async () => {
    mgrPanel.openPanel(PanelLoading);
    await w.frames(60, () => !!mgrPanel.findPanel(PanelLoading)?.isLoaded);
    const p = mgrPanel.findPanel(PanelLoading)!;
    expect(p.imageLogo?.visible).toBe(false);
    // The test sends the end-of-load message itself, so no real batch is needed to fill the bar.
    _G.sendMsg(BASE_MSG.RES_LOAD_END);
    await w.frames(6, () => p.state === 2);
    expect(p.progressLabel?.text).toBe("100%");
    // floor(1900 / 16) is 118 frames, about 1.89 s after the bar filled, so the panel must still
    // be the same object. The next 25 frames add 0.4 s and bring the total to about 2.29 s, past
    // the 2.1 s closing time.
    await w.frames(Math.floor(1900 / 16));
    expect(mgrPanel.findPanel(PanelLoading)).toBe(p);
    await w.frames(Math.ceil(400 / 16));
    expect(mgrPanel.findPanel(PanelLoading)).toBeNull();
  });
});

describe("the small loading overlay", () => {
  it("opens the panel once its view is in, calls back with the result, fades and closes; pictures cycle by three", async () => {
    // The picture index is static and moves on with each opening, so it has to start from 0 for
    // the expected order to hold.
    PanelPanelLoading.imgIndex = 0;
    const cb = vi.fn();
    const skins: string[] = [];
    // Four rounds are needed to see the cycle wrap from load2 back to load0. A callback goes in
    // with the first round alone, so the single recorded call also shows that the later rounds did
    // not reuse it.
    for (let i = 0; i < 4; i++) {
      mgrAlert.openPanelLoading(Target, { n: i }, i === 0 ? cb : undefined);
      const overlay = mgrPanel.findPanel(PanelPanelLoading)!;
      skins.push(overlay.img!.skin);
      // Waiting until the overlay is gone keeps the rounds apart; otherwise findPanel in the next
      // round could return the previous overlay.
      await w.frames(120, () => !mgrPanel.findPanel(PanelPanelLoading));
    }
    // The last nine characters are exactly a name such as "load0.png", which keeps the folder out
    // of the comparison.
    expect(skins.map((s) => s.slice(-9))).toEqual(["load0.png", "load1.png", "load2.png", "load0.png"]);
    expect(cb.mock.calls).toEqual([[true]]);
    expect(Target.built).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it("the waiting overlay fades out on anyone's end of a load", async () => {
    mgrPanel.openPanelWithSingleton(PanelWait);
    await w.frames(5);
    expect(mgrPanel.findPanel(PanelWait)).not.toBeNull();
    // No load was started for this overlay. The message alone closes it, whoever sends it.
    _G.sendMsg(BASE_MSG.RES_LOAD_END);
    await w.frames(30);
    expect(mgrPanel.findPanel(PanelWait)).toBeNull();
  });
});

describe("the full-screen loading picture", () => {
  it("runs its batch 30 frames after opening, opens the panel when full, and closes 30 frames later", async () => {
    const loader = new ResLoader();
    loader.add("res/ui/PanelInstall.json", RES_TYPE.PREFAB2D);
    // The spy has no replacement body, so loadAll still runs for real. The later steps need that,
    // since Target opens only when the batch is full.
    const start = vi.spyOn(loader, "loadAll");
    mgrAlert.openGameLoading(loader, Target, "ctx");
    // its frames count from its own view's arrival, which takes a while on a busy disk
    await w.frames(200, () => !!mgrPanel.findPanel(PanelGameLoading1)?.isLoaded);
    // After 25 frames the batch must not have started; after 10 more, 35 in all, it must have
    // started once. The start at frame 30 lies between the two checks.
    await w.frames(25);
    expect(start).not.toHaveBeenCalled();
    await w.frames(10);
    expect(start).toHaveBeenCalledTimes(1);
    await w.frames(200, () => Target.built.length === 1);
    expect(Target.built).toEqual(["ctx"]);
    // Target is already built here while the picture still covers it. The 35 frames that follow
    // exceed the 30-frame closing delay.
    expect(mgrPanel.findPanel(PanelGameLoading1)).not.toBeNull();
    await w.frames(35);
    expect(mgrPanel.findPanel(PanelGameLoading1)).toBeNull();
  });

  it("lifts half a second after the screen it opened, however slow the frames", async () => {
    const loader = new ResLoader();
    loader.add("res/ui/PanelInstall.json", RES_TYPE.PREFAB2D);
    mgrAlert.openGameLoading(loader, Target, "slow");
    await w.frames(400, () => Target.built.length === 1);
    // a slow phone: five frames a second while the opened screen makes its first frames
    for (let i = 0; i < 2; i++) w.step(200);
    await w.frames(0);
    // Two steps of 200 ms make 400 ms, which is less than half a second, so the picture must still
    // be up.
    expect(mgrPanel.findPanel(PanelGameLoading1)).not.toBeNull();
    // Two more steps bring the total to 800 ms in just four slow frames. A delay counted as 30
    // frames would still be running, so this proves that the closing follows elapsed time.
    for (let i = 0; i < 2; i++) w.step(200);
    await w.frames(2);
    expect(mgrPanel.findPanel(PanelGameLoading1)).toBeNull();
  });

  it("without a loader logs and starts nothing", async () => {
    mgrPanel.openPanel(PanelGameLoading1, {});
    const said = () => w.logs.some((l) => l.includes("PanelSPELoading 参数异常."));
    // The wait ends at the first matching log line or after 200 frames. The separate expectation
    // afterwards tells those two endings apart.
    await w.frames(200, said);
    expect(said()).toBe(true);
  });
});

describe("the piece transition", () => {
  // The piece size is rounded up so that the grid covers the picture: 576 / 20 is 28.8 and becomes
  // 29, and 1024 / 30 is about 34.1 and becomes 35.
  it("cuts a 576 by 1024 picture into 20 by 30 pieces of 29 by 35", () => {
    const node = new Sprite().size(576, 1024);
    node.graphics.drawRect(0, 0, 576, 1024, "#f27c9b");
    const fx = new ScreenPieceEffect(node);
    expect([fx.paperNodes.length, fx.paperNodes[0].length]).toEqual([20, 30]);
    const last = fx.paperNodes[19][29];
    // Pieces are named column_row and placed by their centres, hence the added half sizes. The
    // last one sits at x = 551 + 14.5 = 565.5 and y = 1015 + 17.5 = 1032.5.
    expect([last.name, last.width, last.height, last.x, last.y]).toEqual(["19_29", 29, 35, 19 * 29 + 14.5, 29 * 35 + 17.5]);
    fx.dispose();
  });

  it("shrinks piece (0,0) at once and (19,29) after 0.72 s, and is gone at 1.05 s", async () => {
    const node = new Sprite().size(576, 1024);
    node.graphics.drawRect(0, 0, 576, 1024, "#3fa9a1");
    const fx = new ScreenPieceEffect(node);
    w.layer(3).addChild(fx);
    const done = vi.fn();
    fx.playEffect(done);
    const first = fx.paperNodes[0][0];
    const last = fx.paperNodes[19][29];
    // The three waits round to 44, 19 and 8 frames, which puts the checks at about 704, 1008 and
    // 1136 ms. They fall just before the last piece starts at 0.72 s, while it shrinks, and after
    // the end at 1.05 s.
    await w.frames(Math.round(700 / 16));
    expect(first.scaleX).toBeLessThan(0.01);
    expect(last.scaleX).toBe(1);
    await w.frames(Math.round(300 / 16));
    expect(last.scaleX).toBeLessThan(1);
    expect(done).not.toHaveBeenCalled();
    await w.frames(Math.round(120 / 16));
    expect(done).toHaveBeenCalledTimes(1);
    expect(fx.destroyed).toBe(true);
  });

  it("the overlay shows the batch's percentage and opens the panel under the breaking picture", async () => {
    const loader = new ResLoader();
    loader.add("res/ui/PanelInstall.json", RES_TYPE.PREFAB2D);
    mgrAlert.openSPELoading(loader, Target, "spe");
    // No frame has passed since the call, so the overlay, its "0%" label and the piece effect on
    // layer 3 must all exist as soon as openSPELoading returns.
    const overlay = mgrPanel.findPanel(PanelSPELoading)!;
    expect(overlay.label?.text).toBe("0%");
    expect(w.layer(3).children.some((c) => c instanceof ScreenPieceEffect)).toBe(true);
    await w.frames(200, () => Target.built.length === 1);
    expect(Target.built).toEqual(["spe"]);
    // 69 frames are about 1.1 s, enough for the 1.05 s effect to finish and leave the layer once
    // Target has been built.
    await w.frames(Math.ceil(1100 / 16));
    expect(w.layer(3).children.some((c) => c instanceof ScreenPieceEffect)).toBe(false);
  });
});
