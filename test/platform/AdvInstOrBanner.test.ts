import { afterEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../src/framework/core/_G";
import { AdvInstOrBanner } from "../../src/platform/AdvInstOrBanner";
import { mgrAdv } from "../../src/platform/mgrAdv";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { bootShop } from "../game/shop/shopHarness";
import { advanceClock } from "../game/flow/model/harness";

afterEach(() => vi.restoreAllMocks());

function asked(): string[] {
  const got: string[] = [];
  // what reaches the channel: requests that passed their checks, and closes
  vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((advName: string) => void got.push(advName));
  vi.spyOn(mgrAdv, "closeAdv").mockImplementation((advName: string) => void got.push("close " + advName));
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
    // a screen comes back on top some time later, past the banners' spacing
    advanceClock(60);
    ad.onFocus(true);
    ad.dispose();
    // regaining the top asks for both again
    expect(got).toEqual(["enter_offline", "banner_offline", "close banner_offline", "enter_offline", "banner_offline"]);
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
