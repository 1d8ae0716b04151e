/*
 * Checks that with _G.H5_TEST set, gift codes, shares, game jumps, purchases and ads are answered
 * by the page itself after fixed delays, without a channel command. The tests step the fake time
 * to just before and just after each delay. The last test leaves the flag off and looks at
 * mgrAdv's own debug switch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { _G } from "../../src/framework/core/_G";
import { mgrAlert } from "../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../src/game/base/model/BaseFacade";
import { mgrAdv } from "../../src/platform/mgrAdv";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { testModeAnswers } from "../../src/platform/testModeAnswers";
import type { mPay } from "../../src/game/base/pay/mPay";
import { QVConst } from "../../src/sdk/core/QVConst";
import { startPlatform, stopPlatform, type PlatformRun } from "./platformHarness";

let run: PlatformRun;
// The flag is global and would carry over into the next test, so it is cleared and the test
// answers are reset before the platform stops.
afterEach(() => {
  _G.H5_TEST = false;
  testModeAnswers.reset();
  stopPlatform();
});

function start(): void {
  run = startPlatform();
  vi.spyOn(mgrAlert, "openPanelLoading").mockImplementation(() => {});
  _G.H5_TEST = true;
}
/**
 * Statistics commands are left out of the count, so "nothing reaches the SDK" is meant for the
 * other commands.
 */
const channelCmds = () => run.sent.map((s) => s.cmd).filter((c) => c !== QVConst.CMD_KELBRIN_SERVER);

describe("page test answers instead of the channel", () => {
  it("gift code after 1 s with two goods; share after 0.5 s with the debug tip; nothing reaches the SDK", () => {
    start();
    const coins = BaseFacade.mItem.getItemCount("1001");
    mgrSdk.sendCDK("X");
    mgrSdk.share("s");
    // 400 ms is short of the share's 0.5 s. At 600 ms the share is answered, and at 1100 ms the
    // gift code is too.
    run.advance(400);
    expect(run.msgs(BASE_MSG.SDK_SHARE_SUC)).toEqual([]);
    run.advance(200);
    expect(run.msgs(BASE_MSG.SDK_SHARE_SUC)).toEqual(["s"]);
    expect(run.msgs(BASE_MSG.UI_SHOW_TIP)).toContain("[debug]:分享成功");
    run.advance(500);
    expect(run.msgs(BASE_MSG.UI_SHOW_ITEMS)).toEqual([[{ itemId: "1001", count: 1 }], [{ itemId: "1000", count: 1 }]]);
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(coins + 1);
    expect(channelCmds()).toEqual([]);
  });

  it("jump list and a tried game's reward, received once", () => {
    start();
    mgrSdk.openJump("reward");
    run.advance(1000);
    const list = (run.msgs(BASE_MSG.SDK_OPEN_JUMP_RESULT)[0] as { jumpInfo: { index: string }[] }).jumpInfo;
    expect(list).toHaveLength(10);
    mgrSdk.openJump("single");
    run.advance(1000);
    expect((run.msgs(BASE_MSG.SDK_OPEN_JUMP_RESULT)[1] as { jumpInfo: unknown[] }).jumpInfo).toHaveLength(1);
    const d = BaseFacade.mItem.getItemCount("1000");
    mgrSdk.jumpOtherGame("61", "reward", "61");
    run.advance(1000);
    // The second try still sends the reward message, but the diamonds stay at d + 10: the reward
    // is paid once per game.
    mgrSdk.jumpOtherGame("61", "reward", "61");
    run.advance(1000);
    expect(BaseFacade.mItem.getItemCount("1000")).toBe(d + 10);
    expect(run.msgs(BASE_MSG.SDK_JUMP_GAME_REWARD)).toEqual(["61", "61"]);
  });

  it("a real-money purchase is paid at once; an ad is answered once, a second later", () => {
    start();
    const paid: boolean[] = [];
    (BaseFacade.mPay as mPay).buyGoods("pay_1000", (ok) => paid.push(ok));
    // Checked without moving time, so the purchase must be paid within the call itself.
    expect(paid).toEqual([true]);
    mgrAdv.dispatchAdv("adv_coin", 1, true);
    run.advance(900);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([]);
    run.advance(200);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toEqual([{ advName: "adv_coin", params: 1, req: expect.any(Number) }]);
    // Two more seconds would bring out a second answer to the same ad, if there were one.
    run.advance(2000);
    expect(run.msgs(BASE_MSG.ADV_SHOW_SUC)).toHaveLength(1);
    expect(channelCmds()).toEqual([]);
  });

  it("the ad debug switch opens every gate of a known placement", () => {
    run = startPlatform();
    // A ratio of 0 shuts the placement, so the true values after DEBUG_MODE can only come from the
    // switch. The unknown name "nope" stays inactive even then.
    mgrSdk.hotfixCop_V6(JSON.stringify({ ad_video_ratios: "0" }));
    expect(mgrAdv.checkActive("adv_coin")).toBe(false);
    mgrAdv.DEBUG_MODE = true;
    expect([mgrAdv.checkActive("adv_coin"), mgrAdv.getActive("adv_coin"), mgrAdv.getActive("nope")]).toEqual([true, true, false]);
  });
});
