import type { GuideEntry } from "./steps/GuideRunner";

/** Guide id → its scripts; the script at position i is the id's stage i. */
export const GuideScript = new Map<string, GuideEntry[][]>();

export function AddGuide(guideId: string, steps: GuideEntry[]): void {
  let list = GuideScript.get(guideId);
  if (!list) GuideScript.set(guideId, (list = []));
  list.push(steps);
}
