import { unwired } from "../../../framework/core/link";

/**
 * Calls the avatar makes into screens and features built elsewhere: the wait overlay shown while
 * part models load, and the fashion show's record of the parts that finished loading.
 */
export const avatarHooks = {
  openWait: (): void => {},
  onPartsLoaded: unwired<[readonly string[]], void>("avatarHooks.onPartsLoaded", undefined),
};
