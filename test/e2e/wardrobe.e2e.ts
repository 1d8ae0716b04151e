import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { openSession, screenshot, useBrowser } from "./browser";
import { clickAtRest, settled } from "./player";

const env = useBrowser();
let page: Page;
let errors: string[] = [];
let missing: string[] = [];
const known = (e: string) => e.includes("暂不支持类型更新") || e.includes("res/audio/") || e.startsWith("Failed to load resource");

interface RoomState {
  ready: boolean;
  worn: string[];
  outfit: Record<number, string>;
  menuState: number;
  openList: string | null;
  turn: number;
}
interface ShopState {
  ready: boolean;
  tab: number;
  selected: string | null;
  part: string | null;
  price: number;
  coins: number;
  worn: string[];
}

beforeAll(async () => {
  ({ page, errors, failed: missing } = await openSession(env, { path: "dev/wardrobe.html", viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1, ignore: known, requestFailed: false, until: "ready" }));
  await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 60000 });
});


const call = <T>(fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as unknown as { __wardrobe: Record<string, (...x: unknown[]) => unknown> }).__wardrobe[f as string]!(...(a as unknown[])), [fn, args] as const) as Promise<T>;
/** Polls a state reader of the page until the predicate holds. */
async function until<T>(fn: string, pred: (s: T) => boolean, timeout = 30000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await call<T>(fn);
    if (s && pred(s)) return s;
    if (Date.now() > end) throw new Error(`${fn} never came: ${JSON.stringify(s)}`);
    await page.waitForTimeout(100);
  }
}
const tap = (x: number, y: number) => clickAtRest(page, x, y);

describe("the wardrobe page", () => {
  it("opens the dressing room with the heroine, opens the clothes list and puts an owned dress on", async () => {
    await call("openRoom");
    await until<RoomState>("room", (s) => s.ready && s.menuState === 4);
    // the loading cover lifts after the room it loaded is up, later on a busy machine; until then it takes the taps
    await until<string[]>("panels", (p) => !p.some((n) => /Loading|PanelWait/.test(n)));
    await settled(page, "stage");
    await screenshot(page, "wardrobe-room");
    // The clothes entry of the menu column (second cell) while the list is closed.
    await tap(499, 373);
    await until<RoomState>("room", (s) => s.openList === "衣服" && s.menuState === 4);
    await settled(page, "stage");
    const before = await call<RoomState>("room");
    await screenshot(page, "wardrobe-room-clothes");
    // Recommended dresses to try by video lead the list; the owned ones follow.
    const k = await call<number>("ownedNotWorn");
    expect(k).toBeGreaterThanOrEqual(0);
    expect(k).toBeLessThan(6);
    await tap(504, 240 + k * 112 + 56);
    await until<RoomState>("room", (s) => s.outfit[1] !== "pml_001_yifu");
    const after = await call<RoomState>("room");
    expect(after.outfit[1]).not.toBe(before.outfit[1]);
    // she wears it once its files are in
    const worn = await until<RoomState>("room", (s) => s.worn.includes(after.outfit[1]!)).catch(() => call<RoomState>("room"));
    await settled(page, "stage");
    expect(worn.worn).toContain(after.outfit[1]);
    await screenshot(page, "wardrobe-room-dressed");
    // A drag across the 3D view turns her.
    await page.mouse.move(160, 600);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(160 + i * 10, 600);
    await page.mouse.up();
    expect(Math.abs((await call<RoomState>("room")).turn)).toBeGreaterThan(90);
  });

  it("opens the design house over the room and buys a dress with coins", async () => {
    await tap(64, 198);
    await until<ShopState>("shop", (s) => s.ready);
    // The loading picture and the wait overlay of her parts go before the player taps.
    await until<string[]>("panels", (p) => !p.some((n) => /Loading|PanelWait/.test(n)));
    await settled(page, "stage");
    await screenshot(page, "wardrobe-shop");
    // The clothes tab, then the card's design button on the first offer.
    await tap(162, 632);
    await until<ShopState>("shop", (s) => s.tab === 1);
    await until<string[]>("panels", (p) => !p.includes("PanelWait"));
    // The second cell (the first may be today's free offer), then the card's design button.
    await tap(220, 765);
    const s0 = await until<ShopState>("shop", (s) => s.selected !== null && s.selected.endsWith("_yifu"));
    expect(await call<boolean>("owns", s0.part)).toBe(false);
    // Trying the dress on loads it behind the wait overlay, which takes the taps until it fades.
    await until<string[]>("panels", (p) => !p.includes("PanelWait"));
    await tap(442, 488);
    const s1 = await until<ShopState>("shop", (s) => s.coins < s0.coins);
    expect(await call<boolean>("owns", s0.part)).toBe(true);
    expect(s1.coins).toBe(s0.coins - s0.price);
    await settled(page, "stage");
    await screenshot(page, "wardrobe-shop-bought");
    expect(await call<string[]>("panels")).toContain("PanelShop.json");
    // the purchase shows what was received; the player closes it
    await until<string[]>("panels", (p) => p.includes("PanelItemGet.json"));
    await call("closeItemGet");
    await until<string[]>("panels", (p) => !p.includes("PanelItemGet.json"));
    await tap(64, 48);
    await until<string[]>("panels", (p) => !p.includes("PanelShop.json"));
    // Known, not ours: the switch model does not renew the pay table's switch type yet and says so on
    // every check; sounds are fetched relative to the page, and developer pages sit in dev/.
    expect(errors.filter((e) => !known(e)).join("\n")).toBe("");
    expect(missing.filter((u) => !u.includes("/res/audio/"))).toEqual([]);
  });

  it("takes three shots of the heroine in the studio and stores the picked one as the role photo and the poster", async () => {
    await call("openPhoto");
    await until<{ ready: boolean }>("photo", (s) => s.ready);
    await settled(page, "stage");
    await screenshot(page, "wardrobe-photo");
    for (let i = 0; i < 3; i++) {
      await call("shoot");
      // each shot flies into its thumbnail before the next
      await until<{ shots: number }>("photo", (s) => s.shots === i + 1);
      await settled(page, "stage");
    }
    await call("pick", 1);
    const picked = await until<{ offers: string[] }>("photo", (s) => s.offers.length > 0).catch(() => call<{ offers: string[] }>("photo"));
    await settled(page, "stage");
    await screenshot(page, "wardrobe-photo-picked");
    expect(picked.offers).toEqual(["ok"]);
    await call("confirm");
    const stored = await call<{ role: { w: number; h: number; opaque: number }; poster: { w: number; h: number; opaque: number } }>("stored");
    expect([stored.role.w, stored.role.h, stored.poster.w, stored.poster.h]).toEqual([104, 136, 416, 544]);
    // The studio backdrop fills the frame: every pixel was drawn.
    expect(stored.role.opaque).toBeGreaterThan(0.95);
    expect(stored.poster.opaque).toBeGreaterThan(0.95);
  });
});
