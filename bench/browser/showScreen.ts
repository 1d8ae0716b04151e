// The game's own runway, reached on the built game by taps as the browser tests reach it: past the
// first tutorial, the GM menu's level list starts the first travel level in its dressing room, whose
// OK and the confirmation's yes open the show. The page is left with the show's cover lifted and the
// heroine walking, nothing of the bench's asked of it until the caller measures.
import type { Page } from "playwright-core";
import { PAST_TUTORIAL, RECORD_KEY, screenshot, tapNode } from "../../test/e2e/browser";
import { afterLoadingCover, closeAd, closePopups, controlBox, drawnBox, names, poll, settled, startGame, tapBox, tapOn, tapPastAds, texts, until } from "../../test/e2e/player";

/** Goes from a fresh page to the runway's first walking frames; answers when the walk began (page time, ms). */
export async function openShow(page: Page, url: string): Promise<number> {
  await toConfirmation(page, url);
  return confirmShow(page);
}

/** From a fresh page to the dressing room's question before the show, shown and at rest. */
export async function toConfirmation(page: Page, url: string): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    [RECORD_KEY, JSON.stringify(PAST_TUTORIAL)] as const,
  );
  await page.goto(url + "?probe");
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 120000 });
  await startGame(page);
  await closePopups(page);
  await page.keyboard.press("Control+KeyD");
  const drawn = async (name: string) => (await page.evaluate((n) => (window as unknown as { __probe: { rects(n: string): { width: number }[] } }).__probe.rects(n).some((r) => r.width > 0), name));
  await until(page, "the GM menu", () => drawn("btn_关卡"), 30000);
  await settled(page, "stage");
  await tapPastAds(
    page,
    "the level list",
    async () => {
      if (await drawn("btn_关卡")) await tapNode(page, "btn_关卡", 30000);
    },
    async () => (await names(page)).includes("DebugLevel"),
  );
  await settled(page, "DebugLevel");
  const first = (await texts(page, "DebugLevel")).find((t) => t.text === "1");
  if (!first) throw new Error("the GM level list shows no first level");
  await tapBox(page, drawnBox(first));
  await until(page, "the dressing room's OK", async () => !!(await controlBox(page, "PanelRoom", "cc_btnOk")), 60000);
  await afterLoadingCover(page);
  await settled(page, "PanelRoom");
  const asked = async () => !!(await controlBox(page, "PanelDialog", "cc_btnYes"));
  await tapPastAds(page, "the confirmation", () => tapOn(page, "PanelRoom", "cc_btnOk"), asked, 20000);
  await settled(page, "PanelDialog");
}

/** The question's yes, then the show: its cover lifted and the walk begun; answers when (page time, ms). */
export async function confirmShow(page: Page): Promise<number> {
  const asked = async () => !!(await controlBox(page, "PanelDialog", "cc_btnYes"));
  await tapPastAds(page, "the question answered", () => tapOn(page, "PanelDialog", "cc_btnYes"), async () => !(await asked()), 20000);
  await until(page, "the runway", async () => (await names(page)).includes("PanelShow"), 60000);
  await afterLoadingCover(page);
  await closeAd(page);
  // the rig holds its first pose 0.2 s before the walk starts
  if (!(await poll(async () => !!(await controlBox(page, "PanelShow", "cc_btnJump")), 10000))) {
    await screenshot(page, "bench-show-missing");
    throw new Error("the runway shows no skip button");
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => performance.now());
}

/** Whether the show still walks: it ends on its reward card, or its rating picture. */
export async function stillWalking(page: Page): Promise<boolean> {
  const up = await names(page);
  return up.includes("PanelShow") && !up.includes("PanelItemGet") && !up.includes("PanelLevelFail");
}
