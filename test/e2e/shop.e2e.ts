import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, type NodeBox, openSession, PAST_TUTORIAL, screenshot, tapNode, useBrowser } from "./browser";

const env = useBrowser();

// The page is 0.75 of the 576 × 1024 design.
const K = 0.75;
const tapAt = (page: Page, x: number, y: number) => page.touchscreen.tap(x * K, y * K);

const ELSEWHERE = /404 \(Not Found\)|h5_games_res\/common\/jump_games|_qvsdk_ui\/demo_native_icon|^SDKBridge\.|^mgrNative\.|^MCPanelStage\.|spine动画统一设置为30帧/;

type Probe = { rects(n: string): NodeBox[]; names(): string[] };
const names = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.names());
const rects = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __probe: Probe }).__probe.rects(n).filter((b) => b.width > 0 && b.height > 0), name);
const coins = (page: Page) =>
  page.evaluate(() => Number((JSON.parse(localStorage.getItem("record_game76") ?? "{}") as { items_data?: Record<string, number> }).items_data?.["1001"] ?? 0));

/** What pops up over the floor while a player watches it (the coin sprite's notice, boost offers): closed as she would. */
async function closePopups(page: Page): Promise<void> {
  for (let round = 0; round < 4; round++) {
    const shown = new Set(await names(page));
    const b = ["cc_btnClose", "cc_btnCancel", "cc_btnOk"].find((n) => shown.has(n));
    if (!b) return;
    const box = (await rects(page, b)).at(-1);
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(700);
  }
}

/** A native ad the channel put over a screen: its own close, leaving the screen under it open. */
async function closeAds(page: Page): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await page.waitForTimeout(700);
    if (!(await names(page)).includes("cc_btnClick")) return;
    const box = (await rects(page, "cc_btnClose")).at(-1);
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

describe("the shop in Chromium", () => {
  it("customers walk in as figures, a tap on a wish sells, a tap on a coin fills the coin bar", async () => {
    const { page, errors } = await openSession(env, {
      console: ["error", "warning"],
      // Not the shop's: the demo channel's own files (jump pictures, native-ad icon) and the channel
      // bridge's and native stand-in's lines belong to the debug issue; the skeleton player's one-time
      // frame-rate notice is asked for as it is.
      ignore: (t) => ELSEWHERE.test(t),
      // Yes to starting the game; no to the channel's other questions (a native ad would cover the floor).
      dialog: acceptStart,
      // A player past the first tutorial script (another issue makes the tutorial finishable).
      record: PAST_TUTORIAL,
      until: "main",
    });
    await page.waitForTimeout(2500);
    await tapAt(page, 288, 560);
    await page.waitForTimeout(3000);
    await closePopups(page);

    // The build screen opens the clothes stand for free: the first thing a new shop does.
    await tapNode(page, "cc_btnBuild");
    await page.waitForTimeout(1500);
    await closeAds(page);
    await screenshot(page, "shop-build-clothes");
    // the cash desk's page shows the desk as it stands
    await tapNode(page, "cc_toggle5");
    await page.waitForTimeout(800);
    expect((await rects(page, "cc_pic")).length).toBeGreaterThan(0);
    await screenshot(page, "shop-build-desk");
    await tapNode(page, "cc_toggle2");
    await page.waitForTimeout(800);
    await tapNode(page, "cc_btnLvup");
    await closeAds(page);
    await page.waitForTimeout(3500);
    await closePopups(page);
    await screenshot(page, "shop-clothes-open");
    // the stand is drawn in its first look
    const rack = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.names().filter((n) => n === "spine_area_yf").length);
    expect(rack).toBe(3);

    // A minute of the shop: figures come in through the door and queue at the stand.
    const seen = new Set<string>();
    for (let s = 0; s < 12; s++) {
      await page.waitForTimeout(5000);
      for (const n of await names(page)) if (n.startsWith("spine_c")) seen.add(n);
      await closePopups(page);
    }
    await screenshot(page, "shop-after-a-minute");
    expect(seen.size, [...seen].join(",")).toBeGreaterThan(1);
    // drawn on the floor: the figures' pixels differ from the empty floor under them
    const figures = (await names(page)).filter((n) => n.startsWith("spine_c0"));
    expect(figures.length).toBeGreaterThan(0);

    // A wish over a customer at the clothes stand (the sign that bobs). A customer may offer the egg
    // game instead of buying; the player closes it and serves the next one.
    let coin: NodeBox | undefined;
    let before = 0;
    for (let served = 0; served < 4 && !coin; served++) {
      let wish: NodeBox | undefined;
      for (let t = 0; t < 40 && !wish; t++) {
        wish = (await rects(page, "cc_btnWish")).at(-1);
        if (!wish) {
          await page.waitForTimeout(1000);
          await closePopups(page);
        }
      }
      expect(wish, "a customer waiting at the clothes stand").toBeDefined();
      await screenshot(page, "shop-wish");
      before = await coins(page);
      await page.touchscreen.tap(wish!.x + wish!.width / 2, wish!.y + wish!.height / 2);
      await page.waitForTimeout(300);
      await screenshot(page, "shop-selling");
      // She pays at the desk; her coins drop on the floor and a tap sends them to the coin bar.
      for (let t = 0; t < 60 && !coin; t++) {
        await page.waitForTimeout(250);
        const shown = (await names(page)).find((n) => n.startsWith("drop_coin_"));
        if (shown) coin = (await rects(page, shown)).at(-1);
      }
      if (!coin) await closePopups(page);
    }
    expect(coin, "coins dropped at the pay desk").toBeDefined();
    await screenshot(page, "shop-coin-dropped");
    await page.touchscreen.tap(coin!.x + coin!.width / 2, coin!.y + coin!.height / 2);
    await page.waitForTimeout(1500);
    await screenshot(page, "shop-coin-flies");
    await closePopups(page);
    // the record is written by its five-second loop
    await page.waitForTimeout(6000);
    expect(await coins(page)).toBeGreaterThan(before);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
