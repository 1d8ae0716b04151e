import { vsprintf } from "sprintf-js";
import { Logger } from "../core/Logger";

/** Printf-style filling of configuration texts ("%d", "%s", "%.2f", "%02d", ...). */
export function formatText(format: string, ...values: unknown[]): string {
  try {
    return vsprintf(format, values);
  } catch (e) {
    // A bad pattern or a missing value shows the raw text rather than breaking the screen.
    Logger.catchError("formatText:" + format, e);
    return format;
  }
}
