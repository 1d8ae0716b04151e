/*
 * Exercises the more-games strip, the main-screen icon, the recommendation buttons and the
 * promotion panels without a live SDK. Commands going out are caught at SDKBridge.sendToSdk and
 * collected in `sent`; the SDK's answers are played back as messages through _G, so a case usually
 * opens something, checks what it asked for, sends an answer and then checks the display. Time is
 * moved by hand with w.run, and panel loading is awaited with w.settle. The features keep static
 * state, so setup and teardown reset it around each case, and an order such as open before answer
 * matters within one.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { setScreenSize } from "../../../src/engine/platform/screen";
import { GameConfig } from "../../../src/framework/boot/GameConfig";
import { db } from "../../../src/framework/cfg/db";
import { BASE_MSG } from "../../../src/framework/core/BASE_MSG";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { _G } from "../../../src/framework/core/_G";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../src/framework/panel/PANEL_LAYER";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../src/platform/mgrSdk";
import { mgrShare } from "../../../src/platform/mgrShare";
import { mgrVideoRecorder, RECORD_STATUS } from "../../../src/platform/mgrVideoRecorder";
import { MoreGameBanner, scrollPlan } from "../../../src/platform/MoreGameBanner";
import { GameCross } from "../../../src/platform/promo/GameCross";
import type { GameItem } from "../../../src/platform/promo/GameItem";
import { MoreGameIcon } from "../../../src/platform/promo/MoreGameIcon";
import { PanelFind } from "../../../src/platform/promo/PanelFind";
import { PanelMoreGame } from "../../../src/platform/promo/PanelMoreGame";
import { PanelMainShare } from "../../../src/platform/share/PanelMainShare";
import { SDKBridge } from "../../../src/platform/SDKBridge";
import { QVConst } from "../../../src/sdk/core/QVConst";
import { panelWorld, type World } from "../../framework/panel/harness";
import { contentTables } from "../platformHarness";

let w: World;
/** Commands the game sent; each body is a JSON object. */
let sent: { cmd: string; data: Record<string, unknown> }[];
const UI = resolve(import.meta.dirname, "../../../content/ui");

// The panel world has to come first, because the layouts are then put into its file map under the
// res/ui paths. The content tables and the resets follow, so each case starts with no strip, no
// recommendation buttons and an empty `sent`.
beforeEach(() => {
  w = panelWorld();
  GameConfig.init();
  setFrameTimer(undefined);
  for (const f of ["PanelMoreGame", "PanelFind", "PanelMainShare", "PanelInstallDouyin"]) w.files.set(`res/ui/${f}.json`, JSON.parse(readFileSync(`${UI}/${f}.json`, "utf8")));
  db.setAllDbs(contentTables());
  mgrSdk.reset();
  mgrAdv.reset();
  MoreGameBanner.reset();
  GameCross.reset();
  sent = [];
  // The mock replaces the real send, so no command reaches an SDK and no answer comes back unless
  // a case sends one itself.
  vi.spyOn(SDKBridge, "sendToSdk").mockImplementation((cmd: string, data: unknown) => void sent.push({ cmd, data: data as Record<string, unknown> }));
});
// Undoes what single cases leave in shared state: the finished recording set by the share prompt
// case and the 288 x 512 screen set by the recommendation button case.
afterEach(() => {
  MoreGameBanner.reset();
  mgrVideoRecorder.reset();
  setScreenSize(null);
  w.dispose();
});

/**
 * The index is the entry's position as a string, and the reward amount is 10 plus that position:
 * entries(2) gives indexes "0" and "1" with amounts 10 and 11. `received` applies to the whole
 * batch.
 */
const entries = (n: number, received = false) => Array.from({ length: n }, (_, i) => ({ index: String(i), url: "res/singleColor.png", rewards: [[1000, 10 + i]], bReceived: received }));
/**
 * Stands in for the SDK's answer. The type decides who takes it: "list" fills the strip, "single"
 * the icon and "reward" the try-and-earn panel.
 */
