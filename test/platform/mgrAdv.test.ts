/*
 * Follows ad requests through mgrAdv: past the switch, ratio and cool-down gates, out to the SDK
 * as commands, and back as success, failure or click messages. Each case starts its own platform
 * in run, which records commands, messages and log lines, and afterEach stops it. Time moves only
 * when a case advances it, and an SDK answer is handled on the next delivery tick, so checks
 * placed before and after an advance see different states. In confirm mode the demo takes its yes
 * or no replies from run.answers, which must be filled before the request. The last group holds
 * the demo's answers back to deliver them late, repeated or altered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { _G } from "../../src/framework/core/_G";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { Timer } from "../../src/framework/core/Timer";
import { mgrSound } from "../../src/framework/sound/mgrSound";
import { FileRecord } from "../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../src/game/base/model/BaseFacade";
import { ADV_REQUEST_TIMEOUT_S, KEY_NO_ADS, mgrAdv } from "../../src/platform/mgrAdv";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { TICK_MS } from "./gameHarness";
import { startPlatform, stopPlatform, type PlatformRun } from "./platformHarness";

/**
 * Set by each case through startPlatform, so cop and reply below may only be called after that.
 */
let run: PlatformRun;
afterEach(() => stopPlatform());

/**
 * Looks only at holders with the "adv:" prefix, so a pause taken for another reason doesn't count
 * as an ad holding the music.
 */
const musicHeld = (): boolean => mgrSound.pauseMusicRouters.some((h) => h.startsWith("adv:"));
/** A remote configuration as the SDK would hand it over. */
const cop = (o: Record<string, unknown>): void => mgrSdk.hotfixCop_V6(JSON.stringify(o));
/** An SDK reply delivered the way the native link delivers it. */
const reply = (cmd: string, data: unknown): void => {
  // Queues the answer; the tick on the next line is what gets it handled, so callers can check
  // results at once.
  QVSdkManager.getInstance().response(cmd, data, true);
  run.advance(TICK_MS);
};

