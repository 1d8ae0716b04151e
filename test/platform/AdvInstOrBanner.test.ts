import { afterEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../src/framework/core/_G";
import { MsgHandler } from "../../src/framework/core/MsgHandler";
import { ADV_CLOSE, AdvInstOrBanner } from "../../src/platform/AdvInstOrBanner";
import { ADV_REQUEST } from "../../src/platform/mgrAdv";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { bootShop } from "../game/shop/shopHarness";

afterEach(() => vi.restoreAllMocks());

function asked(): string[] {
  const got: string[] = [];
  const h = new MsgHandler();
  h.registerListeners({
    [ADV_REQUEST]: (r: { advName: string }) => got.push(r.advName),
    [ADV_CLOSE]: (r: { advName: string }) => got.push("close " + r.advName),
  });
  h.startProcMsg();
  return got;
}

describe("a screen's interstitial and banner", () => {
  it("asks for both on the first focus, closes the banner on losing it and asks again on regaining it", () => {
    bootShop({ normal: false });
    vi.spyOn(Math, "random").mockReturnValue(0);
    const got = asked();
    const ad = new AdvInstOrBanner("enter_offline", "banner_offline");
    ad.onFocus(true);
    ad.onFocus(false);
    ad.onFocus(true);
    ad.dispose();
    // The interstitial's own cool-down keeps it from coming twice in a row.
    expect(got).toEqual(["enter_offline", "banner_offline", "close banner_offline", "banner_offline", "close banner_offline"]);
  });

  it("asks for nothing during the tutorial unless interstitials are allowed there, and nothing for empty names", () => {
    bootShop({ normal: false });
    vi.spyOn(Math, "random").mockReturnValue(0);
    const got = asked();
    _G.isGuiding = true;
    new AdvInstOrBanner("enter_build", "banner_offline").onFocus(true);
    mgrSdk.COP.b_inst_in_guide = true;
    new AdvInstOrBanner("enter_build", "banner_offline").onFocus(true);
    _G.isGuiding = false;
    new AdvInstOrBanner("", "").onFocus(true);
    expect(got).toEqual(["enter_build"]);
  });
});
