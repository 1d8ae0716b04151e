// Every screen the main screen's buttons open, reached by taps on the built game: each is
// photographed, its tap targets must not overlap one another, and each text must fit its box and
// the page. Native ads that come up on their own are closed first, as a player would.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { launchBrowser, screenshot, type Served, serveDir, tapNode } from "./browser";
import { pageTimezone } from "./pageZone";
import { poll, settled, steadyBox, tapStart } from "./player";

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveDir();
  browser = await launchBrowser({ cpuRaster: true });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Control {
  path: string;
  label: string;
  rect: Rect;
}
interface TextBox {
  path: string;
  text: string;
  rect: Rect;
  textWidth: number;
  width: number;
  fits: boolean;
  align: string;
  onStage: boolean;
}

/** The part of a text's box its lines are drawn in, across (a wide box centres a short line). */
function drawnRect(t: TextBox): Rect {
  const w = t.rect.width * Math.min(t.textWidth / Math.max(t.width, 1), 1);
  const x = t.align === "left" ? t.rect.x : t.align === "right" ? t.rect.x + t.rect.width - w : t.rect.x + (t.rect.width - w) / 2;
  return { x, y: t.rect.y, width: w, height: t.rect.height };
}

const probe = <T>(page: Page, fn: string, root?: string): Promise<T> =>
  page.evaluate(([f, r]) => (window as unknown as { __probe: Record<string, (r?: string) => unknown> }).__probe[f!]!(r), [fn, root] as const) as Promise<T>;

const shownPanels = async (page: Page): Promise<string[]> => (await probe<string[]>(page, "names")).filter((n) => /^Panel/.test(n));

/** The save a fresh player has past the first tutorial script. */
const FRESH = { __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } };

/**
 * A fresh player past the first tutorial script, on the main screen; `record` adds to that save.
 * `at` starts the page's clock at that time (ms), as a player who comes back later finds it.
 */
async function openMain(errors: string[], record: Record<string, unknown> = {}, at?: number, videos = false): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2, hasTouch: true, timezoneId: pageTimezone(at === undefined ? undefined : new Date(at)) });
  if (at !== undefined) await page.clock.install({ time: at });
  // the demo channel asks how each ad ends: with `videos` a plain video plays through
  const yes = (m: string) => m === "是否允许启动游戏？" || (videos && m === "模拟广告 确定（成功） 取消（失败）");
  page.on("dialog", (d) => void (yes(d.message()) ? d.accept() : d.dismiss()));
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.addInitScript((saved) => {
    if (localStorage.getItem("record_game76") === null) localStorage.setItem("record_game76", saved);
  }, JSON.stringify({ ...FRESH, ...record }));
  await page.goto(served.url + "?probe");
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
  await nodeShown(page, "cc_btnStartGame");
  await tapStart(page);
  await nodeShown(page, "PanelMain");
  await settled(page, "PanelMain");
  await adWindow(page);
  return page;
}

/**
 * A screen's interstitial comes through the channel a moment after the screen's first focus, if it
 * comes: a tap or a look before then would meet it halfway. Answers once it is up or had its time.
 */
const adWindow = (page: Page): Promise<boolean> => poll(async () => (await shownPanels(page)).includes("PanelNativeAdv"), 1500);

/** Waits until a node of that name is drawn with a size (one that pops in from nothing counts once it has one). */
async function nodeShown(page: Page, name: string, timeout = 40000): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __probe: { rects(n: string): Rect[] } }).__probe.rects(n).some((r) => r.width > 0 && r.height > 0), name, { timeout });
}

const isShown = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((n) => (window as unknown as { __probe: { rects(n: string): Rect[] } }).__probe.rects(n).some((r) => r.width > 0 && r.height > 0), name);