describe("a rewarded video through the web demo channel", () => {
  // The third column is the queue of confirm replies. Pass mode asks nothing and needs none, while
  // the ordinary branch needs three: not native, success, no click. All three must end in the same
  // reward.
  it.each([
    ["pass mode", false, [] as boolean[]],
    ["confirm mode, native branch", true, [true, true]],
    ["confirm mode, ordinary branch without a click", true, [false, true, false]],
  ])("%s: request, answer, ADV_SHOW_SUC with the caller's params, cool-down, music back", (_n, confirm, answers) => {
    run = startPlatform({ confirm });
    run.answers.push(...answers);
    // The use is taken on success, so the count is read first and must be exactly one lower at the
    // end.
    const uses = BaseFacade.mSwitch.getCount("adv_free_part");
    const now = Timer.time;
    expect(mgrAdv.dispatchAdv("free_part", { partId: "pml_002_yifu" }, true)).toBe(true);
    // the request went out with the ad id and the user-data text; music is held while the ad plays
    expect(run.cmds(QVConst.CMD_OPEN_ADV)).toEqual([{ advId: "4", userData: expect.any(String), tag: "free_part" }]);
    expect(JSON.parse(run.cmds<{ userData: string }>(QVConst.CMD_OPEN_ADV)[0].userData)).toEqual({ advName: "free_part", params: { partId: "pml_002_yifu" }, req: expect.any(Number) });
    expect(musicHeld()).toBe(true);
    expect(run.msgs(BASE_MSG.SDK_VIDEO_VISIBLE)).toEqual([true]);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([]); // the answer waits for the next delivery tick
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([{ advName: "free_part", params: { partId: "pml_002_yifu" }, req: expect.any(Number) }]);
    expect(run.msgs(BASE_MSG.ADV_SHOW_FAIL)).toEqual([]);
    expect(run.msgs(BASE_MSG.SDK_VIDEO_VISIBLE)).toEqual([true, false]);
    expect(musicHeld()).toBe(false);
    expect(mgrAdv.bSoundPaused).toBe(false);
    expect(BaseFacade.mSwitch.getCount("adv_free_part")).toBe(uses - 1);
    // the video type cool-down runs from the request
    expect(mgrAdv.advCnf.video.nextTime).toBeCloseTo(now + 0.5, 5);
    // This request is not forced, so the type gate still applies and refuses it. After 600 ms the
    // 0.5 s has passed and the type is open again.
    expect(mgrAdv.dispatchAdv("free_part")).toBe(false);
    expect(run.game.has("log", "广告无次数或广告类型CD中")).toBe(true);
    run.advance(600);
    expect(mgrAdv.checkTypeActive("video")).toBe(true);
  });

  it("counts a watched video for the goals under its placement", () => {
    run = startPlatform();
    // The spy still calls the real commit, so the goal is counted as usual while its arguments are
    // recorded.
    const commit = vi.spyOn(BaseFacade.mGoal, "commit");
    mgrAdv.dispatchAdv("free_part", null, true);
    run.advance(TICK_MS);
    expect(commit).toHaveBeenCalledWith("VIDEO_SHOW_SUC", 1, "free_part");
  });

  it("a failed video: ADV_SHOW_FAIL with the record, the SDK's text as a tip, music back, no use taken", () => {
    run = startPlatform({ confirm: true });
    // The first reply picks the ordinary branch and the second denies success, so the demo answers
    // with a failure.
    run.answers.push(false, false);
    const uses = BaseFacade.mSwitch.getCount("adv_free_part");
    mgrAdv.dispatchAdv("free_part", 7, true);
    run.advance(TICK_MS);
    // The number 7 comes back as a number: the caller's params survive the trip through the
    // user-data text with their type.
    expect(run.msgs(BASE_MSG.ADV_SHOW_FAIL)).toEqual([{ advName: "free_part", params: 7, req: expect.any(Number) }]);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([]);
    expect(run.msgs(BASE_MSG.UI_SHOW_TIP)).toEqual(["模拟失败"]);
    expect(musicHeld()).toBe(false);
    expect(BaseFacade.mSwitch.getCount("adv_free_part")).toBe(uses);
  });

  // With the music set to 0 there is nothing to pause, so no holder may be added. A later release
  // would otherwise concern music the player had turned off.
  it("the music stays as the player set it when it was off", () => {
    run = startPlatform();
    mgrSound.musicSetting = 0;
    mgrAdv.dispatchAdv("free_part", null, true);
    expect(mgrAdv.bSoundPaused).toBe(false);
    expect(musicHeld()).toBe(false);
  });
});

