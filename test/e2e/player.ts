// What the player-action browser tests share: a player past the first tutorial on the built game,
// the record as the game stored it, and the taps a player makes to get past what pops up by itself.
import { basename } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { type BrowserEnv, type NodeBox, openSession, PAST_TUTORIAL, RECORD_KEY, type Session, screenshot, tapNode } from "./browser";

/**
 * Console lines of the channel bridge's stand-in for the native app and of the skeleton player's
 * frame-rate notice, the same the other play-throughs let pass for the same owners; anything else
 * fails the test, a missing file included.
 */
export const ELSEWHERE = new RegExp(["adv_db by advName \\[\\]", "mgrNative\\._callNativeHtml5", "spine动画统一设置为30帧"].join("|"));

export interface GameRecord {
  items_data?: Record<string, number>;
  quest_data?: Record<string, { state: number }>;
  up_data?: { levels?: Record<string, number> };
  [key: string]: unknown;
}

/** The record as the game last wrote it to the page's storage. */
export const record = (page: Page): Promise<GameRecord> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}") as GameRecord, RECORD_KEY);

/** A count of the record's items (coins "1001", diamonds "1000", a part's id). */
export const itemCount = async (page: Page, id: string): Promise<number> => Number((await record(page)).items_data?.[id] ?? 0);

/** All drawn boxes of a node name, in client pixels. */
export const boxes = (page: Page, name: string): Promise<NodeBox[]> =>
  page.evaluate((n) => {
    const probe = (window as unknown as { __probe?: { rects(n: string): NodeBox[] } }).__probe;
    return probe?.rects(n).filter((b) => b.width > 0 && b.height > 0) ?? [];
  }, name);

export const names = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __probe: { names(): string[] } }).__probe.names());

/** A shown text: its box in client pixels, and the laid-out width of its lines against its box's, in its own units. */
export interface ShownText {
  path: string;
  text: string;
  rect: NodeBox;
  textWidth: number;
  width: number;
  align: string;
}

/** The shown texts under the last shown node of that name. */
export const texts = (page: Page, root: string): Promise<ShownText[]> =>
  page.evaluate((r) => (window as unknown as { __probe: { texts(r: string): ShownText[] } }).__probe.texts(r), root);

/** Where a text's lines are drawn, in client pixels: the part of its box they cover, by its alignment. */
export function drawnBox(t: ShownText): NodeBox {
  const k = t.rect.width / t.width;
  const drawn = Math.min(t.textWidth, t.width) * k;
  const x = t.align === "left" ? t.rect.x : t.align === "right" ? t.rect.x + t.rect.width - drawn : t.rect.x + (t.rect.width - drawn) / 2;
  return { x, y: t.rect.y, width: drawn, height: t.rect.height };
}

/** The last tap a helper made, and what the page's hit test reached there just before it: told when a wait after it gives up. */
let lastTap = "";

/** What a tap at a client point reaches, as names from the stage down. */
export const hitAt = (page: Page, x: number, y: number): Promise<string> =>
  page.evaluate(([px, py]) => (window as unknown as { __probe: { hitAt(x: number, y: number): string } }).__probe.hitAt(px!, py!), [x, y] as const);

/** Notes what a tap about to be made at a client point reaches. */
async function noteTap(page: Page, x: number, y: number): Promise<void> {
  lastTap = `${Math.round(x)},${Math.round(y)} reached ${(await hitAt(page, x, y).catch(() => "?")) || "the stage"}`;
}