/** Taps the first drawn node of that name (in a list: the top row), through the page's touch input. */
async function tapFirst(page: Page, name: string): Promise<void> {
  await nodeShown(page, name);
  // a button that pops or slides in is tapped where it comes to rest
  const first = () => page.evaluate((n) => (window as unknown as { __probe: { rects(n: string): Rect[] } }).__probe.rects(n).filter((r) => r.width > 0 && r.height > 0)[0], name);
  const box = (await steadyBox(first, 5000, page)) ?? (await first());
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/** Closes a native ad, or a one-time hint, that came over the screen by itself, if one did; `hintOnly` leaves the ad. */
async function closeNativeAd(page: Page, hintOnly = false): Promise<void> {
  for (let i = 0; i < 2; i++) {
    if ((await shownPanels(page)).includes("PanelNotice")) {
      // a hint that comes with a new kind of customer: the player reads it and taps 知道了
      const ok = (await probe<Control[]>(page, "controls", "PanelNotice")).find((c) => c.path.endsWith("cc_btnOk"));
      if (ok) await page.touchscreen.tap(ok.rect.x + ok.rect.width / 2, ok.rect.y + ok.rect.height / 2);
      await poll(async () => !(await shownPanels(page)).includes("PanelNotice"), 3000);
    }
    if (hintOnly || !(await shownPanels(page)).includes("PanelNativeAdv")) return;
    // the ad's own close, not a close of the screen under it
    const close = (await probe<Control[]>(page, "controls", "PanelNativeAdv")).find((c) => c.path.endsWith("cc_btnClose"));
    if (close) await page.touchscreen.tap(close.rect.x + close.rect.width / 2, close.rect.y + close.rect.height / 2);
    await poll(async () => !(await shownPanels(page)).includes("PanelNativeAdv"), 3000);
  }
}

const RECORD = "record_game76";
const EXP = "1005";

/** The record as the game last stored it. */
const stored = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "{}") as Record<string, unknown>, RECORD);

/** Taps a panel's own tap target of that name (the last drawn), once it shows. */
async function tapControl(page: Page, panel: string, name: string): Promise<void> {
  const shown = async () => (await probe<Control[]>(page, "controls", panel)).filter((x) => x.path.endsWith(name) && x.rect.width > 0).at(-1);
  const end = Date.now() + 20000;
  for (;;) {
    // a native ad or a hint may come over the screen first, and the button pops into place
    await closeNativeAd(page, panel === "PanelNativeAdv");
    const c = await steadyBox(async () => (await shown())?.rect, 0, page);
    if (c) {
      await page.touchscreen.tap(c.x + c.width / 2, c.y + c.height / 2);
      return;
    }
    if (Date.now() > end) throw new Error(`${name} of ${panel} never showed; shown: ${(await shownPanels(page)).join(", ")}`);
    await page.waitForTimeout(300);
  }
}

const offlineShown = async (page: Page): Promise<boolean> => (await shownPanels(page)).includes("PanelOffline");

/** The offline-income card a player who was away finds first: taken plainly, or closed when it offers only the video. */
async function leaveOffline(page: Page): Promise<void> {
  // it comes after the main screen's own start, later on a busy machine
  await poll(() => offlineShown(page), 30000);
  await leaveOfflineCards(page);
}

/** Takes or closes the offline-income cards that are up. */
async function leaveOfflineCards(page: Page): Promise<void> {
  const offline = () => offlineShown(page);
  // a second card may come up a moment after the first has gone
  for (let i = 0; i < 6 && (await poll(offline, 2000)); i++) {
    await closeNativeAd(page);
    await settled(page, "PanelOffline");
    const cs = (await probe<Control[]>(page, "controls", "PanelOffline")).filter((c) => c.rect.width > 0);
    const leave = ["cc_btnGet", "cc_btnAdClose", "cc_btnClose"].map((n) => cs.find((c) => c.path.endsWith(n))).find((c) => c);
    if (leave) await page.touchscreen.tap(leave.rect.x + leave.rect.width / 2, leave.rect.y + leave.rect.height / 2);
    await poll(async () => !(await offline()) || (await shownPanels(page)).includes("PanelItemGet"), 3000);
    await closeNativeAd(page);
    if ((await shownPanels(page)).includes("PanelItemGet")) await tapControl(page, "PanelItemGet", "cc_btnOk").catch(() => undefined);
    await poll(async () => !(await shownPanels(page)).includes("PanelItemGet"), 3000);
  }
}

const overlap = (a: Rect, b: Rect): number => {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
};

