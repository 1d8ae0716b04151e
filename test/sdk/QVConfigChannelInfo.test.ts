/*
 * Checks the configuration table and the channel information built from it. `updateValueByCop`
 * lays remote values over the defaults, and `QVChannelInfo` reads the resulting table whenever it
 * is asked for a body, so the tests set the configuration first and then build the base or the
 * response body. The checker panel collects the same response body over the event bus, which must
 * not change the object. The SDK is reset before each test because the configuration and the bus
 * are shared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { QVChannelInfo } from "../../src/sdk/core/QVChannelInfo";
import { cConfig, QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { resetSdk, type LogRecorder } from "./sdkHarness";

let log: LogRecorder;
beforeEach(() => {
  log = resetSdk();
});

describe("SDK configuration", () => {
  it("defaults carry their types and no server host", () => {
    expect(QVConfig.get("i_net_timeout")).toBe(5000);
    // There is no configured height by default, so the 200 in the response body further down comes
    // from the channel information itself.
    expect(QVConfig.get("i_sdk_adv_reference_banner_height")).toBeNull();
    const cop = QVConfig.get<{ ad_flag_style: number; ad_video_ratios: string }>("t_sdk_cop_default_cop");
    expect(cop.ad_flag_style).toBe(1);
    // Splitting counts the pieces between semicolons, so a trailing semicolon would make this one
    // more.
    expect(cop.ad_video_ratios.split(";")).toHaveLength(26);
    expect(Object.keys(QVConfig.get<object>("t_sdk_cop_simulate_city_data"))).toHaveLength(359);
    for (const key of Object.keys(cConfig).filter((k) => k.startsWith("s_") && /_(url|addr)$/.test(k))) expect(cConfig[key]).toBe("");
  });

  // Null means "not set" and keeps the default, so the word "nil" is the way for a server to blank
  // a text. Tables are replaced whole, not merged.
  it.each([
    ["a text turns into the empty text when the server says nil", { s_sdk_age_level_info: "nil" }, "s_sdk_age_level_info", ""],
    ["a null remote value keeps the default", { i_net_timeout: null }, "i_net_timeout", 5000],
    ["a value is taken as it comes", { i_net_timeout: 8000 }, "i_net_timeout", 8000],
    ["a key the defaults lack is added", { ad_mode: "2" }, "ad_mode", "2"],
    ["a table replaces the default table", { t_customer_service_info: ["x"] }, "t_customer_service_info", ["x"]],
  ])("overlay: %s", (_name, remote, key, expected) => {
    QVConfig.updateValueByCop(remote);
    expect(QVConfig.get(key)).toEqual(expected);
  });

  it("each overlay starts from the defaults and sets the inner debug switch from the level", () => {
    QVConfig.updateValueByCop({ i_net_timeout: 8000, i_sdk_debug_mode: 1 });
    expect(QVConst.B_INNER_DEBUG).toBe(false);
    // This overlay leaves the time-out out, so the 8000 set before has to fall back to 5000.
    QVConfig.updateValueByCop({ i_sdk_debug_mode: 3 });
    expect(QVConfig.get("i_net_timeout")).toBe(5000);
    expect(QVConst.B_INNER_DEBUG).toBe(true);
    // the table in force never leaks into the defaults
    (QVConfig.getConfig().t_customer_service_info as string[]).push("leak");
    // An empty overlay builds the table anew from the defaults. A length of 1 shows that the
    // pushed entry went into a copy.
    QVConfig.updateValueByCop({});
    expect(QVConfig.get("t_customer_service_info")).toHaveLength(1);
  });
});

describe("channel information bodies", () => {
  it("base body follows the switches, escapes /n, and drops an empty age text", () => {
    const ci = new QVChannelInfo();
    ci.appName = "Demo";
    // "/n" has to arrive as a backslash followed by the letter n, not as a line break. "nil"
    // empties the age text, so its key is missing from the body although the flag for showing it
    // stays true.
    QVConfig.updateValueByCop({ s_sdk_licence_info: "first/nsecond", s_sdk_age_level_info: "nil", i_sdk_start_game_by_touch: 0 });
    const body = ci.toBaseChannelInfoData();
    expect(body).toEqual({
      gameName: "Corvessa",
      gameLanguage: "",
      channelName: "default",
      appName: "Demo",
      isShowLicenceInfo: true,
      licenceInfo: "first\\nsecond",
      isShowAgeLevelInfo: true,
      isStartGameByTouch: false,
    });
    // The response body lowers the case of the app name, while the base body above keeps "Demo".
    expect(ci.toResponseData().appName).toBe("demo");
  });

  it("response body has its 47 keys in order, filters broken jumps and narrows the gated flags while their switch is off", () => {
    const ci = new QVChannelInfo();
    ci.isSupportOpenUrl = true;
    ci.isSupportJumpList = true;
    // The second entry has neither address nor id, so it is left out with a warning. The first
    // loses its id in the body and gains empty rewards, a received flag and an app name.
    ci.jumpInfo = [{ index: "09", url: "/p/09.png", id: "game09_id" }, { index: "10" }];
    const body = ci.toResponseData();
    expect(Object.keys(body)).toHaveLength(47);
    expect(Object.keys(body)[0]).toBe("copInfo");
    expect(Object.keys(body)[46]).toBe("isSupportJumpInfoVideoType");
    expect(body.jumpInfo).toEqual([{ index: "09", url: "/p/09.png", rewards: [], bReceived: false, appName: "" }]);
    // Filtering works on the body; the object's own list keeps both entries.
    expect(ci.jumpInfo).toHaveLength(2);
    expect(log.has("warn", "QVChannelInfo.toResponseData jump data error!")).toBe(true);
    expect(body.isSupportVibrate).toBe(false);
    expect(body.isSupportOpenUrl).toBe(false);
    expect(body.isSupportJumpList).toBe(true);
    expect(body.referenceBannerHeight).toBe(200);
    // The flag was narrowed in the body and not on the object, which is why turning the switch on
    // brings it back in the next body.
    expect(ci.isSupportOpenUrl).toBe(true);
    QVConfig.updateValueByCop({ i_sdk_support_open_url: 1, i_sdk_adv_reference_banner_height: 150 });
    const again = ci.toResponseData();
    expect(again.isSupportOpenUrl).toBe(true);
    expect(again.referenceBannerHeight).toBe(150);
    // a remote height that is no number leaves the last good one and is logged
    QVConfig.updateValueByCop({ i_sdk_adv_reference_banner_height: "tall" });
    // The object remembers the 150 read by the previous body. The overlay itself holds "tall" at
    // this point, so the number cannot come from the configuration.
    expect(ci.toResponseData().referenceBannerHeight).toBe(150);
    expect(log.has("warn", "QVChannelInfo i_sdk_adv_reference_banner_height is not a number, ignored: tall")).toBe(true);
  });

  it("the checker panel's look at the body narrows nothing", () => {
    const ci = new QVChannelInfo();
    ci.isSupportOpenUrl = true;
    QVConfig.updateValueByCop({ i_sdk_support_open_url: 0 });
    // Makes the channel information build its body for the panel while the switch is off. If that
    // wrote false into the object, the later switch to 1 could not restore the flag.
    QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {});
    expect(ci.isSupportOpenUrl).toBe(true);
    QVConfig.updateValueByCop({ i_sdk_support_open_url: 1 });
    expect(ci.toResponseData().isSupportOpenUrl).toBe(true);
  });

  it("flags: ready when none is raised, listed in raising order", () => {
    const ci = new QVChannelInfo();
    ci.addPreparationFlag("cop");
    ci.addPreparationFlag("other");
    expect(ci.isReady()).toBe(false);
    expect(ci.getPreparationFlags()).toEqual(["cop", "other"]);
    ci.removePreparationFlag("cop");
    // Removing a name that was not raised has to pass quietly, as "other" is still raised at this
    // point.
    ci.removePreparationFlag("never");
    ci.removePreparationFlag("other");
    expect(ci.isReady()).toBe(true);
  });
});

describe("checker items of the channel information", () => {
  it("adds its sorted body lines behind earlier collectors and lets the collection go on", async () => {
    const { QVEventDispatcher } = await import("../../src/sdk/core/QVEventDispatcher");
    const bus = QVEventDispatcher.getInstance();
    // This listener runs first and sets the array that the later ones extend. The expected order
    // places the channel information between priorities 10 and -1.
    bus.addListener(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 10, (e) => e.setReturnValue([{ type: "label", text: "first" }], true));
    const ci = new QVChannelInfo();
    ci.appName = "App";
    bus.addListener(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, -1, (e) => {
      const l = e.getReturnValue<unknown[]>();
      l.push({ type: "label", text: "last" });
    });
    const items = bus.dispatchWithReturn<{ type: string; text?: string }[]>(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {})!;
    expect(items.map((i) => i.text ?? i.type)).toEqual(["first", "newLine", "渠道信息:", "newLine", expect.stringContaining("[appName] = [\"app\"]\n"), "newLine", "last"]);
    // The body is a single label with one line per key, and dropping empty pieces removes the one
    // behind the final line break. The 47 lines match the keys of the response body, but sorted,
    // so `appIdOrPkgName` comes before `copInfo`.
    const lines = items[4].text!.split("\n").filter(Boolean);
    expect(lines).toHaveLength(47);
    expect(lines[0].startsWith("[appIdOrPkgName]")).toBe(true);
  });
});