export async function tapBox(page: Page, b: NodeBox): Promise<void> {
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await noteTap(page, x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * What comes up by itself over a screen, closed as a player would: a native ad of the demo channel
 * (its own close, leaving the screen under it open) or the notice that a special guest walked in.
 */
export async function closeAd(page: Page): Promise<boolean> {
  let closed = false;
  for (let i = 0; i < 4; i++) {
    // the channel's own interstitial lies over the game's screens
    const sdkClose = (await boxes(page, "mc_btnClose")).at(-1);
    if (sdkClose && (await reaches(page, sdkClose, "mc_btnClose"))) {
      await tapBox(page, sdkClose);
      closed = true;
      await poll(async () => (await boxes(page, "mc_btnClose")).length === 0, 3000);
      continue;
    }
    const up = await names(page);
    // the ad comes over everything, the notice among it under the ad
    const was = up.includes("PanelNativeAdv") ? "PanelNativeAdv" : up.includes("PanelNotice") ? "PanelNotice" : null;
    if (!was) return closed;
    const read = () =>
      was === "PanelNativeAdv"
        ? page.evaluate(() => {
            const probe = (window as unknown as { __probe: { controls(r: string): { path: string; rect: NodeBox }[] } }).__probe;
            return probe.controls("PanelNativeAdv").find((c) => c.path.endsWith("cc_btnClose"))?.rect ?? null;
          })
        : controlBox(page, "PanelNotice", "cc_btnOk");
    // One already on its way out (a tap on its mask closes it too) is left to go: a tap on its
    // shrinking button lands on what lies beneath it once it is gone.
    const close = await steadyBox(read, 2000, page);
    const gone = () => poll(async () => !(await names(page)).includes(was), 3000);
    if (!close) {
      if (await gone()) continue;
      return closed;
    }
    // One that came up under a screen of a higher layer (a debug screen) is out of the player's reach
    // until that screen is closed: a tap where its button lies lands on that screen's own button there.
    if (!(await reaches(page, close, was === "PanelNativeAdv" ? "cc_btnClose" : "cc_btnOk"))) return closed;
    await tapBox(page, close);
    closed = true;
    // it shrinks away; a notice under it may come up in its place, met on the next round
    await gone();
  }
  return closed;
}

/** The buttons that leave what pops up by itself over a screen, in the order a player tries them. */
export const POPUP_BUTTONS = ["cc_btnClose", "cc_btnCancel", "cc_btnOk"];
/** Below this share of the page's height sits the native banner, whose close blocks nothing. */
export const BANNER_LINE = 0.85;

/**
 * The button that leaves what popped up, if anything is up: the topmost one a tap reaches. One under a
 * screen of a higher layer is out of reach, and a tap where it lies lands on that screen instead.
 */
async function popupButton(page: Page): Promise<NodeBox | undefined> {
  const line = page.viewportSize()!.height * BANNER_LINE;
  for (const n of POPUP_BUTTONS) {
    for (const b of (await boxes(page, n)).filter((b) => b.y + b.height / 2 < line).reverse()) {
      if (await reaches(page, b, n)) return b;
    }
  }
  return undefined;
}

/**
 * Whatever comes up by itself over the shop floor while a player watches it (an ad, a notice, the coin
 * sprite's note, a boost offer), closed by its close, cancel or OK as she would.
 */
export async function closePopups(page: Page): Promise<void> {
  await closeAd(page);
  for (let round = 0; round < 4; round++) {
    // a panel that closes by itself shrinks away with its close, and one coming up grows in: a tap
    // lands only on a close that stays put
    const at = await steadyBox(() => popupButton(page), 2000, page);
    if (!at) return;
    await tapBox(page, at);
    await poll(async () => !sameBox(await popupButton(page), at), 2000);
  }
}

/** The full-screen picture over a screen while its files load; it takes every tap, and lifts a while after the screen is up. */
const LOADING_COVER = "PanelGameLoading1";

/**
 * Whether a tap in the middle of a box reaches the node of that name (or one of its own children):
 * a cover that takes every tap while a screen's code or files come in (the waiting cover shows nothing
 * for its first half second), or a screen springing open over it, would take the tap instead.
 */
async function reaches(page: Page, b: NodeBox, name: string): Promise<boolean> {
  // a group waiting off the page to slide in (the HUD's columns hold there a moment) is not there yet
  if (!onPage(page, b)) return false;
  const path = (await hitAt(page, b.x + b.width / 2, b.y + b.height / 2)).split("/");
  // the tutorial's hint lets a tap on the hole it cuts over its target through to it
  return path.includes(name.split("/").at(-1)!) || (path.includes("PanelGuide") && path.at(-1) === "cc_centerNode");
}

/** Whether a box's middle, where a tap goes, lies on the page. */
const onPage = (page: Page, b: NodeBox): boolean => {
  const v = page.viewportSize()!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  return x >= 0 && y >= 0 && x < v.width && y < v.height;
};

/** Why a shown tap target was not tapped: off the page, or what a tap there reaches instead. */
const notTapped = async (page: Page, b: NodeBox): Promise<string> =>
  onPage(page, b) ? " was covered: a tap there reached " + (await hitAt(page, b.x + b.width / 2, b.y + b.height / 2)) : ` lay off the page at ${Math.round(b.x + b.width / 2)},${Math.round(b.y + b.height / 2)}`;

/** Waits until no loading cover is up. */
export const afterLoadingCover = (page: Page, timeout = 60000): Promise<void> =>
  until(page, "the loading cover to lift", async () => !(await names(page)).includes(LOADING_COVER), timeout);

/** Waits for a node to show and come to rest, closing ads that come over it, then taps it; answers its box. */
export async function tapWhenShown(page: Page, name: string, timeout = 20000): Promise<NodeBox> {
  const end = Date.now() + timeout;
  for (;;) {
    await closeAd(page);
    const b = await steadyBox(async () => ((await names(page)).includes(LOADING_COVER) ? undefined : (await boxes(page, name)).at(-1)), 0, page);
    if (b && (await reaches(page, b, name))) {
      await tapBox(page, b);
      return b;
    }
    if (Date.now() > end) {
      await failShot(page, "missing-" + name);
      throw new Error(name + (b ? await notTapped(page, b) : " did not show"));
    }
    await sleep(POLL);
  }
}

/** The boxes of every shown tap target of that name on that panel, in the panel's order (a list's cells). */
export const controlBoxes = (page: Page, panel: string, name: string): Promise<NodeBox[]> =>
  page.evaluate(
    ([p, n]) =>
      (window as unknown as { __probe: { controls(r: string): { path: string; rect: NodeBox }[] } }).__probe
        .controls(p!)
        .filter((c) => c.path.endsWith("/" + n))
        .map((c) => c.rect),
    [panel, name] as const,
  );

/** The box of a shown tap target of that name on that panel (not one of the same name on an ad or the HUD). */
export const controlBox = (page: Page, panel: string, name: string): Promise<NodeBox | null> =>
  page.evaluate(
    ([p, n]) => {
      const probe = (window as unknown as { __probe: { controls(r: string): { path: string; rect: NodeBox }[] } }).__probe;
      return (
        probe
          .controls(p!)
          .filter((c) => (c.path === n || c.path.endsWith("/" + n)) && c.rect.width > 0)
          .at(-1)?.rect ?? null
      );
    },
    [panel, name] as const,
  );

/** Waits for a panel's tap target to show and come to rest, closing ads that come over it, then taps it. */
export async function tapOn(page: Page, panel: string, name: string, timeout = 20000): Promise<NodeBox> {
  return (await tapOnUnless(page, panel, name, async () => false, timeout))!;
}

/**
 * As `tapOn`, but gives up without a tap, answering undefined, once `unless` holds: for a screen an
 * earlier tap may still bring up over the target, which the caller then meets.
 */
export async function tapOnUnless(page: Page, panel: string, name: string, unless: () => Promise<boolean>, timeout = 20000): Promise<NodeBox | undefined> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await unless()) return undefined;
    await closeAd(page);
    const b = await steadyBox(
      async () => {
        const up = await names(page);
        return up.includes(panel) && !up.includes(LOADING_COVER) ? ((await controlBox(page, panel, name)) ?? undefined) : undefined;
      },
      0,
      page,
    );
    if (b && (await reaches(page, b, name))) {
      await tapBox(page, b);
      return b;
    }
    if (Date.now() > end) {
      await failShot(page, "missing-" + panel + "-" + name);
      throw new Error(panel + "/" + name + (b ? await notTapped(page, b) : " did not show"));
    }
    await sleep(POLL);
  }
}

