import { GConfig } from "../../src/framework/cfg/GConfig";

/** How long before the shop's trend changes a page is opened an hour earlier in the day. */
export const TREND_MARGIN_MIN = 30;

/**
 * The time zone a test's page runs in: the machine's own, but one hour west of it when the trend of
 * the day changes within TREND_MARGIN_MIN minutes (its screen opens over whatever the test taps). The
 * moment stays the same, so records stamped by the test agree with the page; only the page's hour of
 * the day moves. Undefined leaves the machine's zone, as does a zone off whole hours.
 */
export function pageTimezone(now = new Date()): string | undefined {
  const minute = now.getHours() * 60 + now.getMinutes();
  const soon = GConfig.popular_update_time.some((h) => {
    const before = (h * 60 - minute + 24 * 60) % (24 * 60);
    return before > 0 && before <= TREND_MARGIN_MIN;
  });
  const offsetMin = -now.getTimezoneOffset();
  if (!soon || offsetMin % 60 !== 0) return undefined;
  // IANA's fixed zones name the offset with the sign turned: Etc/GMT+1 is an hour behind UTC
  const west = offsetMin / 60 - 1;
  if (west < -12) return undefined;
  return west === 0 ? "Etc/GMT" : `Etc/GMT${west > 0 ? "-" : "+"}${Math.abs(west)}`;
}
