// A phone commission by taps on the built game: the call, its dressing room with its goal, the
// runway with nothing over it, and the reward. (The GM menu's phone event makes the commission ring
// now instead of after its five-minute timer.)
import { describe, expect, it } from "vitest";
import { screenshot, tapNode, useBrowser } from "./browser";
import { afterLoadingCover, boxes, closeAd, closePopups, controlBox, names, openPlayer, ownErrors, ownMissing, startGame, tapBox, texts, until } from "./player";

const env = useBrowser();

describe("a phone commission by taps", () => {
  it("rings, is talked through with each tap moving the call on, dresses against a goal, walks a runway nothing covers and pays", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);
    await closePopups(page);
    await page.keyboard.press("Control+KeyD");
    await tapNode(page, "btn_电话事件", 30000);
    await until(page, "the phone ringing", async () => (await boxes(page, "cc_phoneSprite")).length > 0, 30000);
    await page.waitForTimeout(800);
    await closeAd(page);
    await tapBox(page, (await boxes(page, "cc_head")).at(0)!);
    await until(page, "the commission card", async () => !!(await controlBox(page, "PanelOrder", "cc_btnYes")), 30000);
    await page.waitForTimeout(1200);
    await closeAd(page);
    await screenshot(page, "commission-card");
    await tapBox(page, (await controlBox(page, "PanelOrder", "cc_btnYes"))!);

    // the call: once its cover has lifted, every tap on the talk box shows the next line
    await until(page, "the call", async () => (await names(page)).includes("PanelPhone"), 30000);
    await afterLoadingCover(page);
    await page.waitForTimeout(800);
    const line = async () => (await texts(page, "PanelPhone")).find((t) => t.path.endsWith("cc_talkText"))?.text ?? "";
    const missed: string[] = [];
    let shot = false;
    for (let i = 0; i < 30 && (await names(page)).includes("PanelPhone"); i++) {
      const answer = await controlBox(page, "PanelPhone", "cc_btn0");
      if (!shot) {
        await screenshot(page, "commission-call");
        shot = true;
      }
      if (answer) {
        await tapBox(page, answer);
        await page.waitForTimeout(900);
        continue;
      }
      const next = await controlBox(page, "PanelPhone", "cc_btnContine");
      if (!next) break;
      const was = await line();
      await tapBox(page, next);
      await page.waitForTimeout(700);
      if ((await names(page)).includes("PanelPhone") && !(await controlBox(page, "PanelPhone", "cc_btn0")) && (await line()) === was) missed.push(was);
    }
    expect(missed, "lines a tap did not move on").toEqual([]);

    // the dressing room shows what the outfit scores against the commission's goal
    await until(page, "the dressing room", async () => !!(await controlBox(page, "PanelRoom", "cc_btnOk")), 40000);
    await afterLoadingCover(page);
    await page.waitForTimeout(2500);
    await closeAd(page);
    await screenshot(page, "commission-room");
    expect((await texts(page, "PanelRoom")).some((t) => t.path.endsWith("cc_scoreNum") && /^\d+\/\d+$/.test(t.text))).toBe(true);
    await tapBox(page, (await controlBox(page, "PanelRoom", "cc_btnOk"))!);
    await until(page, "the confirmation", async () => (await boxes(page, "cc_btnYes")).length > 0, 20000);
    await page.waitForTimeout(800);
    await tapBox(page, (await boxes(page, "cc_btnYes")).at(-1)!);

    // the runway: nothing comes over it while it runs
    await until(page, "the runway", async () => (await names(page)).includes("PanelShow"), 40000);
    await afterLoadingCover(page);
    const over: string[] = [];
    for (let t = 0; t < 12 && !(await names(page)).includes("PanelItemGet"); t++) {
      const up = await names(page);
      for (const n of ["PanelSign", "PanelFind", "PanelNativeAdv", "PanelMain"]) if (up.includes(n) && n !== "PanelMain") over.push(n);
      if (t === 3) await screenshot(page, "commission-runway");
      await page.waitForTimeout(1000);
    }
    expect(over, "screens over the runway").toEqual([]);
    await until(page, "the reward", async () => (await names(page)).includes("PanelItemGet"), 40000);
    await page.waitForTimeout(1200);
    await screenshot(page, "commission-reward");
    expect((await names(page)).includes("PanelLevelFail")).toBe(false);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 300_000);
});
