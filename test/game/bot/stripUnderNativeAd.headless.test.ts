// A fault the player bot found (seed 1003, unreliable channel, day 5): the more-games strip, made for
// the first time by a reward's item panel that came up beneath a native ad, lay over the ad's
// 跳转说明 button, on the booted game and read as the bot reads it.
import { afterAll, beforeAll, expect, it } from "vitest";
import { Component } from "../../../src/engine/component/Component";
import { Sprite } from "../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../src/engine/platform/storage";
import { Button } from "../../../src/engine/ui/Button";
import { Text } from "../../../src/engine/ui/Text";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { RECORD_DATA_KEY } from "../../../src/framework/storage/FileRecord";
import { mgrAlert } from "../../../src/game/base/alert/mgrAlert";
import { ShopPanels } from "../../../src/game/base/ShopPanels";
import { PanelCustLockState } from "../../../src/game/shop/panel/PanelCustLockState";
import { PanelItemGet } from "../../../src/game/base/alert/PanelItemGet";
import { PanelNativeAdv } from "../../../src/platform/adv/PanelNativeAdv";
import { MoreGameBanner } from "../../../src/platform/MoreGameBanner";
import { setPageDialogs } from "../../../src/sdk/core/QVPageDialogs";
import { GameBoot, NATIVE_AD_QUESTION } from "../app/scene/gameBoot";
import { savedRun } from "../app/tutorial/tutorialPlayer";
import { checkCovered } from "./botChecks";
import { readScreen, screenRoots, topmostScreen } from "./screenReader";

const kinds = { Sprite, Button, Text, Component };
const game = new GameBoot();

beforeAll(async () => {
  game.quietFakeClock();
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, savedRun("record-in-travel-dressing-room").store.getItem(RECORD_DATA_KEY)!);
  await game.startToMain(store);
  await game.putAwayPopups();
}, 120_000);

afterAll(() => game.end());

it("a native ad stays over the more-games strip that a screen beneath it brings up for the first time", async () => {
  expect(MoreGameBanner.instance, "no screen has asked for the strip yet on this page").toBeNull();
  // the channel's native ad this once, as the HUD's 推荐 shows it
  setPageDialogs({ confirm: () => true, alert: () => {} });
  try {
    await game.tap(game.find("cc_btnUrl")!);
    await game.frames(120, () => !!mgrPanel.findPanel(PanelNativeAdv)?.btnText?.displayedInStage);
  } finally {
    setPageDialogs({ confirm: (q) => !q.includes(NATIVE_AD_QUESTION), alert: () => {} });
  }
  // a reward's item panel comes up beneath it, on the page's first ask for the strip
  mgrAlert.alertItems({ itemId: "1001", count: 100 });
  await game.frames(300, () => !!mgrPanel.findPanel(PanelItemGet)?.isLoaded && !!MoreGameBanner.instance?.node?.visible);
  await game.frames(60);
  const stage = game.engine.stage;
  const top = topmostScreen(stage, screenRoots(stage, mgrPanel, kinds), kinds)!;
  const view = readScreen(stage, top, kinds);
  expect(view.name).toBe("PanelNativeAdv");
  expect(view.controls.some((c) => c.label === "跳转说明")).toBe(true);
  expect(checkCovered(view)).toEqual([]);
}, 120_000);

// Seed 1003, unreliable, day 7: a reward's item panel came up as the player tapped a locked customer, and
// the strip it brings lay over the 邀 请 of the customer's dialog on the layer above.
it("a dialog on a higher layer than the screen that shows the strip lies over the strip too", async () => {
  mgrPanel.findPanel(PanelNativeAdv)?.close(true);
  mgrPanel.findPanel(PanelItemGet)?.close(true);
  await game.frames(60);
  await game.putAwayPopups();
  mgrAlert.alertItems({ itemId: "1001", count: 100 });
  await game.frames(300, () => !!mgrPanel.findPanel(PanelItemGet)?.isLoaded && !!MoreGameBanner.instance?.node?.visible);
  ShopPanels.open("PanelCustLockState", "c003");
  // a customer not yet unlocked offers 前往 where an unlocked one offers 邀 请
  const offer = () => [mgrPanel.findPanel(PanelCustLockState)?.btnInvite, mgrPanel.findPanel(PanelCustLockState)?.btnGo].find((b) => b?.target?.displayedInStage);
  await game.frames(300, () => !!offer());
  await game.frames(60);
  const stage = game.engine.stage;
  const view = readScreen(stage, topmostScreen(stage, screenRoots(stage, mgrPanel, kinds), kinds)!, kinds);
  expect(view.name).toBe("PanelCustLockState");
  // still shown for the item panel beneath, and beneath the dialog with it
  expect(MoreGameBanner.instance!.node!.displayedInStage).toBe(true);
  expect(view.controls.some((c) => /cc_btn(Invite|Go)$/.test(c.path))).toBe(true);
  expect(checkCovered(view)).toEqual([]);
}, 120_000);
