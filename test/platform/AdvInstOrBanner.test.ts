import { afterEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../src/framework/core/_G";
import { Timer } from "../../src/framework/core/Timer";
import { AdvInstOrBanner } from "../../src/platform/AdvInstOrBanner";
import { mgrAdv } from "../../src/platform/mgrAdv";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { bootShop } from "../game/shop/shopHarness";

afterEach(() => vi.restoreAllMocks());

function asked(): string[] {
  const got: string[] = [];
  // what reaches the channel: requests that passed their gates, and closes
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
    Timer.setTimeOffset(Timer.timeOffset + 1); // past the banner type's cool-down
    ad.onFocus(true);
    ad.onFocus(false);
    ad.dispose();
    // Before any remote configuration only the 0.5 s type cool-downs hold them back; the panel's blur closes the banner.
    expect(got).toEqual(["enter_offline", "banner_offline", "close banner_offline", "enter_offline", "banner_offline", "close banner_offline"]);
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
    const errors = vi.spyOn(console, "error");
    new AdvInstOrBanner("", "").onFocus(true);
    new AdvInstOrBanner("enter_build", "").onFocus(true);
    expect(got).toEqual(["enter_build"]);
    // a screen without a banner is normal, not a missing table row
    expect(errors).not.toHaveBeenCalled();
  });
});
