/*
 * Holds what the channel adapter knows about its platform and builds the two bodies that describe
 * it to the game. Named preparation flags mark work still to be done, and the information counts
 * as ready when none is left. The bodies combine the fields with the current configuration, which
 * is read again on each call, so switches changed at run time take effect. A checker event shows
 * the full body as text.
 */
import { QVConfig } from "./QVConfig";
import { QVConst } from "./QVConst";
import { QVEventDispatcher, type QVEvent } from "./QVEventDispatcher";
import { QVSDK } from "./QVSDK";
import { QVTools } from "./QVTools";

/**
 * Every field is optional here, but toResponseData passes on only records that have both an index
 * and a url.
 */
export interface QVJumpRecord {
  index?: string;
  id?: string;
  url?: string;
  bReceived?: boolean;
  rewards?: [number, number][];
  appName?: string;
}

export interface QVPayRecord {
  proName: string;
  price: string;
  payCode: number;
}

/** Config keys whose values are never written to a log. */
export const SECRET_CONFIG_KEYS: readonly string[] = [
  "s_sdk_4399gamebox_app_key",
  "s_sdk_baidu_pay_app_key",
  "s_sdk_baidu_pay_private_key",
  "s_sdk_huawei_private_key",
  "s_sdk_funheadline_app_key",
  "s_sdk_oppoqg_app_key",
  "s_sdk_oppoqg_appsecret",
  "s_sdk_oppoqg_private_key",
  "s_sdk_vivo_app_secret",
  "s_sdk_weixin_appsecret",
  "s_sdk_juzhang_clientSecret",
  "s_sdk_lianxin_clientkey",
  "s_sdk_lianxin_serverkey",
];

/** Body order of "/c/channelInfoResult"; the game's reader depends on none of it, the log does. */
const RESPONSE_KEYS = [
  "copInfo", "cardType", "isThirdExit", "isAbout", "payInfo", "isMoreGame", "isQVMoreGame", "uuid", "sdcardPath",
  "packageVersion", "copChannelId", "qvsdkVersion", "isShowUrlAdIcon", "cdkChannelId", "isPayEnabled", "isShareEnabled",
  "isUseSdkRank", "isSupportRecordShare", "isSupportInstallShortcut", "isSupportClipboardData", "isSupportFindMinigames",
  "findMinigamesImageUrl", "isSupportRecommendationBtn", "isSupportJumpList", "is4399Watermark", "appName", "jumpInfo",
  "channelUserId", "referenceBannerHeight", "isNewUser", "loginDays", "isSupportPasterAdv", "gameLanguage",
  "isSupportChannelMoreGameBox", "isSupportChannelBlockAd", "isSupportSubscribe", "isSupportGridAd", "isSupportVideoRank",
  "isSupportFavoriteGuide", "isSupportFollowOfficialAccount", "customerServiceInfo", "appIdOrPkgName",
  "isSupportContentSecurityCheck", "isJumpLeisureEnabled", "isSupportVibrate", "isSupportOpenUrl", "isSupportJumpInfoVideoType",
] as const;

/**
 * Feature flags narrowed by configuration switches. The narrowing is read, never written back: a switch
 * turned on again, or a look at the body (the checker panel), leaves the channel's own value as it was.
 */
const GATES: [keyof QVChannelInfo, string][] = [
  ["isJumpLeisureEnabled", "i_sdk_moreWonderful_mode"],
  ["isSupportInstallShortcut", "i_sdk_installShortcut_mode"],
  ["isSupportRecommendationBtn", "i_sdk_moregame_mode"],
  ["isSupportJumpList", "i_sdk_jumplist_mode"],
  ["isSupportVibrate", "i_sdk_phone_vibrate"],
  ["isSupportOpenUrl", "i_sdk_support_open_url"],
  ["isSupportRecordShare", "i_sdk_support_record_share"],
];

/**
 * The same pairs as a map, for looking up the switch of a field by name.
 */
const GATED = new Map<string, string>(GATES as [string, string][]);

