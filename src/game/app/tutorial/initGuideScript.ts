import { GuideScript } from "../../base/guide/GuideScript";
import { addFirstTutorial } from "./firstTutorial";
import { addHintScripts, addTestScripts } from "./hintScripts";

/** Fills the script table; the part names in two messages are read from the item table now. */
export function initGuideScript(): void {
  GuideScript.clear();
  addFirstTutorial();
  addHintScripts();
  addTestScripts();
}
