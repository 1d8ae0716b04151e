// A new player plays the first tutorial in Chromium by following the finger: each round the test asks the
// page where the guide's finger (or its tap-to-continue mark) is drawn and taps there through the touch input.
// A screen that comes up over the finger's target makes the guide stand aside: the player closes it first.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, nodeBox, openSession, screenshot, tapNode, useBrowser } from "./browser";
import { names, poll, sameBox, screenOverGuide, steadyBox, tapBox } from "./player";

const env = useBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the page shows of the guide this moment. */
interface Seen {
  finger: Box | null;
  cont: Box | null;
  blocked: boolean;
  story: Box | null;
  /** The close of an ad the channel put over the game, which the player closes first. */
  adClose: Box | null;
  texts: string[];
}

const LAST_WORDS = "接下来就交给你啦！";

function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __probe: { rects(n: string): Box[]; texts(): { text: string }[]; opacity(n: string): number | null } }).__probe;
    const last = (name: string, sized: boolean): Box | null => {
      const all = probe.rects(name).filter((b) => !sized || (b.width > 0 && b.height > 0));
      return all.length ? all[all.length - 1]! : null;
    };
    return {
      // a finger fading out with its shades points at what the step before wanted: the screen under it
      // has changed since (a closed screen's button gave way to the HUD's), and one fading in is not there yet
      finger: (probe.opacity("cc_fingerAnimNode") ?? 0) >= 0.99 ? last("cc_fingerAnimNode", false) : null,
      cont: last("cc_continueSprite", true),
      blocked: !!last("cc_blockNode", true),
      // A story between the steps is read by tapping on; its choices by picking the first.
      story: last("cc_btnContine", true) ?? last("cc_btn0", true),
      // The demo channel's native ad panel, by its title; its close is the topmost close drawn.
      adClose: probe.texts().some((t) => t.text === "原生标题") && last("cc_btnClick", true) ? last("cc_btnClose", true) : null,
      texts: probe.texts().map((t) => t.text),
    };
  });
}

const middle = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** The guide's own marks as one value: the shop's texts around them change by themselves. */
const marks = ({ finger, cont, blocked, story, adClose }: Seen): string => JSON.stringify([finger, cont, blocked, story, adClose]);

/** After a tap: until the guide's marks differ from `before` (the tap was taken), for at most `timeout` ms. */
const answered = async (page: Page, before: Seen, timeout = 1500): Promise<void> => {
  const was = marks(before);
  await poll(async () => marks(await look(page)) !== was, timeout);
};

/** Finger taps after which a screen is brought up over the tutorial on purpose, as a slipped tap might. */
const COVER_AFTER_TAPS = 12;

/**
 * The handbook over the tutorial, by the GM menu's 图鉴 (Ctrl+D brings the menu up): the guide then
 * stands aside for it over its next target until the player has closed it.
 */
async function bringHandbook(page: Page): Promise<void> {
  await page.keyboard.press("Control+KeyD");
  const entry = await steadyBox(() => nodeBox(page, "btn_图鉴", 30000), 5000, page);
  if (!entry) throw new Error("the GM menu's 图鉴 never came to rest");
  await tapBox(page, entry);
  await poll(async () => (await names(page)).includes("PanelHandbook"), 30000);
  await screenshot(page, "tutorial-handbook-brought");
}

/** Longer than any wait of the tutorial on a busy machine (a travel level's scene coming in): past it, nothing a tap does moves it on. */
const STUCK_MS = 120_000;

/** What stands in the player's way: the screens up, and what a tap where the guide points reaches. */
async function deadEnd(page: Page, seen: Seen): Promise<string> {
  const at = seen.cont ? middle(seen.cont) : (seen.finger ?? (seen.story ? middle(seen.story) : null));
  return page.evaluate(
    ([point, guide]) => {
      const probe = (window as unknown as { __probe: { names(): string[]; hitAt(x: number, y: number): string } }).__probe;
      const panels = probe.names().filter((n) => /^Panel/.test(n));
      const reached = point ? `the ${guide} at ${Math.round(point.x)},${Math.round(point.y)}, where a tap reaches ${probe.hitAt(point.x, point.y) || "the stage"}` : "no finger, no mark to tap";
      return `screens ${panels.join(", ")}; ${reached}`;
    },
    [at, seen.cont ? "tap-to-continue mark" : seen.finger ? "finger" : "story's button"] as const,
  );
}

