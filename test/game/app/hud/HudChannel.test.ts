/*
 * Checks which platform buttons the HUD shows. HudChannel.visibility() works from the channel name
 * and flags held on mgrSdk at the time of the call, so each test sets those first and then asks.
 * The last test goes the other way: an answer about the shortcut state writes the flags. As mgrSdk
 * is shared, its values are saved at load and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { HudChannel } from "../../../../src/game/app/hud/HudChannel";

/**
 * COP is copied because the tests write into that very object; a plain reference would change
 * along with it and restore nothing.
 */
const saved = { find: mgrSdk.isSupportFindMinigames, chn: mgrSdk.h5_channel, cop: { ...mgrSdk.COP }, install: mgrSdk.isSupportInstallShortcut, prompt: mgrSdk.isInstallShortcutHasPrompt };
afterEach(() => {
  mgrSdk.h5_channel = saved.chn;
  mgrSdk.isSupportFindMinigames = saved.find;
  Object.assign(mgrSdk.COP, saved.cop);
  mgrSdk.isSupportInstallShortcut = saved.install;
  mgrSdk.isInstallShortcutHasPrompt = saved.prompt;
  vi.restoreAllMocks();
});

describe("the HUD's platform buttons", () => {
  // Each row lists just the buttons that matter for its case; the others go unchecked.
  it.each([
    ["qq", {}, { spriteAdvancedSetting: false, spriteAdvancedSettingQQ: true, btnDesktop: false }],
    ["douyin", { add_desktop: false }, { btnDesktop: false, spriteAdvancedSetting: true }],
    ["douyin", { add_desktop: true }, { btnDesktop: true }],
    ["baidu", { b_advanced_setting: 1, more_game: true }, { btnAdvancedSetting: true, btnMoreGame: true, btnDesktop: false }],
    ["baidu", { b_advanced_setting: 2 }, { btnAdvancedSetting: false }],
  ])("on %s with %j", (chn, cop, want) => {
    mgrSdk.h5_channel = chn;
    Object.assign(mgrSdk.COP, cop);
    const vis = HudChannel.visibility();
    // The name is compared along with the value so that a failure says which button was wrong.
    for (const [k, v] of Object.entries(want)) expect([k, vis[k]]).toEqual([k, v]);
  });

  it.each([
    ["weixin", true, true],
    ["douyin", true, true],
    ["weixin", false, false],
    // the web demo has no picture of where to find the game: its hint would close at once
    ["qvsdkdemo", true, false],
    ["", true, false],
  ])("找到我 on %s with find support %s shows: %s", (chn, support, shows) => {
    mgrSdk.h5_channel = chn;
    mgrSdk.isSupportFindMinigames = support;
    expect(HudChannel.visibility().btnFind).toBe(shows);
  });

  it("the install button shows while the channel supports a shortcut that is not installed", () => {
    vi.spyOn(mgrSdk, "isInstallShortcut").mockReturnValue(false);
    mgrSdk.isSupportInstallShortcut = true;
    expect(HudChannel.visibility().btnInstall).toBe(true);
    vi.spyOn(mgrSdk, "isInstallShortcut").mockReturnValue(true);
    expect(HudChannel.visibility().btnInstall).toBe(false);
  });

  it("a shortcut state of 0 turns the support off and the prompt flag follows the answer", () => {
    const ch = new HudChannel({ isFocus: true });
    mgrSdk.isSupportInstallShortcut = true;
    ch.onMsgGetShortcutStateSuc({ state: 0, bHasPrompt: 1 });
    expect([mgrSdk.isSupportInstallShortcut, mgrSdk.isInstallShortcutHasPrompt]).toEqual([false, true]);
    // Without bHasPrompt the prompt flag falls back to false, and state 1 turns on the support
    // that state 0 had just switched off.
    ch.onMsgGetShortcutStateSuc({ state: 1 });
    expect([mgrSdk.isSupportInstallShortcut, mgrSdk.isInstallShortcutHasPrompt]).toEqual([true, false]);
  });
});