// The page in client pixels: a tap target covering most of it is a backdrop (a mask, the room
// to drag), not a button.
const PAGE = { width: 432, height: 768 };
const isBackdrop = (r: Rect): boolean => r.width * r.height > 0.4 * PAGE.width * PAGE.height;

/** The shop room scrolls under the main screen's buttons: its own targets are checked among themselves. */
const layerOf = (path: string): string => (path.includes("roomLayer") ? "room" : "screen");

/**
 * What a customer dropped on the floor (a coin, a letter): it lands where she left it, over a stand's
 * icon as well, on the floor's top layer, where a tap takes it first and it goes.
 */
const landed = (path: string): boolean => layerOf(path) === "room" && /\/drop_[^/]*$/.test(path);

/** Pairs of tap targets whose drawn boxes overlap by more than a sliver; nested targets are one control. */
function overlaps(all: Control[]): string[] {
  const out: string[] = [];
  const controls = all.filter((c) => !isBackdrop(c.rect));
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i]!;
      const b = controls[j]!;
      if (b.path.startsWith(a.path + "/") || a.path.startsWith(b.path + "/")) continue;
      if (layerOf(a.path) !== layerOf(b.path)) continue;
      if (landed(a.path) || landed(b.path)) continue;
      const area = overlap(a.rect, b.rect);
      const small = Math.min(a.rect.width * a.rect.height, b.rect.width * b.rect.height);
      if (small > 0 && area / small > 0.04) out.push(`${a.path}${a.label ? ` "${a.label}"` : ""} × ${b.path}${b.label ? ` "${b.label}"` : ""}`);
    }
  }
  return out;
}

/**
 * The strips that lie over other screens: the native banner (its card and its close) and the
 * more-games strip. Neither may cover a button of the screen under it; the more-games strip may not
 * cover that screen's card either (a card as tall as the page is its backdrop).
 */
async function underStrips(page: Page, panel: string, shot: string): Promise<string[]> {
  if (panel === "PanelNativeBanner") return [];
  const out: string[] = [];
  const banner = (await shownPanels(page)).includes("PanelNativeBanner")
    ? (await probe<Control[]>(page, "controls", "PanelNativeBanner")).filter((c) => /cc_bg$|cc_btnClose$/.test(c.path) && c.rect.width > 2).map((c) => c.rect)
    : [];
  const strip = (await page.evaluate(() => (window as unknown as { __probe: { rects(n: string): Rect[] } }).__probe.rects("MoreGameBanner"))).filter((r) => r.width > 2 && r.height > 2);
  const buttons = (await probe<Control[]>(page, "controls", panel)).filter((c) => layerOf(c.path) === "screen" && !isBackdrop(c.rect) && c.rect.width > 2 && c.rect.height > 2);
  for (const [what, rects] of [["the native banner", banner], ["the more-games strip", strip]] as const) {
    for (const r of rects) for (const b of buttons) if (overlap(r, b.rect) > 0) out.push(`${shot}: ${what} covers the button ${b.path}${b.label ? ` "${b.label}"` : ""}`);
  }
  // the screen's own card: the last drawn card of that name that is not the banner's
  const cards = (await page.evaluate(() => (window as unknown as { __probe: { rects(n: string): Rect[] } }).__probe.rects("cc_bg"))).filter((r) => r.width > 2 && !banner.some((b) => Math.abs(b.x - r.x) < 1 && Math.abs(b.y - r.y) < 1));
  const card = cards.at(-1);
  if (card && card.height < 0.9 * PAGE.height) for (const r of strip) if (overlap(r, card) > 0) out.push(`${shot}: the more-games strip covers the card of ${panel}`);
  return out;
}

