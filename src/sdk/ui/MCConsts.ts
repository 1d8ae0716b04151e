/** Sizes of the SDK's own panel, in stage pixels. */
export class MCConsts {
  static readonly BUTTON_WIDTH = 150;
  static readonly BUTTON_HEIGHT = 40;
  static readonly NEW_LINE_HEIGHT = 20;
  static readonly FONT_SIZE = 20;
  static readonly PENDING = 10;
  static readonly GAP = 4;
  /** Squared pointer travel from which a press is a drag, not a tap. */
  static readonly CLICK_SLOP_SQ = 400;
  static readonly Z_INTER = 1000;
  static readonly Z_BANNER = 1010;
  static readonly RES_BG = "res/_qvsdk_ui/bg_01.png";
  static readonly RES_BTN = "res/_qvsdk_ui/btn_01.png";
  static readonly RES_CLOSE = "res/_qvsdk_ui/native_adv_close.png";
  static readonly RES_TAG = "res/_qvsdk_ui/native_adv_tag.png";
  static readonly GRID_BG = "40,40,40,40,0";
  static readonly GRID_BTN = "27,27,27,27,1";
  /** City names of the remote configuration's debug mode; the configuration adds its cities. */
  static readonly COP_CITY_ID_2_NAME: Readonly<Record<string, string>> = { "": "关闭城市模拟" };
}