/** Polls until `ok` holds, closing ads meanwhile. */
export async function until(page: Page, what: string, ok: () => Promise<boolean>, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await ok())) {
    if (Date.now() > end) {
      await failShot(page, "timeout");
      throw new Error("timed out waiting for " + what + (lastTap ? ` (the last tap, at ${lastTap})` : ""));
    }
    await closeAd(page);
    await sleep(POLL);
  }
}

export const shown = async (page: Page, name: string): Promise<boolean> => (await boxes(page, name)).length > 0;

/**
 * The game's page for a player past the first tutorial script (or `rec`). Plain ads play through, a
 * native one is declined (it would come up over the screens at random and take the taps meant for
 * them). Console errors and warnings count, but those of other owners; so do missing files.
 */
export const openPlayer = (env: BrowserEnv, rec: object = PAST_TUTORIAL, clock?: number): Promise<Session> =>
  openSession(env, {
    clock,
    console: ["error", "warning"],
    ignore: (t) => ELSEWHERE.test(t),
    requestFailed: false,
    dialog: (m) => !m.includes("（原生）"),
    record: rec,
    until: "main",
  });

/**
 * The loading screen's start button, tapped until the loading screen goes: an ad that came over it
 * (the offline earnings' one, for a returning player) takes the tap, so it is closed and start tapped again.
 */