/** Everything a screen shows that should be right: taps apart, texts inside their boxes and the page. */
async function inspect(page: Page, panel: string, shot: string): Promise<string[]> {
  await screenshot(page, shot);
  // Buttons that glide into a column overlap for a moment; what stays over three looks is a fault.
  let stuck: string[] | null = null;
  for (let i = 0; i < 3; i++) {
    if (i) await page.waitForTimeout(700);
    const controls = (await probe<Control[]>(page, "controls", panel)).filter((c) => c.rect.width > 2 && c.rect.height > 2);
    const now = overlaps(controls);
    stuck = stuck ? stuck.filter((o) => now.includes(o)) : now;
  }
  const texts = await probe<TextBox[]>(page, "texts", panel);
  // A text that is no button's own label but lies over a button's face hides under it or covers it.
  // Buttons here are the nodes named as buttons; a tappable card carries its own texts.
  const buttons = (await probe<Control[]>(page, "controls", panel)).filter((c) => /btn/i.test(c.path.split("/").pop()!) && !isBackdrop(c.rect) && c.rect.width > 2 && c.rect.height > 2);
  const covered: string[] = [];
  for (const t of texts) {
    // a lock's cover lies over what it locks on purpose; the floor's walkers pass over its stands
    if (/lock/i.test(t.path) || layerOf(t.path) === "room") continue;
    const lines = drawnRect(t);
    const b = buttons.find((c) => t.path !== c.path && !t.path.startsWith(c.path + "/") && layerOf(c.path) === layerOf(t.path) && overlap(lines, c.rect) > 0.3 * lines.width * lines.height);
    if (b) covered.push(`${shot}: "${t.text}" (${t.path}) lies over the button ${b.path}, which it does not belong to`);
  }
  return [
    ...covered,
    ...(await underStrips(page, panel, shot)),
    ...stuck!.map((o) => `${shot}: overlapping buttons ${o}`),
    ...texts.filter((t) => !t.fits).map((t) => `${shot}: "${t.text}" (${t.path}) is ${Math.round(t.textWidth)} wide in a box of ${Math.round(t.width)}`),
    // the room's customers walk past the page's edges with their bubbles; the screen's own texts may not
    ...texts.filter((t) => !t.onStage && layerOf(t.path) === "screen").map((t) => `${shot}: "${t.text}" (${t.path}) runs off the page`),
  ];
}

/** The main screen's entries and the panel each opens; "a>b" taps b on what a opened. */
const HUD: [buttons: string, panel: string][] = [
  ["cc_btnTravel>cc_btnGo", "PanelLevelInfo"],
  ["cc_btnSetting", "PanelSetting"],
  ["cc_btnSign", "PanelSign"],
  ["cc_popularNode", "PanelPopular"],
  ["cc_btnMoreGame", "PanelMoreGame"],
  ["cc_btnMainQuest", "PanelQuestMain"],
  ["cc_btnHandbook", "PanelHandbook"],
  ["cc_btnInstall", "PanelItemGet"],
  ["cc_btnQuest", "PanelQuest"],
  ["cc_btnTravel", "PanelTravel"],
  ["cc_btnBuild", "PanelBuild"],
  ["cc_btnCoin", "PanelItemNotEnough"],
  ["cc_btnDiamon", "PanelItemNotEnough"],
  ["cc_btnSheji", "PanelShop"],
  ["cc_btnRank", "PanelRank"],
  ["cc_btnSzz", "PanelSzz"],
  ["cc_btnPvp", "PanelPvp"],
  // 推荐: the channel's link ad, shown in the native-ad dialog
  ["cc_btnUrl", "PanelNativeAdv"],
  // the two-button dialogs: 限时福利 from the leaflet and from 双倍, the contest confirm
  ["cc_btnFlyer*", "PanelVideoAd"],
  ["cc_btnDbAward", "PanelVideoAd"],
  ["cc_btnPvp>cc_btnBattle", "PanelPvpConfirm"],
  // the handbook's hint first presses the first suit's reward; its popup offers more for a video
  ["cc_btnHandbook>cc_btnAward", "PanelItemGet"],
];

/** A loading screen stands in front of the 3D screens until their scene is up. */
async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as { __probe: { names(): string[] } }).__probe.names().includes("PanelGameLoading1"), undefined, { timeout: 90000 });
}

/**
 * Taps its way from the main screen to a panel, closing the native ads that come up on their own.
 * "b*" taps b until the next node shows (the leaflet pays out its offer by chance, a tap at a time).
 * A tap that a screen still sliding in did not take is tried again, as a player would.
 */
