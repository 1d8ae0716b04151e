// What the player-action browser tests share: a player past the first tutorial on the built game,
// the record as the game stored it, and the taps a player makes to get past what pops up by itself.
import type { Page } from "playwright-core";
import { type BrowserEnv, type NodeBox, openSession, PAST_TUTORIAL, RECORD_KEY, type Session, screenshot } from "./browser";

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

/** The shown texts under the last shown node of that name. */
export const texts = (page: Page, root: string): Promise<{ path: string; text: string }[]> =>
  page.evaluate((r) => (window as unknown as { __probe: { texts(r: string): { path: string; text: string }[] } }).__probe.texts(r), root);

export const tapBox = (page: Page, b: NodeBox): Promise<void> => page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);

/**
 * What comes up by itself over a screen, closed as a player would: a native ad of the demo channel
 * (its own close, leaving the screen under it open) or the notice that a special guest walked in.
 */
export async function closeAd(page: Page): Promise<boolean> {
  let closed = false;
  for (let i = 0; i < 4; i++) {
    const up = await names(page);
    // the ad comes over everything, the notice among it under the ad
    const close = up.includes("PanelNativeAdv")
      ? await page.evaluate(() => {
          const probe = (window as unknown as { __probe: { controls(r: string): { path: string; rect: NodeBox }[] } }).__probe;
          return probe.controls("PanelNativeAdv").find((c) => c.path.endsWith("cc_btnClose"))?.rect ?? null;
        })
      : up.includes("PanelNotice")
        ? await controlBox(page, "PanelNotice", "cc_btnOk")
        : null;
    if (!close) return closed;
    await tapBox(page, close);
    closed = true;
    await page.waitForTimeout(600);
  }
  return closed;
}

/** The buttons that leave what pops up by itself over a screen, in the order a player tries them. */
export const POPUP_BUTTONS = ["cc_btnClose", "cc_btnCancel", "cc_btnOk"];
/** Below this share of the page's height sits the native banner, whose close blocks nothing. */
export const BANNER_LINE = 0.85;

/** The button that leaves what popped up, if anything is up. */
async function popupButton(page: Page): Promise<NodeBox | undefined> {
  const line = page.viewportSize()!.height * BANNER_LINE;
  for (const n of POPUP_BUTTONS) {
    const b = (await boxes(page, n)).filter((b) => b.y + b.height / 2 < line).at(-1);
    if (b) return b;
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
    const first = await popupButton(page);
    if (!first) return;
    // a panel that closes by itself shrinks away with its close: a tap on that would land on what lies under it
    await page.waitForTimeout(200);
    const then = await popupButton(page);
    const still = then && Math.abs(then.x + then.width / 2 - (first.x + first.width / 2)) < 3 && Math.abs(then.y + then.height / 2 - (first.y + first.height / 2)) < 3;
    if (still) await tapBox(page, then);
    await page.waitForTimeout(700);
  }
}

/** The full-screen picture over a screen while its files load; it takes every tap, and lifts a while after the screen is up. */
const LOADING_COVER = "PanelGameLoading1";

/** Waits until no loading cover is up. */
export const afterLoadingCover = (page: Page, timeout = 60000): Promise<void> =>
  until(page, "the loading cover to lift", async () => !(await names(page)).includes(LOADING_COVER), timeout);

/** Waits for a node to show, closing ads that come over it, then taps it; answers its box. */
export async function tapWhenShown(page: Page, name: string, timeout = 20000): Promise<NodeBox> {
  const end = Date.now() + timeout;
  for (;;) {
    await closeAd(page);
    const b = (await names(page)).includes(LOADING_COVER) ? undefined : (await boxes(page, name)).at(-1);
    if (b) {
      await tapBox(page, b);
      return b;
    }
    if (Date.now() > end) {
      await screenshot(page, "player-missing-" + name);
      throw new Error(name + " did not show");
    }
    await page.waitForTimeout(250);
  }
}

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

/** Waits for a panel's tap target, closing ads that come over it, then taps it. */
export async function tapOn(page: Page, panel: string, name: string, timeout = 20000): Promise<NodeBox> {
  const end = Date.now() + timeout;
  for (;;) {
    await closeAd(page);
    const up = await names(page);
    const b = up.includes(panel) && !up.includes(LOADING_COVER) ? await controlBox(page, panel, name) : null;
    if (b) {
      await tapBox(page, b);
      return b;
    }
    if (Date.now() > end) {
      await screenshot(page, "player-missing-" + panel + "-" + name);
      throw new Error(panel + "/" + name + " did not show");
    }
    await page.waitForTimeout(250);
  }
}

/** Polls until `ok` holds, closing ads meanwhile. */
export async function until(page: Page, what: string, ok: () => Promise<boolean>, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await ok())) {
    if (Date.now() > end) {
      await screenshot(page, "player-timeout");
      throw new Error("timed out waiting for " + what);
    }
    await closeAd(page);
    await page.waitForTimeout(300);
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
  for (let i = 0; i < 8 && (await names(page)).includes("PanelLoading"); i++) {
    await tapWhenShown(page, "cc_btnStartGame", 30000);
    await page.waitForTimeout(1500);
  }
  if ((await names(page)).includes("PanelLoading")) {
    await screenshot(page, "player-loading-stayed");
    throw new Error("the loading screen stayed after taps on its start button");
  }
}

/** The loading screen's start button, then the main screen with its HUD. */
export async function startGame(page: Page): Promise<void> {
  await tapStart(page);
  await until(page, "the HUD", () => shown(page, "cc_btnBuild"), 30000);
  await page.waitForTimeout(1500);
}

/** Leaves the item panel that shows a grant (its OK, or the give-up of an extra-reward offer). */
export async function leaveItemPanel(page: Page): Promise<void> {
  await until(page, "the item panel", async () => (await names(page)).includes("PanelItemGet"));
  await page.waitForTimeout(600);
  await closeAd(page);
  for (let i = 0; i < 5 && (await names(page)).includes("PanelItemGet"); i++) {
    const height = page.viewportSize()!.height;
    let leave: NodeBox | undefined;
    for (const n of ["cc_btnOk", "cc_btnCancel", "cc_btnClose"]) leave ??= (await boxes(page, n)).filter((b) => b.y + b.height / 2 < height * BANNER_LINE).at(-1);
    if (leave) await page.touchscreen.tap(leave.x + leave.width / 2, leave.y + leave.height / 4);
    await page.waitForTimeout(800);
    await closeAd(page);
  }
}

/** Counted errors of the session, less the other owners' lines. */
export const ownErrors = (s: Session): string[] => s.errors.filter((e) => !ELSEWHERE.test(e));
/** Failed requests of the session: every file the game asks for is served. */
export const ownMissing = (s: Session): string[] => s.failed;

/** Reloads the page and starts the game again: the record it finds is the one it wrote. */
export async function reloadGame(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
  await startGame(page);
}