/** The channel's facts and the preparation flags that hold the channel information back. */
export class QVChannelInfo {
  /**
   * Used as a set of names: adding a name twice counts once, and a single removal clears it.
   */
  preparationFlags: Record<string, true> = {};
  copInfo = "{}";
  payInfo: Record<string, QVPayRecord> = {};
  jumpInfo: QVJumpRecord[] = [];
  isSupportRecordShare = false;
  channelName = "default";
  isPayEnabled = false;
  isShareEnabled = false;
  isUseSdkRank = false;
  isShowUrlAdIcon = false;
  appName = "";
  equipmentModel = "";
  platformVersionMessage = "";
  osVersionMessage = "";
  cardType = 0;
  isThirdExit = false;
  isAbout = false;
  isMoreGame = false;
  isQVMoreGame = false;
  isSupportClipboardData = false;
  isSupportInstallShortcut = false;
  isSupportFindMinigames = false;
  findMinigamesImageUrl = "";
  isSupportRecommendationBtn = false;
  isSupportJumpList = false;
  is4399Watermark = false;
  uuid = "";
  sdcardPath = "";
  packageVersion = "";
  copChannelId = "";
  qvsdkVersion = "";
  cdkChannelId = "";
  channelUserId = "";
  /**
   * A default that toResponseData overwrites when the configuration sets a height.
   */
  referenceBannerHeight: number = QVConst.DEFAULT_REFERANCE_BANNER_HEIGHT;
  isNewUser = true;
  loginDays = 0;
  _sdkUserId = "";
  isSupportPasterAdv = false;
  gameLanguage = "";
  isSupportChannelMoreGameBox = false;
  isSupportChannelBlockAd = false;
  isSupportSubscribe = false;
  isSupportColorSign = false;
  isSupportGridAd = false;
  isSupportVideoRank = false;
  isSupportFavoriteGuide = false;
  isSupportFollowOfficialAccount = false;
  appIdOrPkgName = "";
  isSupportContentSecurityCheck = false;
  isJumpLeisureEnabled = false;
  /**
   * Unlike the other gated flags this one starts as true, so without a word from the channel the
   * switch alone decides.
   */
  isSupportVibrate = true;
  isSupportOpenUrl = false;
  isSupportJumpInfoVideoType = false;

  constructor() {
    // The handler is an arrow function field, already assigned when the constructor body runs and
    // bound to this instance.
    QVEventDispatcher.getInstance().addListener(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, QVConst.PRIORITY_NONE, this.onCmdSdkCollectionModuleCheckerConfig);
  }

  /** The checker panel shows the body as the game would get it now. */
  readonly onCmdSdkCollectionModuleCheckerConfig = (e: QVEvent): void => {
    // Other listeners may have put entries in the list already; these are kept and the new ones go
    // after them.
    const list = e.getReturnValue<Record<string, unknown>[] | null>() ?? [];
    // More than a look: building the body can update referenceBannerHeight and log warnings about
    // bad jump records.
    const body = this.toResponseData();
    const text = Object.keys(body)
      .sort()
      .map((k) => QVTools.format("[%s] = [%s]\n", k, JSON.stringify(body[k])))
      .join("");
    list.push({ type: "newLine" }, { type: "label", text: "渠道信息:" }, { type: "newLine" }, { type: "labelArea", text }, { type: "newLine" });
    e.setReturnValue(list, true);
  };

  /**
   * Compares the number of flags with 0, so an instance to which no flag was ever added is ready
   * at once.
   */
  isReady(): boolean {
    return QVTools.getObjSize(this.preparationFlags) === 0;
  }

  getPreparationFlags(): string[] {
    return Object.keys(this.preparationFlags);
  }

  addPreparationFlag(name: string): void {
    this.preparationFlags[name] = true;
  }

  removePreparationFlag(name: string): void {
    delete this.preparationFlags[name];
  }