async function reach(page: Page, buttons: string, panel: string): Promise<void> {
  await closeNativeAd(page);
  const steps = buttons.split(">");
  for (let i = 0; i < steps.length; i++) {
    const repeat = steps[i]!.endsWith("*");
    const b = steps[i]!.replace(/\*$/, "");
    const next = steps[i + 1]?.replace(/\*$/, "") ?? panel;
    for (let tries = 0; tries < (repeat ? 40 : 3); tries++) {
      // a player back after a while meets the offline card whenever the main screen gets to it, on a busy machine late
      if (panel !== "PanelOffline" && (await offlineShown(page))) await leaveOfflineCards(page);
      await tapFirst(page, b);
      await poll(() => isShown(page, next), repeat ? 700 : 1500);
      await loaded(page);
      await closeNativeAd(page, panel === "PanelNativeAdv");
      if (await isShown(page, next)) break;
      if (!repeat) await poll(() => isShown(page, next), 8000);
      if (await isShown(page, next)) break;
    }
  }
  try {
    await nodeShown(page, panel);
  } catch (e) {
    await screenshot(page, `screens-missed-${panel}-from-${buttons.replace(/[>*]/g, "-")}`);
    throw new Error(`${panel} did not come after ${buttons}; shown: ${(await shownPanels(page)).join(", ")}`, { cause: e });
  }
  await settled(page, panel);
  if (panel !== "PanelNativeAdv") await adWindow(page);
  // a hint that came over the ad goes; the ad itself stays when it is the screen looked at
  await closeNativeAd(page, panel === "PanelNativeAdv");
}