const jumpResult = (type: string, jumpInfo: unknown[]) => _G.sendMsg(BASE_MSG.SDK_OPEN_JUMP_RESULT, { jumpInfo, type });
const bannerOn = (on: boolean) => ((mgrSdk.COP as { more_game_banner: boolean }).more_game_banner = on);

describe("more-games strip", () => {
  it("two focused panels: shown at the first open, kept while one blurs, hidden when both have; the list is asked once", () => {
    bannerOn(true);
    MoreGameBanner.setBannerVisible(true);
    const strip = MoreGameBanner.instance!;
    expect(strip.node!.parent).toBe(mgrPanel.getLayerNode(PANEL_LAYER.FUNCTION));
    expect(strip.node!.visible).toBe(true);
    expect([strip.node!.x, strip.node!.y]).toEqual([288, 1024 - 200]);
    // The second open brings the count to 2, so the first close leaves 1 and the strip stays; the
    // second close reaches 0 and hides it. The later reopening must not ask for the list again,
    // which the last check proves by finding one command.
    MoreGameBanner.setBannerVisible(true, 700);
    MoreGameBanner.setBannerVisible(false);
    expect(strip.node!.visible).toBe(true);
    MoreGameBanner.setBannerVisible(false);
    expect(strip.node!.visible).toBe(false);
    MoreGameBanner.setBannerVisible(true, 700);
    expect(strip.node!.y).toBe(1024 - 200 - 700);
    expect(sent.filter((s) => s.cmd === QVConst.CMD_OPEN_JUMP)).toEqual([{ cmd: QVConst.CMD_OPEN_JUMP, data: { gameIndex: 0, type: "list", count: 0 } }]);
  });

  it.each([
    { name: "over one that shows it low", first: 0, then: 700 },
    // an item panel coming up beneath the boost offer (a late answer's reward) asks last, for the low place
    { name: "under one that came up later and asks for the low place", first: 700, then: 0 },
  ])("a screen that asks for the strip higher up $name moves it up, and back down when it goes", ({ first, then }) => {
    bannerOn(true);
    MoreGameBanner.setBannerVisible(true, first);
    const strip = MoreGameBanner.instance!;
    MoreGameBanner.setBannerVisible(true, then);
    // Both orders must end at 1024 - 200 - 700 = 124: the highest place asked for wins, not the
    // latest. Closing with 700 withdraws that wish, and the remaining one at 0 puts the strip back
    // at 824.
    expect([strip.node!.visible, strip.node!.y]).toEqual([true, 1024 - 200 - 700]);
    MoreGameBanner.setBannerVisible(false, 700);
    expect([strip.node!.visible, strip.node!.y]).toEqual([true, 1024 - 200]);
    MoreGameBanner.setBannerVisible(false);
    expect(strip.node!.visible).toBe(false);
  });

  it("a close without an open goes below 0 with a warning; the next open does not show it", () => {
    bannerOn(true);
    MoreGameBanner.setBannerVisible(false);
    expect(MoreGameBanner.openCount).toBe(-1);
    expect(w.warns).toHaveBeenCalledWith("re close more game banner.");
    // This open only brings the count from -1 to 0. Showing happens on reaching 1, so the strip
    // stays hidden.
    MoreGameBanner.setBannerVisible(true);
    expect(MoreGameBanner.instance!.node!.visible).toBe(false);
  });

  it("with the remote flag off opens only count; turned on, the next open that reaches 1 makes and shows it", () => {
    MoreGameBanner.setBannerVisible(true);
    // This close matters: it returns the count to 0, so that the open after the flag is turned on
    // reaches 1 and creates the strip.
    MoreGameBanner.setBannerVisible(false);
    expect(MoreGameBanner.instance).toBeNull();
    bannerOn(true);
    MoreGameBanner.setBannerVisible(true);
    expect(MoreGameBanner.instance!.node!.visible).toBe(true);
  });

  it.each([
    [6, -30, 4],
    [7, 50, 5],
    [10, 290, 8],
    [14, 610, 8],
  ])("%i icons: overflow %i, one pass %i s", (n, overflow, d) => {
    // The overflow is 80 per icon less 510: 7 icons give 560 - 510 = 50, while 6 give -30 and so
    // fit. The pass takes 8 s for both 10 and 14 icons, so a longer row moves faster.
    expect(scrollPlan(n)).toEqual({ overflow, duration: d });
  });

  it("fills from the 'list' answer, icons 80 apart, taps jump; seven icons scroll, an empty answer hides", () => {
    bannerOn(true);
    MoreGameBanner.setBannerVisible(true);
    const strip = MoreGameBanner.instance!;
    // An answer of another type must leave the row empty.
    jumpResult("single", entries(3));
    expect(strip.row!.numChildren).toBe(0);
    jumpResult("list", entries(7));
    expect(strip.row!.children.map((c) => (c as Sprite).x)).toEqual([0, 80, 160, 240, 320, 400, 480]);
    expect(strip.scroll).not.toBeNull();
    // One pass for seven icons takes 5 s, so after 5000 ms the row has moved left by its whole
    // overflow of 50.
    w.run(5000);
    expect(strip.row!.x).toBeCloseTo(-50, 0);
    (strip.row!.children[2] as Sprite).event("click", { stopPropagation: () => {} });
    expect(sent.at(-1)).toEqual({ cmd: QVConst.CMD_JUMP_OTHER_GAME, data: { gameIndex: "2", type: "list", userData: "" } });
    // The strip is still counted as open here; the empty list alone hides it.
    jumpResult("list", []);
    expect(strip.node!.visible).toBe(false);
  });
});

