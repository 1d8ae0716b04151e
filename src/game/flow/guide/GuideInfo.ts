/** The tutorial's blackboard: fields a running step leaves for the screens and customers to take. */
export class GuideInfo {
  static custId: string | null = null;
  /**
   * Compare with null when reading: an index of 0 is falsy too.
   */
  static cust_seat_idx: number | null = null;
  static timeScale: number | null = null;
  static drop_coin = false;
  static free_big_sell = false;
  static room_menu_type: number | null = null;
  static room_menu_partId: string | null = null;
  static buy_yifu: string | null = null;
  static suit_id: number | null = null;
  static travel_gid: number | null = null;

  /**
   * The fields are static and outlive the step that set them. A new field needs its line here as
   * well, or its value survives the reset.
   */
  static reset(): void {
    GuideInfo.custId = null;
    GuideInfo.cust_seat_idx = null;
    GuideInfo.timeScale = null;
    GuideInfo.drop_coin = false;
    GuideInfo.free_big_sell = false;
    GuideInfo.room_menu_type = null;
    GuideInfo.room_menu_partId = null;
    GuideInfo.buy_yifu = null;
    GuideInfo.suit_id = null;
    GuideInfo.travel_gid = null;
  }
}