// A few pages at a time: each is a fresh player, so they do not share state.
describe.concurrent("every screen the main screen opens, by taps", () => {
  it("shows the main screen itself with its buttons apart and its labels on the page", async ({ expect }) => {
    const errors: string[] = [];
    const page = await openMain(errors);
    try {
      await closeNativeAd(page);
      // the right column lays itself out again when a button comes or goes: a fault is one that stays
      let faults = await inspect(page, "PanelMain", "screens-main");
      for (let i = 0; i < 3 && faults.length > 0; i++) {
        await page.waitForTimeout(1500);
        faults = await inspect(page, "PanelMain", "screens-main");
      }
      expect(faults).toEqual([]);
      expect(errors, errors.join("\n")).toEqual([]);
    } finally {
      await page.close();
    }
  }, 180000);

  it.for<[string, string]>(HUD)("%s opens %s, laid out cleanly", { timeout: 300000 }, async ([button, panel], { expect }) => {
    const errors: string[] = [];
    const page = await openMain(errors);
    try {
      await reach(page, button, panel);
      expect(await shownPanels(page)).toContain(panel);
      expect(await inspect(page, panel, `screens-${panel}-from-${button.replace(/>/g, "-").replace(/\*/g, "")}`)).toEqual([]);
      expect(errors, errors.join("\n")).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it("the customer handbook draws an unlocked customer's figure over its card", async ({ expect }) => {
    const errors: string[] = [];
    // a player who has served the first story customer
    const page = await openMain(errors, { up_data: { levels: { ct001: 1 }, exps: {}, autoUp: { byItem: {}, byGoal: {} } } });
    try {
      await reach(page, "cc_btnHandbook>cc_btnAward>cc_btnCancel>cc_toggle1", "HandbookCustItem");
      expect(await inspect(page, "PanelHandbook", "screens-PanelHandbook-customers")).toEqual([]);
      // the unlocked card is the first: no lock over it, and its figure drawn inside the card's box
      const card = (await probe<Control[]>(page, "controls", "PanelHandbook")).find((c) => c.path.endsWith("HandbookCustItem"))!;
      // boxes of the handbook's own nodes of that name: the shop floor under it has figures too
      const rects = (n: string) =>
        page.evaluate((m) => {
          const p = (window as unknown as { __probe: { rects(n: string): Rect[]; names(): string[] } }).__probe;
          const names = p.names();
          const onFloor = names.slice(0, names.indexOf("PanelHandbook")).filter((x) => x === m).length;
          return p.rects(m).slice(onFloor);
        }, n);
      const inside = (r: Rect) => overlap(r, card.rect) >= 0.95 * r.width * r.height;
      // the figure's head in the card's upper half and its body about its middle, whole inside the card
      const head = (await rects("head")).filter((r) => inside(r) && r.y + r.height / 2 < card.rect.y + card.rect.height / 2);
      const body = (await rects("body")).filter((r) => inside(r) && Math.abs(r.x + r.width / 2 - (card.rect.x + card.rect.width / 2)) < 0.15 * card.rect.width);
      expect(head.length, "the unlocked customer's head inside its card").toBe(1);
      expect(body.length, "the unlocked customer's body inside its card").toBe(1);
      const locks = await page.evaluate(() => (window as unknown as { __probe: { rects(n: string): Rect[] } }).__probe.rects("cc_lockNode"));
      expect(locks.some((l) => overlap(l, card.rect) > 0)).toBe(false);
      expect(errors, errors.join("\n")).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240000);

  it("店铺升级啦 and the level's gift box, reached by opening a stand from a save just short of the next shop level, laid out cleanly; the gift is stored once", async ({ expect }) => {
    const errors: string[] = [];
    // the save a player has after a first sitting, with the shop's experience 5 short of level 2
    const first = await openMain(errors);
    await first.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? "{}").items_data?.["1001"] !== undefined, RECORD, { timeout: 30000 });
    const saved = await stored(first);
    await first.close();
    const items = saved.items_data as Record<string, number>;
    const page = await openMain(errors, { ...saved, items_data: { ...items, [EXP]: 35 } }, undefined, true);
    try {
      // opening the clothes stand pays 10 experience: the shop reaches level 2
      await reach(page, "cc_btnBuild>cc_btnLvup", "PanelRedBags");
      await nodeShown(page, "cc_lvupNode");
      await settled(page, "PanelRedBags");
      await closeNativeAd(page);
      expect(await probe<TextBox[]>(page, "texts", "PanelRedBags").then((t) => t.map((x) => x.text))).toContain("店铺升级啦！");
      expect(await inspect(page, "PanelRedBags", "screens-PanelRedBags-lvup")).toEqual([]);
      await tapControl(page, "PanelRedBags", "cc_btnOk");
      // the gift step: the box ten times over for a video, or taken plainly
      await page.waitForFunction(() => (window as unknown as { __probe: { texts(r: string): { text: string }[] } }).__probe.texts("PanelRedBags").some((t) => t.text === "10倍超级礼盒" || t.text.startsWith("领")), undefined, { timeout: 20000 });
      await settled(page, "PanelRedBags");
      // the gift step may bring a native ad over itself
      await closeNativeAd(page);
      expect(await inspect(page, "PanelRedBags", "screens-PanelRedBags-gift")).toEqual([]);
      const coins = (await stored(page)).items_data as Record<string, number>;
      // which of the two the step offers, read once one of them takes taps: a toast passing over it hides
      // it a while, and the hint of the new level's customer may come over it and hide it until 知道了
      let take: string | undefined;
      let shown: string[] = [];
      await poll(async () => {
        await closeNativeAd(page);
        shown = (await probe<Control[]>(page, "controls", "PanelRedBags")).filter((c) => c.rect.width > 0).map((c) => c.path);
        take = ["cc_btnGet", "cc_btnGift1"].find((n) => shown.some((p) => p.endsWith(n)));
        return take !== undefined;
      }, 20000);
      expect(take, "the gift step's claim among " + shown.join(", ")).toBeDefined();
      const video = take === "cc_btnGet";
      await tapControl(page, "PanelRedBags", take!);
      // level 1's row: 200 coins, ten times over after the video; stored once, before it is shown
      const gift = video ? 2000 : 200;
      // (the shop sells meanwhile, and a sale's coins collect themselves: a few tens, never another gift)
      await page.waitForFunction(([k, want]) => (JSON.parse(localStorage.getItem(k!) ?? "{}").items_data?.["1001"] ?? 0) >= want, [RECORD, coins["1001"]! + gift] as const, { timeout: 20000 });
      await page.waitForTimeout(3000);
      await closeNativeAd(page);
      const after = ((await stored(page)).items_data as Record<string, number>)["1001"]!;
      expect(after).toBeGreaterThanOrEqual(coins["1001"]! + gift);
      expect(after).toBeLessThan(coins["1001"]! + 2 * gift);
      expect(errors, errors.join("\n")).toEqual([]);
    } finally {
      await page.close();
    }
  }, 300000);

  it("the sign-in screen on the day after day 1 was claimed, and with today's claim made, laid out cleanly", async ({ expect }) => {
    const errors: string[] = [];
    // day 1, claimed plainly by its button
    const first = await openMain(errors);
    let saved: Record<string, unknown>;
    try {
      await reach(first, "cc_btnSign", "PanelSign");
      await tapControl(first, "PanelSign", "cc_btnGet");
      await first.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? "{}").lotter_data?.["10"] === 1, RECORD, { timeout: 20000 });
      saved = await stored(first);
    } finally {
      await first.close();
    }
    // the player comes back a day later: day 2 is today's
    const page = await openMain(errors, saved, Date.now() + 24 * 3600 * 1000);
    try {
      await leaveOffline(page);
      await reach(page, "cc_btnSign", "PanelSign");
      expect(await inspect(page, "PanelSign", "screens-PanelSign-day2")).toEqual([]);
      expect((await probe<Control[]>(page, "controls", "PanelSign")).map((c) => c.path.split("/").pop())).toContain("cc_btnGet");
      // claimed, the screen offers the day's part for a video, with its give-up beside it
      const coins = ((await stored(page)).items_data as Record<string, number>)["1001"]!;
      await tapControl(page, "PanelSign", "cc_btnGet");
      await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? "{}").lotter_data?.["10"] === 2, RECORD, { timeout: 20000 });
      // day 2 is 1000 coins, stored with the claim
      expect(((await stored(page)).items_data as Record<string, number>)["1001"]).toBe(coins + 1000);
      const itemPanel = async () => (await shownPanels(page)).includes("PanelItemGet");
      if (await poll(itemPanel, 1500)) await settled(page, "PanelItemGet");
      await closeNativeAd(page);
      for (let i = 0; i < 3 && (await itemPanel()); i++) {
        await tapControl(page, "PanelItemGet", (await probe<Control[]>(page, "controls", "PanelItemGet")).some((c) => c.path.endsWith("cc_btnOk")) ? "cc_btnOk" : "cc_btnCancel");
        await poll(async () => !(await itemPanel()), 1500);
        await closeNativeAd(page);
      }
      await reach(page, "cc_btnSign", "PanelSign");
      expect(await inspect(page, "PanelSign", "screens-PanelSign-day2-claimed")).toEqual([]);
      expect(((await stored(page)).items_data as Record<string, number>)["1001"]).toBe(coins + 1000);
      expect(errors, errors.join("\n")).toEqual([]);
    } finally {
      await page.close();
    }
  }, 300000);

  it("放弃 on the reward popup's video offer closes it without a video", async ({ expect }) => {
    const errors: string[] = [];
    const page = await openMain(errors);
    try {
      await closeNativeAd(page);
      // the shortcut reward comes with the offer of more for a video
      await tapNode(page, "cc_btnInstall");
      await nodeShown(page, "PanelItemGet");
      await settled(page, "PanelItemGet");
      await closeNativeAd(page);
      if ((await shownPanels(page)).includes("PanelNotice")) {
        await tapNode(page, "cc_btnOk");
        await poll(async () => !(await shownPanels(page)).includes("PanelNotice"), 3000);
      }
      expect(await probe<TextBox[]>(page, "texts", "PanelItemGet").then((t) => t.map((x) => x.text))).toContain("观看视频获得额外奖励");
      await screenshot(page, "screens-PanelItemGet-offer");
      await tapNode(page, "cc_btnCancel");
      await expect.poll(() => shownPanels(page), { timeout: 10000 }).not.toContain("PanelItemGet");
      expect(errors, errors.join("\n")).toEqual([]);
    } finally {
      await page.close();
    }
  }, 180000);
});
