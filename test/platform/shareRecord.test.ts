/*
 * Runs shares and clip recordings through mgrSdk, mgrShare and mgrVideoRecorder against the demo
 * channel and checks the commands sent, the messages raised and the diamonds paid. A test calls
 * start(), triggers an action, moves the fake time by at least one tick so that the answer
 * arrives, and then compares counts with those read before. The sums show that a share pays 10
 * diamonds at most once, whether through the answer or through the player's return. Recordings go
 * from start to stop to share, and the clip is given up after the share.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { _G } from "../../src/framework/core/_G";
import { FileRecord } from "../../src/framework/storage/FileRecord";
import { mgrAlert } from "../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../src/game/base/model/BaseFacade";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { mgrShare } from "../../src/platform/mgrShare";
import { mgrVideoRecorder, RECORD_STATUS } from "../../src/platform/mgrVideoRecorder";
import { ShareCopType } from "../../src/platform/ShareCopType";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { TICK_MS } from "./gameHarness";
import { startPlatform, stopPlatform, type PlatformRun } from "./platformHarness";

let run: PlatformRun;
let panels: unknown[];
afterEach(() => stopPlatform());

/**
 * Must run first in a test, because run and panels belong to the platform started here. With
 * confirm set, the tests queue the channel's answers in run.answers; without it the demo answers
 * with success by itself.
 */
function start(confirm = false): void {
  run = startPlatform({ confirm });
  panels = [];
  // Opening the panel is replaced by noting its context, so a test can count reward panels without
  // loading one. The void drops the number that push returns.
  vi.spyOn(mgrAlert, "openPanelLoading").mockImplementation((_c, ctx) => void panels.push(ctx));
}
const diamonds = (): number => BaseFacade.mItem.getItemCount("1000");
const tips = (): unknown[] => run.msgs(BASE_MSG.UI_SHOW_TIP);
/**
 * Injects an answer as if the channel had sent it, then moves one tick so that its effects are
 * there when the test looks.
 */
const reply = (cmd: string, data: unknown): void => {
  QVSdkManager.getInstance().response(cmd, data, true);
  run.advance(TICK_MS);
};

describe("plain shares", () => {
  it("the demo's success pays 10 diamonds with the item panel and takes one use of switch 111", () => {
    start();
    const d = diamonds();
    // Read before the share, because the check below is relative: one share must leave exactly
    // uses - 1.
    const uses = BaseFacade.mSwitch.getCount("111");
    mgrSdk.share("PanelItemGet share");
    const sent = run.cmds<{ userData: string }>(QVConst.CMD_OPEN_SHARE)[0];
    expect(sent).toMatchObject({ title: "", content: "", imagePath: "", url: "" });
    // The caller's text travels inside a JSON wrapper, so the sent userData has to be parsed
    // before its inner userData can be compared.
    expect(JSON.parse(sent.userData).userData).toBe("PanelItemGet share");
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.SDK_SHARE_SUC)).toEqual(["PanelItemGet share"]);
    expect(tips()).toEqual(["分享成功！"]);
    expect(diamonds()).toBe(d + 10);
    expect(BaseFacade.mSwitch.getCount("111")).toBe(uses - 1);
    expect(panels).toHaveLength(1);
    expect(mgrShare.getShareRewardAmount()).toBe(10);
  });

  it("a failed answer drops the pending share: no reward, not even when the player comes back later", () => {
    start(true);
    // Queued before time moves, so that it is there when the demo answers the share.
    run.answers.push(false);
    const d = diamonds();
    mgrSdk.share();
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.SDK_SHARE_FAIL)).toEqual(["none"]);
    expect(tips()).toEqual(["分享失败"]);
    // Six seconds is past the 5 s after which a return to the game pays an unanswered share. An
    // unchanged count therefore shows that the failure dropped the share, not that the player came
    // back too early.
    run.advance(6000);
    _G.sendMsg(BASE_MSG.SYS_SHOW);
    expect(diamonds()).toBe(d);
  });

  it("a channel that never answers: back after 3 s nothing, after 5 s the reward; a late answer adds nothing", () => {
    start();
    // Only the first call is swallowed; the late answer further down goes through the real method
    // again.
    vi.spyOn(QVSdkManager.getInstance(), "response").mockImplementationOnce(() => {}); // the share's answer is lost
    const d = diamonds();
    mgrSdk.share("x");
    run.advance(3000);
    _G.sendMsg(BASE_MSG.SYS_SHOW);
    expect(diamonds()).toBe(d);
    // 3000 + 2000 ms makes 5 s since the share. Time alone is not what the test relies on: the
    // player's return is signalled a second time, and that return pays.
    run.advance(2000);
    _G.sendMsg(BASE_MSG.SYS_SHOW);
    expect(diamonds()).toBe(d + 10);
    // The share was already paid on return, so this success must find nothing left to pay: still d
    // + 10, and still one success message.
    reply(QVConst.CMD_SHARE_RESULT, { code: 1, userData: "" });
    expect(diamonds()).toBe(d + 10);
    expect(run.msgs(BASE_MSG.SDK_SHARE_SUC)).toEqual(["x"]);
  });

  it("switch 111 used up: the tip, no diamonds, no panel, labels 0", () => {
    start();
    // Uses up the switch first, so that the share succeeds for the channel while the reward is
    // refused.
    while (BaseFacade.mSwitch.getCount("111") > 0) BaseFacade.mSwitch.active("111");
    const d = diamonds();
    mgrSdk.share();
    run.advance(TICK_MS);
    expect(tips()).toEqual(["分享成功！"]);
    expect(diamonds()).toBe(d);
    expect(panels).toEqual([]);
    expect([mgrShare.getShareRewardAmount(), mgrShare.getVideoShareRewardAmount()]).toEqual([0, 0]);
  });

  it("odds: absent never hits, 100 always, 0 as good as never", () => {
    start();
    // The two ratios show up below as 100 for poster_change and 0 for arena_end. No video share
    // ratios are set, which is why item_get_part never hits.
    mgrSdk.hotfixCop_V6(JSON.stringify({ share_show_ratios: "100;0", video_share_cancel_delay_times: "3" }));
    const hits = (place: string, t: 0 | 1 | 2) => Array.from({ length: 200 }, () => mgrShare.IsCopHit(place, t)).filter(Boolean).length;
    expect(hits("poster_change", ShareCopType.Share)).toBe(200);
    // Up to two hits in 200 tries are accepted, since a ratio of 0 is only as good as never, while
    // an absent one must give exactly 0.
    expect(hits("arena_end", ShareCopType.Share)).toBeLessThan(3);
    expect(hits("item_get_part", ShareCopType.VideoShare)).toBe(0);
    expect(mgrShare.GetDelayTime("poster_change")).toBe(3);
  });
});

