// A phone commission by taps on the built game: the call, its dressing room with its goal, the
// runway with nothing over it, and the reward. (The GM menu's phone event makes the commission ring
// now instead of after its five-minute timer.)
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "./browser";
import { afterLoadingCover, closeAd, controlBox, names, openPlayer, ownErrors, ownMissing, poll, ringPhone, sameBox, settled, steadyBox, tapBox, tapOn, tapPastAds, texts, until } from "./player";

const env = useBrowser();

describe("a phone commission by taps", () => {
  it("rings, is talked through with each tap moving the call on, dresses against a goal, walks a runway nothing covers and pays", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await ringPhone(page);
    const cardUp = async () => !!(await controlBox(page, "PanelOrder", "cc_btnYes"));
    await screenshot(page, "commission-card");
    await tapPastAds(page, "the call", () => tapOn(page, "PanelOrder", "cc_btnYes"), async () => (await names(page)).includes("PanelPhone") || !(await cardUp()));

    // the call: once its cover has lifted, every tap on the talk box shows the next line
    await until(page, "the call", async () => (await names(page)).includes("PanelPhone"), 30000);
    await afterLoadingCover(page);
    await settled(page, "PanelPhone");
    const line = async () => (await texts(page, "PanelPhone")).find((t) => t.path.endsWith("cc_talkText"))?.text ?? "";
    const inCall = async () => (await names(page)).includes("PanelPhone");
    const missed: string[] = [];
    let shot = false;
    for (let i = 0; i < 30 && (await inCall()); i++) {
      await closeAd(page);
      const answer = await steadyBox(() => controlBox(page, "PanelPhone", "cc_btn0"), 2000, page);
      if (!shot) {
        await screenshot(page, "commission-call");
        shot = true;
      }
      if (answer) {
        await tapBox(page, answer);
        // the answer closes the choice and the call goes on, or ends
        await poll(async () => !(await inCall()) || !sameBox(await controlBox(page, "PanelPhone", "cc_btn0"), answer), 5000);
        continue;
      }
      const next = await steadyBox(() => controlBox(page, "PanelPhone", "cc_btnContine"), 2000, page);
      if (!next) {
        // between lines the box may be away a moment; the call ends with neither coming back
        if (!(await poll(async () => !!(await controlBox(page, "PanelPhone", "cc_btnContine")) || !!(await controlBox(page, "PanelPhone", "cc_btn0")), 3000))) break;
        continue;
      }
      const was = await line();
      await tapBox(page, next);
      const moved = await poll(async () => !(await inCall()) || !!(await controlBox(page, "PanelPhone", "cc_btn0")) || (await line()) !== was, 5000);
      if (!moved) missed.push(was);
    }
    expect(missed, "lines a tap did not move on").toEqual([]);

    // the dressing room shows what the outfit scores against the commission's goal
    await until(page, "the dressing room", async () => !!(await controlBox(page, "PanelRoom", "cc_btnOk")), 40000);
    await afterLoadingCover(page);
    await settled(page, "PanelRoom");
    const score = async () => (await texts(page, "PanelRoom")).some((t) => t.path.endsWith("cc_scoreNum") && /^\d+\/\d+$/.test(t.text));
    await poll(score, 5000);
    await closeAd(page);
    await screenshot(page, "commission-room");
    expect(await score(), "the outfit's score against the goal").toBe(true);
    const asked = async () => !!(await controlBox(page, "PanelDialog", "cc_btnYes"));
    await tapPastAds(page, "the confirmation", () => tapOn(page, "PanelRoom", "cc_btnOk"), asked, 20000);
    // the question springs open over the room: its yes is tapped once the dialog rests
    await settled(page, "PanelDialog");
    await tapPastAds(page, "the question answered", () => tapOn(page, "PanelDialog", "cc_btnYes"), async () => !(await asked()), 20000);

    // the runway: nothing comes over it while it runs
    await until(page, "the runway", async () => (await names(page)).includes("PanelShow"), 40000);
    await afterLoadingCover(page);
    const over: string[] = [];
    for (let t = 0; t < 12 && !(await names(page)).includes("PanelItemGet"); t++) {
      const up = await names(page);
      for (const n of ["PanelSign", "PanelFind", "PanelNativeAdv", "PanelMain"]) if (up.includes(n) && n !== "PanelMain") over.push(n);
      if (t === 3) await screenshot(page, "commission-runway");
      // a look a second while the show plays on: what comes over it is seen on a later look
      await poll(async () => (await names(page)).includes("PanelItemGet"), 1000);
    }
    expect(over, "screens over the runway").toEqual([]);
    await until(page, "the reward", async () => (await names(page)).includes("PanelItemGet"), 40000);
    await settled(page, "PanelItemGet");
    // the item panel's interstitial may come over it: closed, so the shot shows the reward
    await closeAd(page);
    await screenshot(page, "commission-reward");
    expect((await names(page)).includes("PanelLevelFail")).toBe(false);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 300_000);
});
