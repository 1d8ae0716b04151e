/*
 * Plays the egg game and the letter panel with a fixed income and checks the coins paid and the
 * panels shown. The egg helper opens the game with a chosen turn length, blow taps the button,
 * which starts the clock, and s.run moves time past the end of the turn. Enough blows pay coins;
 * too few lead to one retry by video and then to a plain dialog. The current screens are kept in s
 * and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelEgg } from "../../../../src/game/activities/egg/PanelEgg";
import { PanelEggDialog } from "../../../../src/game/activities/egg/PanelEggDialog";
import { PanelLetter } from "../../../../src/game/activities/egg/PanelLetter";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { screens, type Screens } from "../harness";

let s: Screens;
afterEach(() => {
  s?.close();
  vi.restoreAllMocks();
});

/** The egg game with an offline income of `r` coins a second and a turn of `maxTime` seconds. */
async function egg(r: number, maxTime: number): Promise<PanelEgg> {
  s = screens({ ads: "suc" });
  vi.spyOn(mgrGame, "offlinePerSecond", "get").mockReturnValue(r);
  // Lengths 3, 4 and 5 give 1/6, 1/2 and 5/6, the middles of three equal parts of the random
  // range. The value is fixed only while the panel opens, when the length is drawn.
  const rnd = vi.spyOn(Math, "random").mockReturnValue((maxTime - 3 + 0.5) / 3);
  const p = await s.open(PanelEgg);
  rnd.mockRestore();
  return p;
}

const blow = (p: PanelEgg, n: number) => {
  for (let i = 0; i < n; i++) s.tap(p.btnGet);
};

describe("the egg game", () => {
  it("pays the blow unit per blow, capped at an hour of offline income", () => {
    // With an income of 1, unit times turn length is 360 in every row: 90 × 4, 120 × 3, 72 × 5.
    // The cap is 3600: 40 blows of 90 reach it exactly, and 41 would make 3690.
    const cases: [r: number, maxTime: number, blows: number, unit: number, pay: number][] = [
      [1, 4, 5, 90, 450],
      [1, 4, 40, 90, 3600],
      [1, 4, 41, 90, 3600],
      [1, 3, 4, 120, 480],
      [1, 5, 4, 72, 288],
    ];
    for (const [r, t, n, u, pay] of cases) expect([PanelEgg.blowUnit(r, t), PanelEgg.payout(r, t, n)]).toEqual([u, pay]);
  });

  it("five blows in a four-second turn pay 450 coins, show the broken egg and close the game", async () => {
    const p = await egg(1, 4);
    expect(p.maxTime).toBe(4);
    expect(mgrPanel.findPanel(PanelEggDialog)).toBeTruthy();
    const coins = BaseFacade.mItem.getItemCount("1001");
    blow(p, 5);
    expect([p.curCount, p.state1!.visible, p.bUpdateTime]).toEqual([5, true, true]);
    s.run(4100);
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(coins + 450);
    expect(p.egg1!.visible).toBe(true);
    // The coins are already paid, but the game stays open until the item display is dismissed.
    expect(mgrPanel.findPanel(PanelEgg)).toBe(p);
    await s.dismissItems();
    expect(mgrPanel.findPanel(PanelEgg)).toBeNull();
  });

  it("three blows pay nothing and offer one retry by video; the blows still count in the second turn", async () => {
    const p = await egg(1, 4);
    const adv = vi.spyOn(mgrAlert, "alertAdvDialog");
    const plain = vi.spyOn(mgrAlert, "alertDialog");
    const coins = BaseFacade.mItem.getItemCount("1001");
    blow(p, 3);
    expect([p.state0!.visible, p.state1!.visible]).toEqual([false, true]);
    s.run(4100);
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(coins);
    expect(adv).toHaveBeenCalledTimes(1);
    expect(adv.mock.calls[0].slice(0, 2)).toEqual(["很遗憾没有获得奖励，下次记得多敲几次哦！", "砸金蛋失败"]);
    expect(p.btnGet!.interactable).toBe(false);
    // The third argument is the accept callback; calling it plays the part of a player who agrees
    // to watch the video.
    adv.mock.calls[0][2]!();
    expect(s.asked).toContain("free_egg");
    expect(p.btnGet!.interactable).toBe(true);
    blow(p, 1);
    s.run(4100);
    // The three earlier blows and the new one make four, paid at 90 each, so four are enough where
    // three were not.
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(coins + 4 * 90);
    expect(plain).not.toHaveBeenCalled();
  });

  it("three blows after both turns end in the plain dialog; no blow at all never starts the clock", async () => {
    let p = await egg(1, 3);
    const adv = vi.spyOn(mgrAlert, "alertAdvDialog");
    const plain = vi.spyOn(mgrAlert, "alertDialog");
    blow(p, 1);
    s.run(3100);
    adv.mock.calls[0][2]!();
    // One blow in each turn makes two in all, too few to pay, and the video is not offered again.
    blow(p, 1);
    s.run(3100);
    expect(adv).toHaveBeenCalledTimes(1);
    expect(plain.mock.calls[0].slice(0, 2)).toEqual(["很遗憾没有获得奖励，下次记得多敲几次哦！", "砸金蛋失败"]);
    expect(plain.mock.calls[0][4]).toBe("关闭");
    plain.mock.calls[0][2]!();
    s.run(100);
    expect(mgrPanel.findPanel(PanelEgg)).toBeNull();
    // egg puts new screens into s, so the first ones must be closed here; the cleanup after the
    // test reaches only the latest.
    s.close();

    p = await egg(1, 3);
    // Ten seconds is more than three turns, yet the time left is still the full 3.
    s.run(10_000);
    expect([p.bUpdateTime, p.leftTime, p.btnGet!.interactable]).toEqual([false, 3, true]);
  });

  it("places the curtains from the canvas width and slides them in after 0.7 s", async () => {
    const p = await egg(1, 4);
    const w = _G.canvasWidth;
    // Half of what the canvas lacks to a width of 768. At a width of 576 this is 96, and the left
    // curtain stands at -384 + 96 - 60 = -348.
    const e = (768 - w) / 2;
    // Stops before 0.7 s, while the curtains are still at their starting places.
    s.run(600);
    expect([p.lianziL!.x, p.lianziR!.x]).toEqual([-384 + e - 60, 384 - e + 60]);
  });
});

describe("the letter", () => {
  it("shows 7500 × r + 0.5 rounded up and pays it when the share succeeds", async () => {
    s = screens();
    vi.spyOn(mgrGame, "offlinePerSecond", "get").mockReturnValue(0.1);
    const p = await s.open(PanelLetter);
    // 7500 × 0.1 + 0.5 is 750.5, which rounds up to 751.
    expect(p.count!.text).toBe("+751");
    const coins = BaseFacade.mItem.getItemCount("1001");
    _G.sendMsg("SDK_SHARE_FAIL");
    expect(mgrPanel.findPanel(PanelLetter)).toBe(p);
    _G.sendMsg("SDK_SHARE_SUC");
    // The repeated success message must not pay again: the coins rise by 751 once.
    _G.sendMsg("SDK_SHARE_SUC");
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(coins + 751);
  });
});