export async function tapStart(page: Page): Promise<void> {
  const loading = async () => (await names(page)).includes("PanelLoading");
  for (let i = 0; i < 8 && (await loading()); i++) {
    await tapWhenShown(page, "cc_btnStartGame", 30000);
    await poll(async () => !(await loading()), 3000);
  }
  if (await loading()) {
    await failShot(page, "loading-stayed");
    throw new Error("the loading screen stayed after taps on its start button");
  }
}

/** The loading screen's start button, then the main screen with its HUD come to rest. */
export async function startGame(page: Page): Promise<void> {
  await tapStart(page);
  await until(page, "the HUD", () => shown(page, "cc_btnBuild"), 30000);
  await settled(page, "PanelMain");
}

/** Leaves the item panel that shows a grant (its OK, or the give-up of an extra-reward offer). */
export async function leaveItemPanel(page: Page): Promise<void> {
  const up = async () => (await names(page)).includes("PanelItemGet");
  await until(page, "the item panel", up);
  await settled(page, "PanelItemGet");
  await closeAd(page);
  for (let i = 0; i < 5 && (await up()); i++) {
    const height = page.viewportSize()!.height;
    const leave = await steadyBox(
      async () => {
        let b: NodeBox | undefined;
        for (const n of ["cc_btnOk", "cc_btnCancel", "cc_btnClose"]) b ??= (await boxes(page, n)).filter((b) => b.y + b.height / 2 < height * BANNER_LINE).at(-1);
        return b;
      },
      2000,
      page,
    );
    if (leave) await page.touchscreen.tap(leave.x + leave.width / 2, leave.y + leave.height / 4);
    await poll(async () => !(await up()), 3000);
    await closeAd(page);
  }
}

/** Counted errors of the session, less the other owners' lines. */
export const ownErrors = (s: Session): string[] => s.errors.filter((e) => !ELSEWHERE.test(e));
/** Failed requests of the session: every file the game asks for is served. */
export const ownMissing = (s: Session): string[] => s.failed;

/** How many changes the stored record has seen: the game counts them in it, and writes it every five seconds when it changed. */
export const storedAge = async (page: Page): Promise<number> => Number((await record(page)).__age__ ?? 0);

/**
 * Reloads the page and starts the game again: the record it finds is the one it wrote (leaving the
 * page stores what was not yet). Answers once the game has stored a change made since (the shop's
 * takings come in while it runs), so a grant a fault repeats at the start is in the record by then.
 */
export async function reloadGame(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
  const age = await storedAge(page);
  await startGame(page);
  await poll(async () => (await storedAge(page)) > age, 15000);
}

/** How often the helpers look at the page again while they wait on it. */
const POLL = 100;

/** Looks at the page every poll (or `every` ms, for a costly look) until `ok` holds or `timeout` ms pass; answers whether it held. */
export async function poll(ok: () => Promise<boolean>, timeout: number, every = POLL): Promise<boolean> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await ok()) return true;
    if (Date.now() > end) return false;
    await sleep(every);
  }
}

/**
 * Answers once the game has run a frame since the call (or after a second, should none come): on a
 * busy machine the page draws a few frames a second, and two looks a poll apart inside one frame
 * would find a node that is still moving at rest.
 */
export const nextFrame = (page: Page): Promise<void> =>
  page
    .evaluate(
      () =>
        new Promise<void>((done) => {
          const none = setTimeout(done, 1000);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              clearTimeout(none);
              done();
            }),
          );
        }),
    )
    .catch(() => undefined);

