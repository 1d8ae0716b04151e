/** Pictures of the customer's head-up signs. */
export const CUST_ICONS = {
  HAPPY: "res/ui/pnl_over/e_2.png",
  ANGRY: "res/ui/pnl_over/e_3.png",
  WH: "res/ui/pnl_main/tag_wh.png",
  TH: "res/ui/pnl_main/tag_gth.png",
  SLH: "res/ui/pnl_main/tag_slh.png",
  DP: "res/ui/pnl_main/tag_dp.png",
  GOU: "res/ui/pnl_common/gou.png",
  COIN: "res/icon/gold.png",
  ADV_COIN: "res/ui/pnl_main/coin_3.png",
  LOCK: "res/ui/pnl_main/lock2.png",
  TRY: "res/ui/pnl_room/tag_try.png",
  ADV: "res/ui/btns/icon_video.png",
  BAR: "res/ui/pnl_main/cust_bar.png",
} as const;
