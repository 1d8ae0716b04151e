import { mgrLoader } from "../../framework/mgr/mgrLoader";
import { mgrBuff } from "./mgr/mgrBuff";
import { mgrGame } from "./mgr/mgrGame";

/** Hands the shop's managers to the start-up, which loads them in its second group. */
export function registerShopManagers(): void {
  mgrLoader.setManager("mgrGame", mgrGame);
  mgrLoader.setManager("mgrBuff", mgrBuff);
}
