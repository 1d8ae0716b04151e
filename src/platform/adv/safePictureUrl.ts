import { Logger } from "../../framework/core/Logger";

/**
 * Pictures named by outside content (ads, jump lists) load only from the game's own files or an
 * http(s) address; any other scheme is refused.
 */
export function safePictureUrl(url: unknown, who: string): string | null {
  if (typeof url !== "string" || url === "") return null;
  if (/^https?:\/\//i.test(url)) return url;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith("//")) return url;
  Logger.warn(who + " refused a picture address that is not http, https or a game file:", url);
  return null;
}