describe("gates", () => {
  it("a forced request ignores the exhausted switch, a 0 ratio and a closed type gate, and still starts the type cool-down", () => {
    run = startPlatform();
    // Uses the switch up through its own active call instead of writing the count, so the gate
    // sees the state real play would leave.
    while (BaseFacade.mSwitch.getCount("adv_free_part") > 0) BaseFacade.mSwitch.active("adv_free_part");
    cop({ ad_video_ratios: "0;0;0;0;0;0;0;0;0;0;0;0;0;0;0;0" });
    mgrAdv.advCnf.video.enable = false;
    // Shows that the gates really are closed, so the accepted request below can only be due to the
    // forced flag.
    expect(mgrAdv.getActive("free_part")).toBe(false);
    const t = Timer.time;
    expect(mgrAdv.dispatchAdv("free_part", null, true)).toBe(true);
    expect(run.cmds(QVConst.CMD_OPEN_ADV)).toHaveLength(1);
    // Forcing skips the check of the cool-down but not its start, so a normal request right
    // afterwards would still have to wait.
    expect(mgrAdv.advCnf.video.nextTime).toBeCloseTo(t + 0.5, 5);
  });

  // The expected log line ties each refusal to its own gate. The switch is used up in every row,
  // but only the second row asks about free_part, so the other two must fail for their own reason.
  it.each([
    ["no row", "no_such_ad", {}, "广告db无效"],
    ["switch used up", "free_part", {}, "广告开关无效"],
    ["ratio 0 in the remote list", "adv_coin", { ad_video_ratios: "0" }, "广告概率关闭"],
  ])("getActive refuses: %s", (_n, name, c, line) => {
    run = startPlatform();
    while (BaseFacade.mSwitch.getCount("adv_free_part") > 0) BaseFacade.mSwitch.active("adv_free_part");
    cop(c);
    expect(mgrAdv.getActive(name)).toBe(false);
    expect(run.game.has("log", line)).toBe(true);
    // dispatchAdv goes through the same gates when not forced, and a refusal must not let any
    // command reach the SDK.
    expect(mgrAdv.dispatchAdv(name)).toBe(false);
    expect(run.cmds(QVConst.CMD_OPEN_ADV)).toEqual([]);
  });

  it("ratio lookup: list entry, empty entry, short list, missing key", () => {
    run = startPlatform();
    // Entry 0 reads as 30 and entry 2 as 70. The "x" is present but not a number, so it gives 0
    // and closes the placement, whereas index 5 lies past the end and falls back to the default of
    // 100.
    cop({ ad_video_ratios: "30;x;70" });
    expect(mgrAdv.getCopRatByKey("ad_video_ratios", 0, 100)).toBe(30);
    expect(mgrAdv.getCopRatByKey("ad_video_ratios", 1, 100)).toBe(0);
    expect(mgrAdv.getCopRatByKey("ad_video_ratios", 2, 100)).toBe(70);
    expect(mgrAdv.getCopRatByKey("ad_video_ratios", 5, 100)).toBe(100);
    // The whole list is missing here, so the caller's default of 40 comes back.
    expect(mgrAdv.getCopRatByKey("ad_banner_ratios", 0, 40)).toBe(40);
  });

  it("checkActive starts the placement cool-down even without a dispatch; a 0 cool-down passes again at once", () => {
    run = startPlatform();
    cop({ ad_inst_cd: "0" }); // enter_sign takes its cool-down from entry 0 of this list: 0 s
    expect(mgrAdv.advPointCnf.enter_sign.deltaTime).toBe(0);
    // Forty entries of 100 keep the ratio gate from refusing, which leaves the cool-down as the
    // only reason for the result below.
    cop({ ad_inst_cd: "20", ad_interstitial_ratios: Array(40).fill("100").join(";") });
    expect(mgrAdv.advPointCnf.enter_sign.deltaTime).toBe(20);
    // A passing check is not free of side effects: it starts the 20 s of this placement, so the
    // dispatch right after it is refused. Code that only wants to look should use getActive.
    expect(mgrAdv.checkActive("enter_sign")).toBe(true);
    expect(mgrAdv.dispatchAdv("enter_sign")).toBe(false);
    expect(run.game.has("log", "广告点CD中")).toBe(true);
    // 100 ms beyond the 20 s, so the result doesn't hang on the exact boundary.
    run.advance(20_100);
    expect(mgrAdv.dispatchAdv("enter_sign")).toBe(true);
  });

  it("two unforced interstitials 0.3 s apart: the second fails the type gate", () => {
    run = startPlatform();
    // An ad_inst_cd that is not a number leaves the type cool-down at its 0.5 s.
    cop({ ad_interstitial_ratios: Array(40).fill("100").join(";"), ad_inst_cd: "x" });
    expect(mgrAdv.advCnf.interstitial.deltaTime).toBe(0.5);
    // Drops the placement cool-downs, so only the gate shared by all interstitials can refuse the
    // second request. The two placements differ for the same reason, and 0.3 s is still within the
    // 0.5 s.
    mgrAdv.advPointCnf = {};
    expect(mgrAdv.dispatchAdv("enter_sign")).toBe(true);
    run.advance(300);
    expect(mgrAdv.dispatchAdv("enter_quest")).toBe(false);
    expect(run.game.has("log", "广告无次数或广告类型CD中")).toBe(true);
  });

  it("a panel without a placement of a kind (an empty name) is refused quietly", () => {
    run = startPlatform();
    // All three entry points must answer false for an empty name, and the lookup must not log it
    // as a missing row, since a panel may simply have no ad of that kind.
    expect([mgrAdv.getActive(""), mgrAdv.checkActive(""), mgrAdv.dispatchAdv("")]).toEqual([false, false, false]);
    expect(run.game.has("error", "can't find data in adv_db by advName []")).toBe(false);
  });

  // The second row removes the ratio as a brake, so it shows that the pacing holds by time alone
  // and not because few requests get through.
  it.each([
    ["as the channel configures it", null],
    ["with every interstitial ratio turned up to 100", Array(40).fill("100").join(";")],
  ])("paces interstitials %s: a screen opened every 5 s for 40 minutes brings one every 150 s at most", (_n, ratios) => {
    run = startPlatform();
    // The channel's defaults are spread in first, so the second row changes the ratios and keeps
    // the rest, including the cool-downs.
    const defaults = QVConfig.get<Record<string, unknown>>("t_sdk_cop_default_cop");
    cop(ratios ? { ...defaults, ad_interstitial_ratios: ratios } : defaults);
    const points = Object.keys(mgrAdv.advPointCnf).filter((n) => mgrAdv.getAdvDb(n)?.advType === "interstitial");
    // Guards the loop below: with only a few placements their own cool-downs could do the pacing,
    // and the case would prove little.
    expect(points.length).toBeGreaterThan(30);
    const shown: number[] = [];
    for (let t = 0; t < 40 * 60; t += 5) {
      // t counts seconds in step with the 5000 ms advance, and t / 5 moves on one placement per
      // screen, coming round to the first after the last.
      if (mgrAdv.dispatchAdv(points[(t / 5) % points.length])) shown.push(t);
      run.advance(5000);
    }
    expect(shown.length).toBeGreaterThan(0);
    // 2400 s / 150 s is 16, plus one for an ad shown at the very start, so 17 at most out of 480
    // tries.
    expect(shown.length).toBeLessThanOrEqual(Math.floor((40 * 60) / 150) + 1);
    for (let i = 1; i < shown.length; i++) expect(shown[i] - shown[i - 1]).toBeGreaterThanOrEqual(150);
  });

  // The refusal depends on the second argument as well as on the tutorial flag: the same placement
  // passes during the tutorial when the argument is left out. The flag is global, so the case sets
  // it back.
  it("notInGuide refuses while a tutorial step runs", () => {
    run = startPlatform();
    _G.isGuiding = true;
    // a point a player asks for by a button: always on, no cool-down
    expect(mgrAdv.checkActive("adv_item", true)).toBe(false);
    expect(mgrAdv.checkActive("adv_item")).toBe(true);
    _G.isGuiding = false;
  });
});

