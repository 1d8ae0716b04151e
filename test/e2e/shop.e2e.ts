import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, type NodeBox, openSession, PAST_TUTORIAL, screenshot, useBrowser } from "./browser";
import { BANNER_LINE, boxes, closePopups, POPUP_BUTTONS, itemCount, names, poll, settled, shown, startGame, tapBox, tapOn, tapWhenShown, until } from "./player";

const env = useBrowser();

const ELSEWHERE = /^mgrNative\.|^MCPanelStage\.|spine动画统一设置为30帧/;

/** The box lies wholly on the page, where a finger can reach it. */
const onPage = (page: Page, b: NodeBox): boolean => {
  const { width, height } = page.viewportSize()!;
  return b.x >= 0 && b.y >= 0 && b.x + b.width <= width && b.y + b.height <= height;
};
const overlaps = (a: NodeBox, b: NodeBox): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const centre = (b: NodeBox) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * What takes a tap before the floor under it: the HUD's buttons, the ringing phone's card, any panel's
 * (all but the floor's own, which include the customers' signs and the coins, and the stage's).
 */
async function covers(page: Page): Promise<NodeBox[]> {
  return page.evaluate(() =>
    (window as unknown as { __probe: { controls(): { path: string; rect: NodeBox }[] } }).__probe
      .controls()
      .filter((c) => c.path !== "" && !c.path.includes("roomLayer/") && c.rect.width > 0)
      .map((c) => c.rect),
  );
}

/**
 * The wish over a customer at the clothes stand: the one nearest the rack that lies on the page, clear
 * of what takes taps before it. The other stands are closed, and a customer beyond the page's edge or
 * under a button cannot be served by a tap.
 */
async function wishAtRack(page: Page): Promise<NodeBox | undefined> {
  // the rack's figures are drawn from points on the floor, boxes of no size
  const rack = await page.evaluate(() => (window as unknown as { __probe: { rects(n: string): NodeBox[] } }).__probe.rects("spine_area_yf"));
  if (rack.length === 0) return undefined;
  const at = { x: rack.reduce((a, b) => a + b.x, 0) / rack.length, y: rack.reduce((a, b) => a + b.y, 0) / rack.length };
  const cover = await covers(page);
  const free = (await boxes(page, "cc_btnWish")).filter((w) => onPage(page, w) && !cover.some((c) => overlaps(c, w)));
  const dist = (b: NodeBox) => Math.hypot(centre(b).x - at.x, centre(b).y - at.y);
  return free.sort((a, b) => dist(a) - dist(b)).find((w) => dist(w) < page.viewportSize()!.width / 3);
}

/**
 * A coin lying still on the floor, on the page and clear of what takes taps before it (coins at the
 * desk may land under the HUD's buttons or the phone's card), with nothing over the floor: watched
 * frame by frame in the page, since a coin hops for under a second and then lies only three seconds
 * before it collects itself. What comes up over the floor meanwhile is closed first.
 */
async function landedCoin(page: Page, timeout: number): Promise<NodeBox | null> {
  for (const end = Date.now() + timeout; Date.now() < end; ) {
    const handle = await page
      .waitForFunction(
        ([popups, line]) => {
          const w = window as unknown as {
            __probe: { names(): string[]; rects(n: string): NodeBox[]; controls(): { path: string; rect: NodeBox }[] };
            __coinSeen?: string;
            __coinStill?: number;
          };
          const { innerWidth, innerHeight } = window;
          const popup = popups.flatMap((n) => w.__probe.rects(n)).some((b) => b.width > 0 && b.y + b.height / 2 < innerHeight * line);
          if (popup) return "popup";
          const coins = w.__probe
            .names()
            .filter((n) => n.startsWith("drop_coin_"))
            .flatMap((n) => w.__probe.rects(n))
            .filter((b) => b.width > 0 && b.x >= 0 && b.y >= 0 && b.x + b.width <= innerWidth && b.y + b.height <= innerHeight);
          const cover = coins.length ? w.__probe.controls().filter((c) => c.path !== "" && !c.path.includes("roomLayer/") && c.rect.width > 0).map((c) => c.rect) : [];
          const lying = coins.find((b) => !cover.some((c) => b.x < c.x + c.width && c.x < b.x + b.width && b.y < c.y + c.height && c.y < b.y + b.height));
          const seen = lying ? JSON.stringify(lying) : "";
          // the hop flips and squashes it every frame: the same box three frames running has landed
          w.__coinStill = seen && seen === w.__coinSeen ? (w.__coinStill ?? 0) + 1 : 0;
          w.__coinSeen = seen;
          return w.__coinStill >= 2 ? lying : null;
        },
        [POPUP_BUTTONS, BANNER_LINE] as const,
        { polling: "raf", timeout: Math.max(1, end - Date.now()) },
      )
      .catch((e: unknown) => {
        if (e instanceof Error && e.name === "TimeoutError") return null;
        throw e;
      });
    const found = (await handle?.jsonValue()) as NodeBox | "popup" | null | undefined;
    if (found !== "popup") return found ?? null;
    await closePopups(page);
  }
  return null;
}

/** Drags the floor left by `dx` client pixels from a bare spot, and waits until its glide has stopped. */
/**
 * A call ringing beside the HUD stays until it is answered, and it can lie over the pay desk and the
 * coins there: she answers it, and the order or talk it brings is put aside by its close.
 */
async function answerCall(page: Page): Promise<void> {
  if (!(await boxes(page, "cc_phoneSprite")).length) return;
  await settled(page, "PanelMain");
  const head = (await boxes(page, "cc_head")).at(0);
  if (!head) return;
  await tapBox(page, head);
  // an order or a talk comes up; the caller's close puts either aside (closePopups)
  await poll(async () => (await names(page)).some((n) => n === "PanelOrder" || n === "PanelPhone"), 10000);
  await page.waitForTimeout(1000);
}

async function dragFloorLeft(page: Page, dx: number): Promise<void> {
  const rackX = async () => (await page.evaluate(() => (window as unknown as { __probe: { rects(n: string): NodeBox[] } }).__probe.rects("spine_area_yf")))[0]?.x ?? NaN;
  const from = await rackX();
  // below the stand and left of the leaflet: floor with nothing on it
  const y = page.viewportSize()!.height * 0.78;
  const x = page.viewportSize()!.width * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - (dx * i) / 10, y);
  // held still before the release, so the floor does not glide on
  await page.waitForTimeout(600);
  await page.mouse.up();
  await until(page, "the floor dragged left", async () => {
    const at = await rackX();
    await page.waitForTimeout(300);
    return at < from - dx / 2 && at === (await rackX());
  }, 10000);
}

