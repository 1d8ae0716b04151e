/**
 * Calls the avatar makes into screens and features built elsewhere: the wait overlay shown while
 * part models load, and the fashion show's record of the parts that finished loading.
 */
export const avatarHooks = {
  openWait: (): void => {},
  onPartsLoaded: (_parts: readonly string[]): void => {},
};