describe("video and click modes", () => {
  it('video_mode "1;0": videos go out as interstitials, and the success still rewards', () => {
    run = startPlatform();
    cop({ video_mode: "1;0" });
    mgrAdv.dispatchAdv("adv_coin", "c1", true);
    // An ordinary video went out with id "4" in the first group. Here the same kind of request
    // leaves with "1", yet its answer must still be reported under adv_coin with the caller's
    // params.
    expect(run.cmds(QVConst.CMD_OPEN_ADV)[0].advId).toBe("1");
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([{ advName: "adv_coin", params: "c1", req: expect.any(Number) }]);
  });

  it('video_mode "0;1": a watched video rewards nothing until the click is confirmed', () => {
    run = startPlatform({ confirm: true });
    cop({ video_mode: "0;1" });
    run.answers.push(false, true, true); // ordinary branch, success, clicked
    mgrAdv.dispatchAdv("adv_coin", "c1", true);
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([{ advName: "adv_coin", params: "c1", req: expect.any(Number) }]);
    expect(run.msgs(BASE_MSG.ADV_CLICK_SUC)).toEqual([{ advName: "adv_coin", params: "c1", req: expect.any(Number) }]);
    // Both messages are sent within the same tick, so their order is read from the full message
    // record: the reward comes before the click.
    const order = run.game.msgs.map((m) => m.name).filter((n) => n === BASE_MSG.ADV_SHOW_SUC || n === BASE_MSG.ADV_CLICK_SUC);
    expect(order).toEqual([BASE_MSG.ADV_SHOW_SUC, BASE_MSG.ADV_CLICK_SUC]);
  });

  it('video_mode "0;1" without a click: no reward at all', () => {
    run = startPlatform({ confirm: true });
    cop({ video_mode: "0;1" });
    // Same queue as above except for the last reply: the video succeeds but the click is denied,
    // and that alone withholds the reward.
    run.answers.push(false, true, false);
    mgrAdv.dispatchAdv("adv_coin", "c1", true);
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([]);
  });
});

