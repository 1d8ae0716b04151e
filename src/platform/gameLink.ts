import { unwired } from "../framework/core/link";
import type { RewardSink } from "./mgrSdk";

/** The use counters of the game's switch table, as ads and shares spend them. */
export interface SwitchCounts {
  check(switchId: string): boolean;
  getCount(switchId: string): number;
  active(switchId: string): boolean;
}

export interface RewardItem {
  itemId: string;
  count: number;
}

/** What the platform asks of the game; the start-up fills it with the game's models and alerts. */
export const gameLink = {
  /** The switch table, or null while the models are not loaded. */
  switches: unwired<[], SwitchCounts | null>("gameLink.switches", null),
  /** True once the game's models are loaded (a restored purchase waits for them). */
  modelsLoaded: unwired<[], boolean>("gameLink.modelsLoaded", false),
  /** Where channel rewards go once the models are loaded. */
  rewardSink: unwired<[], RewardSink | null>("gameLink.rewardSink", null),
  /** A rewarded video was watched to the end. */
  videoShown: unwired<[advName: string], void>("gameLink.videoShown", undefined),
  alertText: unwired<[text: string], void>("gameLink.alertText", undefined),
  /** Grants a reward and shows it. */
  addAndAlert: unwired<[reward: RewardItem, reason: string], void>("gameLink.addAndAlert", undefined),
  /** The checker's clean-up of the save: asks first, clears it for the next start. */
  cleanUpSave: unwired<[], void>("gameLink.cleanUpSave", undefined),
  /** The checker's switch of the point-event overlay. */
  showPointDebug: unwired<[on: boolean], void>("gameLink.showPointDebug", undefined),
};