/** A finished clip of the given length, recorded through the demo channel. */
function record(seconds: number): void {
  mgrVideoRecorder.startRecordGameVideo();
  // The recorder is not RECORDING until the start has been answered, so this tick has to pass
  // before the clip's seconds are counted.
  run.advance(TICK_MS);
  expect(mgrVideoRecorder.getRecordStatus()).toBe(RECORD_STATUS.RECORDING);
  run.advance(seconds * 1000);
  mgrVideoRecorder.stopRecordGameVideo();
  run.advance(TICK_MS);
}

describe("recording and video share", () => {
  it("the demo's answers move the recorder start to finish; a 6 s clip shares, pays 10 and reports the point", () => {
    start();
    record(6);
    expect(run.cmds(QVConst.CMD_RECORDER_GAME_VIDEO)).toEqual([
      { action: "start", durationTime: 120 },
      { action: "stop", durationTime: 120 },
    ]);
    expect(run.msgs(BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT)).toEqual([
      { bSuccessful: true, msg: "模拟成功", action: "start" },
      { bSuccessful: true, msg: "模拟成功", action: "stop" },
    ]);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(RECORD_STATUS.RECORD_FINISH);
    // Six seconds is the shortest length shown to be enough; the table below has 5 s refused.
    expect(mgrVideoRecorder.isShareable()).toBe(true);
    const d = diamonds();
    mgrSdk.shareVideo("10504");
    run.advance(TICK_MS);
    const [sent] = run.cmds<{ userData: string }>(QVConst.CMD_SHARE_GAME_VIDEO);
    // The id is a number made for this share. The answer carries it back, and that is how it is
    // matched to the open share.
    expect(JSON.parse(sent.userData)).toEqual({ pointEventId: "10504", id: expect.any(Number) });
    expect(run.cmds(QVConst.CMD_KELBRIN_SERVER)).toEqual([["pointEvent", "10504", "1"], ["pointEvent", "10504", "2"]]);
    const userData = sent.userData;
    expect(run.msgs(BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT)).toEqual([{ msg: "模拟成功", userData, bSuccessful: true }]);
    expect(tips()).toEqual(["分享成功!"]);
    expect(diamonds()).toBe(d + 10);
    expect(run.msgs("MSG_SHARE_VIDEO_SUCCESSFUL")).toHaveLength(1);
    // the channel repeating its answer, or page script forging one, pays nothing more
    reply(QVConst.CMD_SHARE_GAME_VIDEO_RESULT, { code: 1, msg: "模拟成功", userData });
    // Well-formed user data whose id is one above the sent one. Neither this answer nor the
    // repeated one above matches an open share, so diamonds and result messages stay as they were
    // and a warning is logged.
    reply(QVConst.CMD_SHARE_GAME_VIDEO_RESULT, { code: 1, msg: "模拟成功", userData: JSON.stringify({ pointEventId: "10504", id: JSON.parse(userData).id + 1 }) });
    expect(diamonds()).toBe(d + 10);
    expect(run.msgs(BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT)).toHaveLength(1);
    expect(run.game.has("warn", "the answer names no open video share")).toBe(true);
    // Sharing uses the clip up: the recorder is back at its idle state and a new recording is
    // needed.
    expect(mgrVideoRecorder.getRecordStatus()).toBe(RECORD_STATUS.PRE_RECORD);
  });

  it.each([
    [5, false],
    [6, true],
  ])("a clip stopped after %i counted seconds: shareable %s", (s, ok) => {
    start();
    record(s);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(s);
    expect(mgrVideoRecorder.isShareable()).toBe(ok);
  });

  it("the 30 s limit stops the clip once and it stays shareable; pauses are not counted", () => {
    start();
    mgrVideoRecorder.startRecordGameVideo();
    run.advance(TICK_MS);
    mgrVideoRecorder.pauseRecordGameVideo();
    run.advance(TICK_MS);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(RECORD_STATUS.RECORD_PAUSE);
    // Ten paused seconds must leave the counted time at 0, so counting follows the recorder's
    // state and not the time since the start.
    run.advance(10_000);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(0);
    mgrVideoRecorder.resumeRecordGameVideo();
    // Runs 10 s past the 30 s limit. The stop must be sent once only, and the counted time must
    // stay at 30 instead of growing to 40.
    run.advance(40_000);
    expect(run.cmds(QVConst.CMD_RECORDER_GAME_VIDEO).filter((c) => c.action === "stop")).toHaveLength(1);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(RECORD_STATUS.RECORD_FINISH);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(30);
    expect(mgrVideoRecorder.isShareable()).toBe(true);
  });

  it("not shareable while a tutorial runs: shareVideo sends nothing", () => {
    start();
    record(8);
    // The 8 s clip is long enough by itself, so the tutorial flag alone blocks the share. The flag
    // is global and is put back right after the call.
    _G.isGuiding = true;
    mgrSdk.shareVideo("10504");
    _G.isGuiding = false;
    expect(run.cmds(QVConst.CMD_SHARE_GAME_VIDEO)).toEqual([]);
    expect(run.cmds(QVConst.CMD_KELBRIN_SERVER)).toEqual([]);
  });

  it("two starts send one command; switching automatic recording off stops at once and is kept", () => {
    start();
    mgrVideoRecorder.startRecordGameVideo();
    // No tick lies between the two starts, so the second one is held back while the first is still
    // unanswered, before the status is RECORDING.
    mgrVideoRecorder.startRecordGameVideo();
    expect(run.cmds(QVConst.CMD_RECORDER_GAME_VIDEO)).toHaveLength(1);
    mgrSdk.setAutoRecordVideo(false);
    expect(run.cmds(QVConst.CMD_RECORDER_GAME_VIDEO).at(-1)).toEqual({ action: "stop", durationTime: 120 });
    expect(FileRecord.getData("RecordVideioEnabled")).toBe(false);
    // Sets the value in memory to the opposite of the saved one, so that only a real load from
    // FileRecord can turn it back to false.
    mgrSdk.isAutoRecordVideo = true;
    mgrSdk.loadRecordSetting();
    expect(mgrSdk.isAutoRecordVideo).toBe(false);
  });

  it("a failed start: tip, idle, and a later start is sent again", () => {
    start(true);
    run.answers.push(false);
    mgrVideoRecorder.startRecordGameVideo();
    run.advance(TICK_MS);
    expect(tips()).toEqual(["模拟失败"]);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(RECORD_STATUS.PRE_RECORD);
    expect(run.msgs(BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT)).toEqual([{ bSuccessful: false, msg: "模拟失败", action: "start" }]);
    run.answers.push(true);
    mgrVideoRecorder.startRecordGameVideo();
    expect(run.cmds(QVConst.CMD_RECORDER_GAME_VIDEO)).toHaveLength(2);
  });

  it("a stop answer after Abandon leaves the clip dropped; Abandon sends the plain text", () => {
    start();
    mgrVideoRecorder.startRecordGameVideo();
    run.advance(TICK_MS);
    mgrVideoRecorder.stopRecordGameVideo();
    // Abandon comes before the stop is answered. The answer arrives on the next tick and must not
    // move the dropped clip to RECORD_FINISH.
    mgrVideoRecorder.Abandon();
    run.advance(TICK_MS);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(RECORD_STATUS.PRE_RECORD);
    // This message carries a bare string where the start and stop results carry objects, so a
    // listener has to cope with both forms.
    expect(run.msgs(BASE_MSG.MSG_SDK_RECORD_GAME_VIDEO_RESULT)).toContain("abandon");
  });

  it("a failed video share: idle, tip, no reward", () => {
    start(true);
    // Answers are used in order: these two serve the start and stop inside record(), and the false
    // queued afterwards serves the share.
    run.answers.push(true, true);
    record(7);
    run.answers.push(false);
    const d = diamonds();
    mgrSdk.shareVideo();
    run.advance(TICK_MS);
    expect(run.msgs(BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT)).toEqual([expect.objectContaining({ bSuccessful: false })]);
    expect(tips()).toEqual(["录屏分享失败"]);
    expect(diamonds()).toBe(d);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(RECORD_STATUS.PRE_RECORD);
  });
});
