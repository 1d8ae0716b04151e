import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, nodeBox, openSession, PAST_TUTORIAL, RECORD_KEY, screenshot, tapNode, useBrowser } from "./browser";
import { boxes, closePopups, names, openPlayer, tapOn, ownErrors, ownMissing, poll, settled, startGame, steadyBox, tapPastAds, tapWhenShown, touchAtRest, until } from "./player";

const env = useBrowser();
/** The GM menu's question before it restores the backup record. */
const RESTORE_ASK = "用备份存档替换当前存档？当前进度会丢失，游戏将重新启动";

// The page is 0.75 of the 576 × 1024 design.
const K = 0.75;
const tapAt = (page: Page, x: number, y: number) => touchAtRest(page, x * K, y * K);

/** True while a node of that name is drawn. */
const shown = (page: Page, name: string) =>
  page.evaluate((n) => {
    const probe = (window as unknown as { __probe?: { rects(n: string): { width: number; height: number }[] } }).__probe;
    return (probe?.rects(n) ?? []).some((b) => b.width > 0 && b.height > 0);
  }, name);

/** Taps the first drawn node of that name once it rests. */
async function tapFirst(page: Page, name: string): Promise<void> {
  await nodeBox(page, name);
  await steadyBox(async () => (await boxes(page, name))[0], 5000, page);
  const b = await page.evaluate((n) => {
    const probe = (window as unknown as { __probe: { rects(n: string): { x: number; y: number; width: number; height: number }[] } }).__probe;
    return probe.rects(n).filter((r) => r.width > 0 && r.height > 0)[0]!;
  }, name);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

describe("the demo channel's own screens in Chromium", () => {
  it("boots, shows the policy text from settings' privacy link, the checker's remote configuration and the more-games icons with a native banner, all with a clean network and console", async () => {
    const jumpPictures = new Set<string>();
    const { page, errors: consoleErrors, failed: bad } = await openSession(env, {
      dialog: acceptStart,
      watch: (p) =>
        p.on("response", (r) => {
          if (r.url().includes("/h5_games_res/")) jumpPictures.add(new URL(r.url()).pathname);
        }),
      // A player who has been through the first tutorial script, whose overlay would cover the HUD's buttons.
      record: PAST_TUTORIAL,
      until: "main",
    });
    // the loading screen's start button, where it draws it, once it rests
    await until(page, "the start button", async () => !!(await steadyBox(async () => (await boxes(page, "cc_btnStartGame")).at(-1), 0, page)), 60000);
    await tapAt(page, 288, 560);
    await nodeBox(page, "cc_btnSetting", 20000);
    await settled(page, "PanelMain");

    // Settings, then its privacy button, then the first document's link.
    // a notice that a special guest walked in may come up and take the tap: tapped again once it is closed
    await tapPastAds(page, "the settings", () => tapWhenShown(page, "cc_btnSetting"), async () => (await names(page)).includes("PanelSetting"));
    await settled(page, "PanelSetting");
    // The demo channel starts in its pass mode: the settings' interstitial may come as the game's
    // own native ad over them; its close sits just below the settings' own.
    if (await shown(page, "PanelNativeAdv")) {
      await screenshot(page, "debug-native-interstitial");
      await tapAt(page, 514, 236);
      await expect.poll(() => shown(page, "PanelNativeAdv"), { timeout: 5000 }).toBe(false);
    }
    // The settings' own button: the HUD has one of that name below it.
    await settled(page, "stage");
    await tapNode(page, "cc_btnAdvancedSetting");
    await nodeBox(page, "mc_doc_Quorvane互动隐私政策");
    await settled(page, "stage");
    await tapNode(page, "mc_doc_Quorvane互动隐私政策");
    await nodeBox(page, "mc_webview_text");
    await settled(page, "stage");
    await screenshot(page, "debug-policy-text");
    // Any tap closes the web view; the privacy dialog's button closes it; then the settings.
    await tapAt(page, 20, 1000);
    await poll(async () => !(await shown(page, "mc_webview_text")), 5000);
    await settled(page, "stage");
    await tapNode(page, "mc_返回");
    await poll(async () => !(await shown(page, "mc_返回")), 5000);
    expect(await shown(page, "mc_返回")).toBe(false);
    // The checker, over the settings: the corner code on the screen's two top corners, tapped in one go.
    await settled(page, "stage");
    for (const c of "lrrrlrrr") {
      if (c === "l") await page.touchscreen.tap(20 * K, 85 * K);
      else await page.touchscreen.tap(560 * K, 95 * K);
    }
    await nodeBox(page, "mc_生效cop");
    await settled(page, "stage");
    await tapNode(page, "mc_生效cop");
    await settled(page, "stage");
    await screenshot(page, "debug-checker-panel");
    await tapNode(page, "mc_checkerClose");
    await poll(async () => !(await shown(page, "mc_生效cop")), 5000);
    expect(await shown(page, "mc_生效cop")).toBe(false);

    // The settings' close, drawn before the native banner's of the same name.
    await tapFirst(page, "cc_btnClose");
    await expect.poll(() => shown(page, "PanelSetting"), { timeout: 5000 }).toBe(false);
    await settled(page, "PanelMain");

    // More games: the other games' icons, with the SDK's own native banner under them.
    await tapNode(page, "cc_btnMoreGame");
    await nodeBox(page, "mc_nation_banner", 15000);
    await settled(page, "stage");
    await poll(async () => [...jumpPictures].some((p) => p.includes("/jump_games/")), 10000);
    await screenshot(page, "debug-native-ad");
    expect([...jumpPictures].filter((p) => p.includes("/jump_games/")).length).toBeGreaterThan(0);
    await tapFirst(page, "cc_btnClose");
    await poll(async () => !(await shown(page, "mc_nation_banner")), 5000);
    expect(await shown(page, "mc_nation_banner")).toBe(false);

    expect(bad).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await page.close();
  });

  it("restores the record an update brought up from the GM menu's own control: the page asks, then starts over on the old progress", async () => {
    // The last version's record of a player far into the game; this version brings it up and keeps the old text aside.
    const old = { __age__: 80, __version__: 11, __files__: {}, items_data: { "1001": 4321 }, key_guide_data: PAST_TUTORIAL.key_guide_data };
    const { page, errors, failed, dialogs } = await openSession(env, { dialog: (m) => acceptStart(m) || m === RESTORE_ASK, record: old, until: "main" });
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    const record = async () => JSON.parse((await stored(RECORD_KEY)) ?? "{}") as { __age__: number; __version__: number; items_data?: Record<string, number> };

    // The record brought up keeps the player's progress: no tutorial, the shop at once.
    await tapNode(page, "cc_btnStartGame", 60000);
    await nodeBox(page, "cc_btnBuild", 20000);
    // the five-second loop writes the record brought up
    await expect.poll(async () => (await record()).__version__, { timeout: 15000 }).toBe(12);
    expect((await record()).items_data?.["1001"]).toBeGreaterThanOrEqual(4321);
    expect(await stored(RECORD_KEY + "_bak")).toBe(JSON.stringify(old));

    // A developer's Ctrl+D brings the debug tools and their menu.
    await page.keyboard.press("Control+KeyD");
    await nodeBox(page, "btnRestoreBackup", 20000);
    await settled(page, "stage");
    await screenshot(page, "debug-restore-control");
    expect(failed, "failed requests before the restore").toEqual([]);
    const reloaded = page.waitForEvent("framenavigated");
    await tapNode(page, "btnRestoreBackup");
    await reloaded;
    expect(dialogs.filter((m) => m === RESTORE_ASK)).toHaveLength(1);

    // The new page reads the old progress as this version's record: no tutorial, the HUD at once, and
    // its own timed writes carry the old counts on.
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    await tapNode(page, "cc_btnStartGame", 60000);
    await nodeBox(page, "cc_btnBuild", 20000);
    await expect.poll(async () => (await record()).__age__, { timeout: 15000 }).toBeGreaterThan(80);
    await screenshot(page, "debug-restored-shop");
    const after = await record();
    expect(after.__version__).toBe(12);
    expect(after.__age__).toBeGreaterThan(80);
    expect(after.items_data?.["1001"]).toBeGreaterThanOrEqual(4321);
    expect(await stored(RECORD_KEY + "_bak")).toBeNull();
    expect(await page.evaluate(() => !!(window as unknown as { __probe: { rects(n: string): unknown[] } }).__probe.rects("cc_btnJump").length)).toBe(false);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);

  it("closes every debug screen of the GM menu, and the menu itself, by a tap on its X", async () => {
    // The coin fairy's notice of her first walk of the day comes up whenever she walks in (a record's
    // first start begins a day), also while a debug screen lies over the shop.
    const s = await openPlayer(env, PAST_TUTORIAL);
    const { page } = s;
    await startGame(page);
    const drawn = async (name: string) => (await boxes(page, name)).some((b) => b.width > 0 && b.height > 0);
    const up = async (name: string) => (await names(page)).includes(name);

    // The coin fairy summoned from the menu before any of her walks was noticed, and the menu opened
    // again before she walks in: her notice comes up under it. The player sees the menu and its X; the
    // notice's OK beneath is out of her reach until the menu is closed, and a tap where it lies lands
    // on the menu's own button there.
    await page.keyboard.press("Control+KeyD");
    await until(page, "the GM menu", () => drawn("btn_顾客coin"), 30000);
    await settled(page, "stage");
    await tapNode(page, "btn_顾客coin");
    await poll(async () => !(await up("DebugMain")), 5000);
    await page.keyboard.press("Control+KeyD");
    expect(await poll(() => up("PanelNotice"), 60000), "the coin fairy's notice under the menu").toBe(true);
    await settled(page, "stage");
    await screenshot(page, "debug-notice-under-menu");
    await tapOn(page, "DebugMain", "btnClose");
    await until(page, "the GM menu closed", async () => !(await up("DebugMain")), 10000);
    expect(await up("PanelHandbook"), "a screen opened beside the menu's close").toBe(false);
    // now within reach, it is put away by its OK
    await closePopups(page);
    expect(await poll(async () => !(await up("PanelNotice")), 5000)).toBe(true);
    // Each screen named here closes the menu and shows its own "X" on its root; the menu's buttons are
    // then gone. The shop goes on under the menu, so a notice of its own (with an "X" too) may come up
    // meanwhile: each screen's "X" is the one on its own root.
    const screens = [
      ["spine动画", "DebugMain"],
      ["任务", "DebugQuest"],
      ["物品", "DebugItem"],
      ["引导", "DebugGuide"],
      ["关卡", "DebugLevel"],
      ["3d位置", "DebugItem"],
      ["编辑材质", "DebugCartoonMat"],
      ["动态骨骼", "DebugCartoonMat"],
    ] as const;
    for (const [label, root] of screens) {
      await closePopups(page);
      await page.keyboard.press("Control+KeyD");
      await until(page, "the GM menu", () => drawn("btn_" + label), 30000);
      await settled(page, "stage");
      // a notice of the shop's opening over the menu takes the tap meant for the menu's button
      // a tap the menu did take closes it while its screen may still be loading: no tap again then
      await tapPastAds(
        page,
        label + "'s screen",
        async () => {
          if (await drawn("btn_" + label)) await tapNode(page, "btn_" + label, 30000);
        },
        async () => (await names(page)).includes(root) && !(await drawn("btn_任务")),
      );
      await settled(page, "stage");
      await screenshot(page, "debug-x-" + label);
      // a notice that pops up meanwhile (under the debug screen) may take the tap as it opens: tapped again then
      await tapPastAds(page, label + "'s screen closed", () => tapOn(page, root, "btnClose"), async () => !(await names(page)).includes(root), 10000);
    }
    await page.keyboard.press("Control+KeyD");
    await until(page, "the GM menu", () => drawn("btn_任务"), 30000);
    await settled(page, "stage");
    await tapOn(page, "DebugMain", "btnClose");
    await until(page, "the GM menu closed", async () => !(await names(page)).includes("DebugMain"), 10000);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 240_000);
});
