import { describe, expect, it } from "vitest";
import { GConfig } from "../../src/framework/cfg/GConfig";
import { pageTimezone, TREND_MARGIN_MIN } from "../e2e/pageZone";

// a moment `minutes` before the trend's hour `h`, on the machine's clock
const before = (h: number, minutes: number) => {
  const d = new Date(2027, 0, 3, h, 0, 0, 0);
  return new Date(d.getTime() - minutes * 60000);
};

describe("the browser tests' page zone", () => {
  const [first, second] = GConfig.popular_update_time;

  it.each([
    ["the first change, a minute away", first, 1],
    ["the first change, at the margin", first, TREND_MARGIN_MIN],
    ["the second change, ten minutes away", second, 10],
  ])("moves the page an hour west before %s", (_what, h, minutes) => {
    const now = before(h, minutes);
    const zone = pageTimezone(now);
    expect(zone).toMatch(/^Etc\/GMT([+-]\d+)?$/);
    // in that zone the page's hour of the day is an hour earlier, well before the change
    const hour = Number(new Intl.DateTimeFormat("en-GB", { timeZone: zone, hour: "2-digit", hourCycle: "h23" }).format(now));
    expect(hour).toBe((now.getHours() + 23) % 24);
  });

  it.each([
    ["right at the change", first, 0],
    ["past the margin", first, TREND_MARGIN_MIN + 1],
    ["hours away", second, 5 * 60],
  ])("leaves the machine's zone %s", (_what, h, minutes) => {
    expect(pageTimezone(before(h, minutes))).toBeUndefined();
  });
});
