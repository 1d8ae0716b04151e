/**
 * The tutorial's blackboard: a script writes a field, the code that owns the object reads it once,
 * registers the object as a target node and clears the field.
 */
export class GuideInfo {
  static drop_coin = false;
  static buy_yifu: string | null = "";
  static cust_seat_idx: number | null = null;
  static room_menu_type: number | null = null;
  static room_menu_partId: string | null = null;
  static cust_time_forever = false;
  static free_big_sell = false;
  static custId: string | null = null;
  static timeScale: number | null = null;
  static travel_gid: number | null = null;
  static suit_id: number | null = null;

  static reset(): void {
    GuideInfo.drop_coin = false;
    GuideInfo.buy_yifu = "";
    GuideInfo.cust_seat_idx = null;
    GuideInfo.room_menu_type = null;
    GuideInfo.room_menu_partId = null;
    GuideInfo.cust_time_forever = false;
    GuideInfo.free_big_sell = false;
    GuideInfo.custId = null;
    GuideInfo.timeScale = null;
    GuideInfo.travel_gid = null;
    GuideInfo.suit_id = null;
  }
}