/** Two looks at a tap target find its middle in the same place: a button that pulses in place counts as resting. */
export const sameBox = (a: NodeBox | null | undefined, b: NodeBox | null | undefined): boolean =>
  !!a && !!b && Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)) < 3 && Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) < 3;

/**
 * The box `read` answers once two looks a poll apart find it in the same place (a node that slides,
 * pops or shrinks is between looks), waiting up to `timeout` ms while it moves; undefined as soon as
 * a look finds none, or when it never rests. With the page, the looks are a game frame apart at least.
 */
export async function steadyBox(read: () => Promise<NodeBox | null | undefined>, timeout: number, page?: Page): Promise<NodeBox | undefined> {
  const end = Date.now() + timeout;
  let last = await read();
  while (last) {
    await sleep(POLL);
    if (page) await nextFrame(page);
    const now = await read();
    if (now && sameBox(now, last)) return now;
    last = now;
    if (Date.now() >= end) return undefined;
  }
  return undefined;
}

/**
 * Where the tap targets under a shown node are, as one value to compare: their middles, so a button
 * that pulses in place does not count as moving; the shop floor's walkers under the main screen and
 * the more-games strip, which scrolls on by itself, are left out.
 */
const layout = (page: Page, root: string): Promise<string> =>
  page.evaluate((r) => {
    const probe = (window as unknown as { __probe: { rects(n: string): NodeBox[]; controls(r: string): { path: string; rect: NodeBox }[] } }).__probe;
    const self = probe.rects(r).at(-1);
    if (!self) return "";
    const at = (b: NodeBox) => `${Math.round((b.x + b.width / 2) / 3)},${Math.round((b.y + b.height / 2) / 3)}`;
    const under = probe.controls(r).filter((c) => !/roomLayer|MoreGameBanner/.test(c.path));
    return [at(self), ...under.map((c) => `${c.path}@${at(c.rect)}`)].join(";");
  }, root);

/**
 * Waits until the tap targets under a shown node stop moving: its open animation (a pop, a slide)
 * has played. What came up over it by itself (an ad, a notice) is closed meanwhile, as a player
 * would. A screen that never rests within `timeout` ms fails the test.
 */
export async function settled(page: Page, root: string, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  let last = "";
  for (let still = 0; still < 2; ) {
    const now = await layout(page, root);
    if (!now) await closeAd(page);
    still = now && now === last ? still + 1 : 0;
    last = now;
    if (still >= 2) return;
    if (Date.now() > end) {
      await failShot(page, "unsettled-" + root);
      throw new Error(root + " did not come to rest");
    }
    await sleep(POLL);
    await nextFrame(page);
  }
}

/** A screenshot of what the page showed when a wait gave up, named after the test file so files running side by side keep theirs apart. */
export function failShot(page: Page, what: string): Promise<string> {
  const state = expect.getState();
  const file = basename(state.testPath ?? "test", ".e2e.ts");
  // tests of one file running side by side keep theirs apart too
  const test = (state.currentTestName ?? "").replace(/[^A-Za-z0-9]+/g, "-").slice(0, 40);
  return screenshot(page, `player-${file}-${test}-${what}`);
}

/**
 * A click at a client point once every tap target on the stage is at rest: the developer pages are
 * tapped by place, and a screen still springing open or sliding in would take the click elsewhere.
 */
export async function clickAtRest(page: Page, x: number, y: number): Promise<void> {
  await settled(page, "stage");
  await noteTap(page, x, y);
  await page.mouse.click(x, y);
}

/** Waits until a shown node's tap targets rest and every picture the stage names is in: what a screenshot of it should show. */
export async function drawnAtRest(page: Page, root: string, timeout = 15000): Promise<void> {
  await settled(page, root, timeout);
  const waiting = () => page.evaluate(() => (window as unknown as { __probe: { waiting(): string[] } }).__probe.waiting());
  if (!(await poll(async () => (await waiting()).length === 0, timeout))) {
    await failShot(page, "undrawn-" + root);
    throw new Error(root + " still waits for " + (await waiting()).join(", "));
  }
}

/** A finger's tap at a client point once every tap target on the stage is at rest (a screen tapped by place). */
export async function touchAtRest(page: Page, x: number, y: number): Promise<void> {
  await settled(page, "stage");
  await noteTap(page, x, y);
  await page.touchscreen.tap(x, y);
}