describe("the first tutorial, played by a new player in Chromium", () => {
  it("follows the finger from a fresh save to the last message, closing a screen brought over it first, and ends in normal play", async () => {
    const { page, errors: problems } = await openSession(env, { console: ["error", "warning"], dialog: acceptStart, until: "main" });
    await tapNode(page, "cc_btnStartGame", 30000);

    let shots = 0;
    // A picture of what the player sees before each tap the finger asks for.
    const shot = async () => {
      if (shots < 90) await screenshot(page, `tutorial-${String(++shots).padStart(2, "0")}`);
    };
    let sawLastWords = false;
    let freeSince = 0;
    const started = Date.now();
    let still = { marks: "", since: Date.now() };
    let fingerTaps = 0;
    /** The screens the guide stood aside for, closed by the player. */
    const closed: string[] = [];
    while (Date.now() - started < 8 * 60_000) {
      const seen = await look(page);
      const text = seen.texts.join(" ");
      // a dead end: the guide's marks stay as they are however the player taps
      if (marks(seen) !== still.marks) still = { marks: marks(seen), since: Date.now() };
      else if (Date.now() - still.since > STUCK_MS && !(sawLastWords && !seen.blocked)) {
        await screenshot(page, "tutorial-stuck");
        throw new Error(`the tutorial stood still for ${STUCK_MS / 1000} s: ${await deadEnd(page, seen)}`);
      }
      if (text.includes(LAST_WORDS)) sawLastWords = true;
      if (seen.adClose) {
        await screenshot(page, "tutorial-ad");
        await page.touchscreen.tap(middle(seen.adClose).x, middle(seen.adClose).y);
        await answered(page, seen);
        continue;
      }
      if (seen.cont) {
        await shot();
        await page.touchscreen.tap(middle(seen.cont).x, middle(seen.cont).y);
        freeSince = 0;
        await answered(page, seen);
        continue;
      }
      if (seen.finger && fingerTaps === COVER_AFTER_TAPS) {
        fingerTaps++;
        await bringHandbook(page);
        continue;
      }
      if (seen.finger) {
        // A target that still moves (a scrolling map, a walking customer) is tapped once it has settled.
        await page.waitForTimeout(250);
        const now = await look(page);
        const again = now.finger;
        if (!again || Math.abs(again.x - seen.finger.x) > 2 || Math.abs(again.y - seen.finger.y) > 2) continue;
        await shot();
        await page.touchscreen.tap(again.x, again.y);
        fingerTaps++;
        freeSince = 0;
        await answered(page, now);
        continue;
      }
      // the guide stands aside for a screen over its target: the player closes it, then follows the finger again
      const over = sawLastWords ? null : await screenOverGuide(page);
      if (over) {
        await screenshot(page, `tutorial-aside-${closed.length}`);
        closed.push(over.screen);
        await tapBox(page, over.close);
        await poll(async () => !sameBox((await screenOverGuide(page))?.close, over.close), 5000);
        continue;
      }
      if (seen.story && !seen.blocked) {
        await page.touchscreen.tap(middle(seen.story).x, middle(seen.story).y);
        await answered(page, seen);
        continue;
      }
      // The tutorial is over once the overlay has been gone for a few seconds after its last words.
      if (!seen.blocked && sawLastWords) {
        freeSince ||= Date.now();
        if (Date.now() - freeSince > 3000) break;
      } else freeSince = 0;
      await page.waitForTimeout(300);
    }
    await screenshot(page, "tutorial-end");
    if (problems.length) console.info("console problems:\n" + problems.join("\n"));
    // The shipped build logs nothing in normal play: the order of the scripts is the headless play's
    // to check; here the record the game saved says the first tutorial is done.
    const steps = () =>
      page.evaluate(() => {
        const rec = JSON.parse(localStorage.getItem("record_game76") ?? "{}") as { key_guide_data?: { steps?: Record<string, number> } };
        return rec.key_guide_data?.steps ?? null;
      });
    // written by the record's five-second loop
    await expect.poll(steps, { timeout: 15000 }).toEqual({ GUD_ENTER_MAIN: 0 });
    expect(sawLastWords).toBe(true);
    expect(closed).toContain("PanelHandbook");

    // Normal play: no overlay. The HUD brings up what it shows after the tutorial (rewards, the sign-in),
    // which the player closes; then its build button opens the build screen.
    const after = await look(page);
    expect([after.blocked, after.finger, after.cont]).toEqual([false, null, null]);
    const topClose = () =>
      page.evaluate(() => {
        const probe = (window as unknown as { __probe: { rects(n: string): Box[] } }).__probe;
        for (const n of ["cc_btnOk", "cc_btnClose", "cc_btnCancel"]) {
          const b = probe.rects(n).filter((r) => r.width > 0);
          if (b.length) return b[b.length - 1]!;
        }
        return null;
      });
    for (let round = 0; round < 8; round++) {
      const close = await topClose();
      if (!close) break;
      await screenshot(page, `tutorial-popup-${round}`);
      await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
      // the popup shrinks away; what comes next is looked at once it has come to rest
      await poll(async () => JSON.stringify(await topClose()) !== JSON.stringify(close), 3000);
      await steadyBox(async () => (await topClose()) ?? undefined, 3000, page);
    }
    await tapNode(page, "cc_btnBuild");
    await nodeBox(page, "cc_btnLvup", 10000);
    await screenshot(page, "tutorial-after-build");
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem("record_game76") ?? "{}") as { key_guide_data?: unknown });
    expect(record.key_guide_data).toMatchObject({ steps: { GUD_ENTER_MAIN: 0 } });
    await page.close();
    expect(problems).toEqual([]);
  }, 10 * 60_000);
});