describe("main-screen icon and recommendation buttons", () => {
  it("the icon takes the first entry of each answer, jumps to it on a tap and asks again every 2.6 s", () => {
    const s = new Sprite();
    w.stage.addChild(s);
    const icon = new MoreGameIcon(s);
    const asks = () => sent.filter((x) => x.cmd === QVConst.CMD_OPEN_JUMP && x.data.type === "single").length;
    expect(asks()).toBe(1);
    // No answer has come yet, so the tap has no entry to jump to and must send nothing.
    icon.onClickIcon();
    expect(sent.filter((x) => x.cmd === QVConst.CMD_JUMP_OTHER_GAME)).toEqual([]);
    jumpResult("single", []);
    // An empty answer does not start the repeat: 3000 ms is past the 2.6 s interval, yet the count
    // of asks stays at 1.
    w.run(3000);
    expect(asks()).toBe(1);
    jumpResult("single", entries(2));
    expect(icon.data!.index).toBe("0");
    w.run(2650);
    expect(asks()).toBe(2);
    jumpResult("single", [{ index: "9", url: "res/singleColor.png" }]);
    icon.onClickIcon();
    expect(sent.at(-1)).toEqual({ cmd: QVConst.CMD_JUMP_OTHER_GAME, data: { gameIndex: "9", type: "single", userData: "" } });
    icon.dispose();
  });

  it("a button opens at its node's place in client pixels once measured, remembering an earlier wish", () => {
    setScreenSize({ width: 288, height: 512, pixelRatio: 1 });
    const node = new Sprite();
    node.pos(101, 201);
    w.stage.addChild(node);
    GameCross.create(node, 1);
    GameCross.setVisible(true);
    // The wish to be visible is kept until the node has been measured; sending earlier would give
    // the SDK no valid place.
    expect(sent).toEqual([]);
    w.run(520);
    // The client screen is half the stage's scale, so 101 and 201 become 50.5 and 100.5, sent
    // rounded up as 51 and 101.
    expect(sent).toEqual([{ cmd: QVConst.CMD_OPEN_RECOMMENDATION, data: { typeId: 1, style: { left: 51, top: 101 } } }]);
    GameCross.setVisible(false);
    expect(sent.at(-1)!.cmd).toBe(QVConst.CMD_CLOSE_RECOMMENDATION);
    // Hiding closes the button on the SDK's side but keeps it registered.
    expect(GameCross.isEmpty).toBe(false);
  });
});

