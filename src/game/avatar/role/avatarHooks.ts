import { unwired } from "../../../framework/core/link";

/**
 * Calls the avatar makes into screens and features built elsewhere, filled by the start-up: the wait
 * overlay shown while part models load, and the fashion show's record of the parts that finished loading.
 */
export const avatarHooks: { openWait: () => void; onPartsLoaded: (parts: readonly string[]) => void } = {
  openWait: unwired("avatarHooks.openWait", undefined),
  onPartsLoaded: unwired("avatarHooks.onPartsLoaded", undefined),
};
