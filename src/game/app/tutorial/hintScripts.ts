/*
 * Registers short scripts that stand apart from the tutorial chain: none of them dispatches
 * another one. The screen hints wait for a button, point at it and end with closeAndSave, while
 * the PVP action and the test scripts close without saving.
 */
import { GuideInfo } from "../../base/guide/GuideInfo";
import { AddGuide } from "../../base/guide/GuideScript";
import { GUD } from "../../base/guide/steps/GUD";
import { guideText } from "./guideText";
import { guideWorld } from "./guideWorld";

/** One-time hints of the handbook, fashion-show and PVP screens, and the PVP go action. */
export function addHintScripts(): void {
  // Closes the script first, so the panel opens with no guide running.
  AddGuide("STEP_PVP", [GUD.close(), GUD.callFunc(() => guideWorld.openScreen("PanelPvp"))]);
  AddGuide("GUD_ENTER_HANDBOOK", [
    GUD.callFunc(() => (GuideInfo.suit_id = 0)),
    GUD.waitNode("HandbookSuitItem.btnAward"),
    GUD.waitTime(0.4),
    GUD.click("HandbookSuitItem.btnAward"),
    GUD.closeAndSave(),
  ]);
  // The pause comes before the wait for the button, so the hint never shows earlier than 2.8
  // seconds.
  AddGuide("GUD_ENTER_SZZ", [GUD.waitTime(2.8), GUD.waitAndClick("PanelSzz.btnYes"), GUD.closeAndSave()]);
  AddGuide("GUD_ENTER_PVP", [GUD.waitTime(1.5), GUD.waitAndClick("PanelPvp.btnBattle"), GUD.closeAndSave()]);
}

/** Scripts the debug menu offers to check the overlay by hand. */
export function addTestScripts(): void {
  // Repeats the digit to get a long unbroken text: "1" becomes 24 ones in a single plain part.
  const digits = (d: string) => guideText(d.repeat(24));
  AddGuide("GuideTest0", [
    GUD.setMsgMaskVisible(true),
    GUD.showClickMsg(digits("1")),
    GUD.showClickMsg(digits("2")),
    GUD.showClickMsg(digits("3")),
    GUD.showClickMsg(digits("4")),
    GUD.waitTime(0.5),
    GUD.close(),
  ]);
  AddGuide("GuideTest1", [
    GUD.setMsgMaskVisible(true),
    GUD.showClickMsg(digits("0")),
    GUD.hideMsg(),
    GUD.setMaskVisible(true),
    GUD.click("PanelMain.btnQuest"),
    GUD.close(),
  ]);
}