describe("no-ads flag, native content, type availability, bad replies", () => {
  it("no-ads: the video still shows as requested, success comes 0.1 s later and nothing reaches the SDK", () => {
    run = startPlatform();
    FileRecord.setData(KEY_NO_ADS, true);
    mgrAdv.dispatchAdv("adv_coin", null, true);
    // The command list stays empty because the flag answers the request inside the game. Callers
    // still get the visible message and a success with a req, so they need no special path.
    expect(run.cmds(QVConst.CMD_OPEN_ADV)).toEqual([]);
    expect(run.msgs(BASE_MSG.SDK_VIDEO_VISIBLE)).toEqual([true]);
    run.advance(50);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([]);
    // 50 ms and then 60 ms make 110 ms, just past the 0.1 s delay.
    run.advance(60);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([{ advName: "adv_coin", params: null, req: expect.any(Number) }]);
  });

  it("native content for an embedded placement is a message; for an interstitial it opens the dialog", () => {
    run = startPlatform();
    const opened: unknown[] = [];
    class FakeDialog {}
    // Records the class and context instead of opening a panel, so an empty class is enough as the
    // dialog.
    vi.spyOn(mgrPanel, "openPanelWithSingleton").mockImplementation((cls: unknown, ctx: unknown) => void opened.push([cls, ctx]));
    mgrAdv.setNativeUi(FakeDialog as never, null, null);
    reply(QVConst.CMD_OPEN_NATIVE_ADV_RESULT, { code: 1, userData: JSON.stringify({ advName: "emb_quest", params: null }), nativeData: { title: "t" } });
    expect(run.msgs(BASE_MSG.NATIVE_ADV_LOADED)).toEqual([{ nativeData: { title: "t" }, userData: { advName: "emb_quest", params: null } }]);
    reply(QVConst.CMD_OPEN_NATIVE_ADV_RESULT, { code: 1, userData: JSON.stringify({ advName: "enter_sign", params: null }), nativeData: { title: "i" } });
    // Still one: the interstitial's content went to the dialog only and was not announced as
    // embedded content too.
    expect(run.msgs(BASE_MSG.NATIVE_ADV_LOADED)).toHaveLength(1);
    expect(opened).toEqual([[FakeDialog, { nativeData: { title: "i" }, userData: { advName: "enter_sign", params: null } }]]);
  });

  it('"/c/advValidCountResult" with native false closes every embedded placement until the next one', () => {
    run = startPlatform();
    // The reply may carry booleans or 0 and 1; the second reply below uses 1 and must count as
    // true just the same.
    reply(QVConst.CMD_ADV_VALID_COUNT_RESULT, { video: true, interstitial: true, banner: true, native: false });
    expect(mgrAdv.getActive("emb_quest")).toBe(false);
    expect(run.msgs(BASE_MSG.SDK_COP_CHANGED).at(-1)).toBeUndefined();
    reply(QVConst.CMD_ADV_VALID_COUNT_RESULT, { video: 1, interstitial: 1, banner: 1, native: 1 });
    expect(mgrAdv.getActive("emb_quest")).toBe(true);
  });

  // The rows go from no user data, through unreadable text and an unknown placement, to a valid
  // placement with a code that is neither success nor failure. None may throw, reward or fail a
  // request.
  it.each([
    ["no userData", { code: 1 }],
    ["userData that is not JSON", { code: 1, userData: "{oops" }],
    ["a placement that is not ours", { code: 1, userData: JSON.stringify({ advName: "nope" }) }],
    ["an unknown code", { code: 5, userData: JSON.stringify({ advName: "adv_coin", params: null }) }],
  ])("an outcome with %s is logged and sends nothing", (_n, body) => {
    run = startPlatform();
    reply(QVConst.CMD_OPEN_ADV_RESULT, body);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([]);
    expect(run.msgs(BASE_MSG.ADV_SHOW_FAIL)).toEqual([]);
    // The line must not be at error level: a bad reply is noted, not treated as a fault of the
    // game.
    expect(run.game.lines.some((l) => l.level !== "error" && /mgrAdv|广告未知code/.test(l.text))).toBe(true);
  });

  it("a tap on native content goes out once and its confirmation is heard without a warning", () => {
    run = startPlatform({ confirm: true });
    run.answers.push(true);
    mgrAdv.onNativeAdvClick("emb_quest", { advName: "emb_quest", params: null });
    // Several ticks, so that a second send or a late warning would have time to appear before the
    // counts are checked.
    run.advance(TICK_MS * 3);
    expect(run.cmds(QVConst.CMD_CLICK_NATIVE_ADV)).toHaveLength(1);
    expect(run.game.has("log", "这个消息好像没有作用")).toBe(true);
    expect(run.game.lines.filter((l) => l.level !== "log")).toEqual([]);
  });

  it("close: a banner also takes the native banner down; the close carries only the placement", () => {
    run = startPlatform();
    mgrAdv.closeAdv("banner_sign");
    mgrAdv.closeNativeAdv("banner_sign", true);
    // An unknown placement is dropped without a command, which is why the exact lists below hold
    // one close each.
    mgrAdv.closeAdv("no_such_ad");
    expect(run.msgs(BASE_MSG.ADV_CLOSE_NATIVE_BANNER)).toHaveLength(1);
    // The user data holds only advName, without params or req, because a close answers no
    // particular request.
    expect(run.cmds(QVConst.CMD_CLOSE_ADV)).toEqual([{ advId: "2", userData: JSON.stringify({ advName: "banner_sign" }) }]);
    expect(run.cmds(QVConst.CMD_CLOSE_NATIVE_ADV)).toEqual([{ advId: "2", closeType: 1, userData: JSON.stringify({ advName: "banner_sign" }) }]);
  });

  it("the channel's answers to closes are heard: nothing for a done close, a plain line for one it could not do", () => {
    run = startPlatform();
    mgrAdv.closeAdv("banner_sign");
    mgrAdv.closeNativeAdv("banner_sign", true);
    // Lets the demo's own answers to both closes arrive first. They must leave no trace, so the
    // one line expected below comes from the hand-made refusal.
    run.advance(TICK_MS * 3);
    reply(QVConst.CMD_CLOSE_ADV_RESULT, { code: 0, msg: "adv not found!", advId: "2" });
    expect(run.game.lines.filter((l) => l.text.includes("can't find callback"))).toEqual([]);
    expect(run.game.has("log", "mgrAdv 广告关闭未完成: 2 adv not found!")).toBe(true);
  });
});