/** What the first tutorial's guide draws while it leads: its finger, its tap-to-continue mark, its block, a story's buttons. */
const GUIDE_MARKS = ["cc_fingerAnimNode", "cc_continueSprite", "cc_blockNode", "cc_btnContine", "cc_btn0"];

/**
 * A screen over the first tutorial's next target: the guide stands aside for it (no finger, no mark)
 * until the player closes it. Answers the topmost close a tap reaches and the screen it closes, once
 * it rests and the guide still shows nothing; null while the guide leads or nothing can be closed.
 */
export async function screenOverGuide(page: Page): Promise<{ screen: string; close: NodeBox } | null> {
  const look = () =>
    page.evaluate((marks) => {
      const probe = (window as unknown as { __probe: { rects(n: string): NodeBox[]; controls(): { path: string; rect: NodeBox }[]; hitAt(x: number, y: number): string } }).__probe;
      if (marks.some((m) => probe.rects(m).length > 0)) return null;
      const closes = probe.controls().filter((c) => /(^|\/)(cc_)?btnClose$/.test(c.path) && c.rect.width > 0 && c.rect.height > 0);
      for (const c of closes.reverse()) {
        const hit = probe.hitAt(c.rect.x + c.rect.width / 2, c.rect.y + c.rect.height / 2);
        const screen = c.path.split("/").find((n) => n.startsWith("Panel"));
        if ((hit === c.path || hit.startsWith(c.path + "/")) && screen && screen !== "PanelMain") return { screen, close: c.rect };
      }
      return null;
    }, GUIDE_MARKS);
  // a screen that opens or closes with the guide between two of its steps is not one it stands aside for
  const first = await look();
  if (!first) return null;
  await sleep(1000);
  const again = await look();
  return again && again.screen === first.screen && sameBox(again.close, first.close) ? again : null;
}

/** What comes up over a screen by itself and takes a tap meant for the screen under it. */
const OVERLAYS = ["PanelNativeAdv", "PanelNotice"];

/** Whether one of those lies over everything: its mask takes a tap anywhere on the page. One under a higher layer's screen takes none. */
async function overlayOnTop(page: Page): Promise<boolean> {
  const v = page.viewportSize()!;
  const path = (await hitAt(page, v.width / 2, v.height / 2).catch(() => "")).split("/");
  return OVERLAYS.some((n) => path.includes(n));
}

/**
 * Makes a tap (`tap`) until what it brings (`done`) holds: a tap is made again only when an ad or a
 * notice came up over the screen meanwhile and took it, as a player taps again once she closed it.
 * A tap the screen itself did not take fails the wait.
 */
export async function tapPastAds(page: Page, what: string, tap: () => Promise<unknown>, done: () => Promise<boolean>, timeout = 30000): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await tap();
    let over = false;
    await poll(async () => (await done()) || (over = await overlayOnTop(page)), timeout);
    if (await done()) return;
    if (!over) break;
    await closeAd(page);
    if (await poll(done, 1000)) return;
  }
  await until(page, what, done, 1000);
}

/**
 * From the start button to the phone's commission card: the GM menu's phone event makes the call ring
 * now instead of after its five-minute timer, and the caller's head on the ringing card is tapped once
 * the card and the HUD around it rest. Returns with the card shown and settled.
 */
export async function ringPhone(page: Page): Promise<void> {
  await startGame(page);
  await closePopups(page);
  await page.keyboard.press("Control+KeyD");
  await tapNode(page, "btn_电话事件", 30000);
  await until(page, "the phone ringing", async () => (await boxes(page, "cc_phoneSprite")).length > 0, 30000);
  await closeAd(page);
  await tapPastAds(
    page,
    "the commission card",
    async () => {
      // the card slides in and the HUD's right column lays itself out again around it: a tap
      // before the column rests may land on the button that moves under the finger
      await settled(page, "PanelMain");
      const head = await steadyBox(async () => ((await boxes(page, "cc_phoneSprite")).length ? (await boxes(page, "cc_head")).at(0) : undefined), 5000, page);
      expect(head, "the caller's head on the ringing card, at rest").toBeDefined();
      await tapBox(page, head!);
    },
    async () => !!(await controlBox(page, "PanelOrder", "cc_btnYes")),
  );
  await settled(page, "PanelOrder");
  await closeAd(page);
}