describe("promotion panels", () => {
  // Opens a panel, waits for its loading and gives it 500 ms. The cast hides the null that
  // findPanel returns when the panel did not open, so a failed open shows up at the caller's first
  // access.
  async function open<T>(cls: new (c?: unknown) => T, ctx?: unknown): Promise<T> {
    mgrPanel.openPanel(cls as never, ctx);
    await w.settle();
    w.run(500);
    return mgrPanel.findPanel(cls as never) as T;
  }

  it("try-and-earn list: asks for 'reward', one tile per entry with its reward, badge gone once received; closes on a reward", async () => {
    const p = await open(PanelMoreGame);
    expect(sent.find((s) => s.cmd === QVConst.CMD_OPEN_JUMP)!.data.type).toBe("reward");
    // Both batches count from 0, so the third tile repeats index "0" and amount 10, differing from
    // the first in being received.
    jumpResult("reward", [...entries(2), ...entries(1, true)]);
    w.run(100);
    const tiles: GameItem[] = [];
    // Tiles that are not enabled are skipped, so the list holds those in use.
    p.scroll!.foreachItems((v) => void (v && v.enable && tiles.push(v)));
    expect(tiles.map((t) => [t.count!.text, t.badge!.visible])).toEqual([["*10", true], ["*11", true], ["*10", false]]);
    tiles[1].onClickIcon();
    // the jump carries its own id around the tile's index, so that its reward is paid once
    const jump = sent.at(-1) as { cmd: string; data: { gameIndex: string; type: string; userData: string } };
    expect([jump.cmd, jump.data.gameIndex, jump.data.type]).toEqual([QVConst.CMD_JUMP_OTHER_GAME, "1", "reward"]);
    expect(JSON.parse(jump.data.userData)).toEqual({ jumpReq: expect.any(String), userData: "1" });
    _G.sendMsg(BASE_MSG.SDK_JUMP_GAME_REWARD, "1");
    expect(p.isDisposed).toBe(true);
  });

  it.each([
    ["baidu", "res/ui/pnl_chn/baidu.png"],
    ["douyin", "res/ui/pnl_chn/douyin_02.png"],
    ["qvsdkdemo", null],
  ])("find hint for %s", async (chn, pic) => {
    // The spy must be in place before the panel opens, since the picture is requested while it is
    // being built. It still calls the real loadImage.
    const load = vi.spyOn(Sprite.prototype, "loadImage");
    mgrPanel.openPanel(PanelFind, chn);
    await w.settle();
    w.run(500);
    const p = mgrPanel.findPanel(PanelFind);
    // A channel without a picture gets no panel at all.
    if (pic === null) expect(p).toBeNull();
    else expect(load.mock.calls.map((c) => c[0])).toContain(pic);
  });

  it.each([
    [3, "+10", true],
    [0, "+0", false],
  ])("video share prompt with %i shares left: label %s, reward shown %s; share sends the point, a result closes", async (uses, label, shown) => {
    vi.spyOn(mgrShare, "getVideoShareSwitchCount").mockReturnValue(uses);
    const p = await open(PanelMainShare);
    expect(p.count!.text).toBe(label);
    expect([p.count!.visible, p.diamon!.visible, p.circle!.visible]).toEqual([shown, shown, shown]);
    // A finished recording with a length must exist before the tap, so that the share command has
    // a video to send.
    mgrVideoRecorder.setRecordStatus(RECORD_STATUS.RECORD_FINISH);
    mgrVideoRecorder.lastRecordVideoTime = 8;
    p.on_click_btnShare();
    expect(sent.map((s) => s.cmd)).toEqual([QVConst.CMD_KELBRIN_SERVER, QVConst.CMD_SHARE_GAME_VIDEO]);
    // This body is an array, although `sent` types it as a record. The exact command list above
    // also fixes the order, the point before the share, and shows that opening the panel sent
    // nothing.
    expect(sent[0].data).toEqual(["pointEvent", "10504", "1"]);
    // A failed share closes the prompt too.
    _G.sendMsg(BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT, { bSuccessful: false });
    w.run(400);
    expect(p.isDisposed).toBe(true);
  });
});