  /**
   * Builds the smaller body of names, licence and age settings. It does not check isReady, so it
   * can be used while preparation flags are still set.
   */
  toBaseChannelInfoData(): Record<string, unknown> {
    const cfg = QVConfig.getConfig();
    const shown: Record<string, unknown> = {};
    // Copies the configuration without the secret keys, because the next line logs the copy. A new
    // secret setting must be added to SECRET_CONFIG_KEYS or its value appears in the log.
    for (const k of Object.keys(cfg)) if (!SECRET_CONFIG_KEYS.includes(k)) shown[k] = cfg[k];
    QVSDK.console.log("config", shown);
    // Each "/n" in the setting becomes a backslash followed by the letter n, two characters and
    // not a line break. A missing setting gives an empty text.
    const licence = String(cfg.s_sdk_licence_info ?? "").split("/n").join("\\n");
    // The switches differ when unset: licence info and start by touch need an explicit 1, while
    // age level info is on unless set to 0.
    const body: Record<string, unknown> = {
      gameName: cfg.s_game_name,
      gameLanguage: this.gameLanguage,
      channelName: this.channelName,
      appName: this.appName,
      isShowLicenceInfo: cfg.i_sdk_licence_info_mode === 1,
      licenceInfo: licence,
      isShowAgeLevelInfo: cfg.i_sdk_age_level_info_mode !== 0,
      isStartGameByTouch: cfg.i_sdk_start_game_by_touch === 1,
    };
    const age = cfg.s_sdk_age_level_info;
    // The key is left out when there is no value; a 0 is still passed on.
    if (age !== undefined && age !== null && age !== "") body.ageLevelInfo = age;
    return body;
  }

  /** The configured reference banner height, or null when none is set; one that is no number is logged and ignored. */
  static bannerHeightOverride(): number | null {
    const h = QVConfig.get("i_sdk_adv_reference_banner_height");
    if (h === undefined || h === null || h === "") return null;
    // Only real numbers count: 120 is used, while the text "120" is logged and ignored.
    if (typeof h === "number" && Number.isFinite(h)) return h;
    QVSDK.console.warn("QVChannelInfo i_sdk_adv_reference_banner_height is not a number, ignored:", h);
    return null;
  }

  /** A gated feature flag as the configuration allows it now. */
  gated(field: keyof QVChannelInfo): boolean {
    const key = GATED.get(field);
    const own = Boolean(this[field]);
    // The switch can only take a feature away. With an own value of true, 0 gives false, while 1
    // or an unset switch gives true; an own value of false stays false. The comparison is strict,
    // so the text "0" does not switch anything off.
    return key === undefined ? own : own && QVConfig.getConfig()[key] !== 0;
  }

  toResponseData(): Record<string, unknown> {
    const cfg = QVConfig.getConfig();
    const jumps: QVJumpRecord[] = [];
    for (const j of this.jumpInfo) {
      if (j && j.index && j.url) {
        // Optional fields get defaults, so the receiver finds rewards, bReceived and appName in
        // each record. Records lacking an index or url are logged and skipped, and the rest are
        // still sent.
        jumps.push({ index: j.index, url: j.url, rewards: j.rewards ?? [], bReceived: j.bReceived ?? false, appName: j.appName ?? "" });
      } else {
        QVSDK.console.warn("QVChannelInfo.toResponseData jump data error!", j);
      }
    }
    const h = QVChannelInfo.bannerHeightOverride();
    // Written before the loop, which reads the field for the body. The field keeps this height
    // afterwards, even if the setting is removed later.
    if (h !== null) this.referenceBannerHeight = h;
    const body: Record<string, unknown> = {};
    // Only the listed keys are sent: a new field on the class, such as isSupportColorSign today,
    // stays out of the body until RESPONSE_KEYS names it.
    for (const key of RESPONSE_KEYS) {
      // Gated flags are tested first, so their raw field value never reaches the body.
      if (GATED.has(key)) body[key] = this.gated(key as keyof QVChannelInfo);
      else if (key === "appName") body.appName = this.appName.toLowerCase();
      else if (key === "jumpInfo") body.jumpInfo = jumps;
      else if (key === "customerServiceInfo") body.customerServiceInfo = cfg.t_customer_service_info;
      else body[key] = (this as unknown as Record<string, unknown>)[key];
    }
    return body;
  }
}