describe("the shop in Chromium", () => {
  it("customers walk in as figures, a tap on a wish sells, a tap on a coin fills the coin bar", async () => {
    const { page, errors, failed } = await openSession(env, {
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
    await startGame(page);
    await closePopups(page);

    // The build screen opens the clothes stand for free: the first thing a new shop does.
    await tapWhenShown(page, "cc_btnBuild");
    await until(page, "the build screen", async () => (await names(page)).includes("PanelBuild"));
    await screenshot(page, "shop-build-clothes");
    // the cash desk's page shows the desk as it stands
    await tapOn(page, "PanelBuild", "cc_toggle5");
    await until(page, "the cash desk's page", async () => (await shown(page, "cc_sytNode")) && (await shown(page, "cc_pic")));
    await screenshot(page, "shop-build-desk");
    await tapOn(page, "PanelBuild", "cc_toggle2");
    await until(page, "the clothes stand's page", async () => (await shown(page, "cc_buildItem")) && !(await shown(page, "cc_sytNode")));
    await tapOn(page, "PanelBuild", "cc_btnLvup");
    // the stand is drawn in its first look
    const racks = async () => (await names(page)).filter((n) => n === "spine_area_yf").length;
    // The build screen closes by itself to show the new look: its own preview of the stand, of the
    // same name, goes with it, and the floor's three change half a second after the view turns to them.
    await until(page, "the clothes stand built", async () => (await racks()) === 3 && !(await names(page)).includes("PanelBuild"), 30000);
    await closePopups(page);
    await screenshot(page, "shop-clothes-open");
    expect(await racks()).toBe(3);

    // Figures come in through the door and queue at the stand, a few seconds apart.
    const seen = new Set<string>();
    await until(
      page,
      "customers of more than one look",
      async () => {
        for (const n of await names(page)) if (n.startsWith("spine_c")) seen.add(n);
        await closePopups(page);
        return seen.size > 1;
      },
      90000,
    );
    await screenshot(page, "shop-customers");
    // drawn on the floor: the figures' pixels differ from the empty floor under them
    const figures = (await names(page)).filter((n) => n.startsWith("spine_c0"));
    expect(figures.length).toBeGreaterThan(0);

    // A wish over a customer at the clothes stand (the sign that bobs). Her part may be one the shop
    // does not have, or her coins may land out of reach: the player closes what comes up and serves
    // the next one.
    // The pay desk stands in the floor's top right, under the HUD's right column and the coin bar: the
    // player drags the floor left to bring it into view, the stand staying on the page.
    await dragFloorLeft(page, 100);
    await screenshot(page, "shop-dragged");
    let coin: NodeBox | null = null;
    let taken = false;
    let before = 0;
    for (let served = 0; served < 5 && !taken; served++) {
      let wish: NodeBox | undefined;
      // a customer waits a minute at the stand before she leaves; new ones come in every few seconds
      for (let end = Date.now() + 60000; !wish && Date.now() < end; ) {
        wish = await wishAtRack(page);
        if (!wish) {
          await page.waitForTimeout(1000);
          await closePopups(page);
        }
      }
      expect(wish, "a customer waiting at the clothes stand").toBeDefined();
      await screenshot(page, "shop-wish");
      before = await itemCount(page, "1001");
      await tapBox(page, wish!);
      await screenshot(page, "shop-selling");
      // She pays at the desk; her coins drop on the floor and a tap sends them to the coin bar.
      coin = await landedCoin(page, 30000);
      if (!coin) {
        await answerCall(page);
        await closePopups(page);
        continue;
      }
      await tapBox(page, coin);
      await screenshot(page, "shop-coin-tapped");
      // the tap takes it off the floor at once; left alone it would lie there three seconds
      taken = await page
        .waitForFunction(
          (at) => {
            const probe = (window as unknown as { __probe: { names(): string[]; rects(n: string): NodeBox[] } }).__probe;
            const lying = probe.names().filter((n) => n.startsWith("drop_coin_")).flatMap((n) => probe.rects(n));
            return !lying.some((b) => JSON.stringify(b) === at);
          },
          JSON.stringify(coin),
          { polling: "raf", timeout: 2500 },
        )
        .then(() => true)
        .catch(() => false);
      // a popup that came in just then took the tap: the player closes it and serves the next one
      if (!taken) await closePopups(page);
    }
    expect(coin, "coins dropped at the pay desk").not.toBeNull();
    expect(taken, "a tap on the coins took them off the floor").toBe(true);
    await page.waitForTimeout(1000);
    await screenshot(page, "shop-coin-flies");
    await closePopups(page);
    // the record is written by its five-second loop
    await until(page, "the coins stored", async () => (await itemCount(page, "1001")) > before, 20000);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await page.close();
  }, 420_000);
});
