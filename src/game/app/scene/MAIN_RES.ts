/** Views and prefabs loaded before the start-up calls; the repeat is dropped by the loader. */
export const MAIN_RES = [
  "res/ui/PanelNativeBanner.json",
  "res/ui/PanelMain.json",
  "res/ui/PanelGameLoading1.json",
  "res/prefab/ShopRoom.json",
  "res/prefab/CurrencyBar.json",
  "res/ui/PanelNativeBanner.json",
  "res/ui/PanelQuest.json",
  "res/ui/PanelSign.json",
] as const;