describe("one outcome and one sound holder per request", () => {
  /** Starts with the demo's answers held back, so the test decides when (and how often) each arrives. */
  /** An answer the demo gave: its path and body, which carries the request's userData back. */
  type Held = [cmd: string, body: { userData: string }];
  // Replaces the hub's response with a recorder, so the demo's answers pile up in the order given
  // and nothing reaches mgrAdv. The real method is bound before the spy is set; deliver and send
  // use it to pass on a held answer or a hand-made one. deliver puts all repeats in before a
  // single tick, so duplicates are handled together.
  function held(): { answers: Held[]; deliver(i: number, times?: number): void; send(cmd: string, data: unknown): void } {
    run = startPlatform();
    const hub = QVSdkManager.getInstance();
    const answers: Held[] = [];
    const real = hub.response.bind(hub);
    vi.spyOn(hub, "response").mockImplementation((cmd: string, data: unknown) => void answers.push([cmd, data as Held[1]]));
    return {
      answers,
      deliver(i, times = 1) {
        for (let k = 0; k < times; k++) real(answers[i][0], answers[i][1], true);
        run.advance(TICK_MS);
      },
      send(cmd, data) {
        real(cmd, data, true);
        run.advance(TICK_MS);
      },
    };
  }
  // Gives the positions of the answers to ad requests and skips any other command's answers, so
  // index 0 of the result belongs to the first request.
  const opens = (a: Held[]): number[] => a.map(([c], i) => (c === QVConst.CMD_OPEN_ADV_RESULT ? i : -1)).filter((i) => i >= 0);

  it("an interstitial ending while a video plays leaves the music paused; the last one to end brings it back", () => {
    const h = held();
    mgrAdv.dispatchAdv("free_part", null, true);
    mgrAdv.dispatchAdv("enter_sign", null, true);
    const [video, inter] = opens(h.answers);
    expect(musicHeld()).toBe(true);
    // Each request has its own hold, so ending the interstitial removes one of two and the video
    // keeps the music paused. A single shared flag would have brought it back here.
    h.deliver(inter);
    expect(musicHeld()).toBe(true);
    h.deliver(video);
    expect(musicHeld()).toBe(false);
    expect(mgrSound.pauseMusicRouters).toEqual([]);
  });

  it("a refused duplicate does not touch the music of the video that plays", () => {
    const h = held();
    mgrAdv.dispatchAdv("free_part", 1, true);
    // Clears the cool-down left by the first video, so it plays no part in how the second request
    // fares.
    mgrAdv.advCnf.video.nextTime = 0;
    mgrAdv.dispatchAdv("free_part", 2, true);
    const [first, second] = opens(h.answers);
    // the SDK's ad manager refuses the second while the first plays, naming the second's request
    h.send(QVConst.CMD_OPEN_ADV_RESULT, { code: 0, msg: "广告请求中，请勿重复请求", userData: h.answers[second][1].userData });
    // The failure must go to the request named in the answer, params 2, although the first one
    // with params 1 shares its placement and is still playing.
    expect(run.msgs(BASE_MSG.ADV_SHOW_FAIL)).toEqual([{ advName: "free_part", params: 2, req: expect.any(Number) }]);
    expect(musicHeld()).toBe(true);
    h.deliver(first);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([{ advName: "free_part", params: 1, req: expect.any(Number) }]);
    expect(musicHeld()).toBe(false);
  });

  it("a repeated answer rewards once; an answer naming no request of ours (forged, unknown, wrong placement) rewards nothing", () => {
    const h = held();
    mgrAdv.dispatchAdv("free_part", "mine", true);
    const [i] = opens(h.answers);
    const ud = JSON.parse(h.answers[i][1].userData);
    // Each variant spoils one part of the real user data: another number, another placement, no
    // number, and a number given as text. The request is identified by placement and req together,
    // and the string "1" doesn't stand in for a number.
    for (const userData of [
      JSON.stringify({ ...ud, req: ud.req + 1 }),
      JSON.stringify({ ...ud, advName: "adv_coin" }),
      JSON.stringify({ advName: "free_part", params: "mine" }),
      JSON.stringify({ ...ud, req: "1" }),
    ]) h.send(QVConst.CMD_OPEN_ADV_RESULT, { code: 1, userData });
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([]);
    expect(run.game.lines.filter((l) => l.text.includes("the answer names no request of ours"))).toHaveLength(4);
    // The false answers must not close the real request either: it still holds the music and can
    // still be paid below.
    expect(musicHeld()).toBe(true);
    // Three copies in one tick, then a click answer for the same request, still make a single
    // reward.
    h.deliver(i, 3);
    h.send(QVConst.CMD_CLICK_ADV_RESULT, { code: 1, userData: h.answers[i][1].userData });
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([ud]);
    expect(run.game.has("warn", "was answered before; repeated answer ignored")).toBe(true);
    expect(musicHeld()).toBe(false);
  });

  it("a request no answer reaches fails once after the time-out, and lets the music go", () => {
    // Nothing is ever delivered from the held answers, so the time-out is the only thing that can
    // end the request.
    held();
    mgrAdv.dispatchAdv("free_part", null, true);
    // One second short of the limit the request is still open; the next second ends it. Another
    // full period then shows that the time-out doesn't fire again.
    run.advance((ADV_REQUEST_TIMEOUT_S - 1) * 1000);
    expect(musicHeld()).toBe(true);
    run.advance(1000);
    expect(run.msgs(BASE_MSG.ADV_SHOW_FAIL)).toEqual([{ advName: "free_part", params: null, req: expect.any(Number) }]);
    expect(musicHeld()).toBe(false);
    run.advance(ADV_REQUEST_TIMEOUT_S * 1000);
    expect(run.msgs(BASE_MSG.ADV_SHOW_FAIL)).toHaveLength(1);
  });
});
