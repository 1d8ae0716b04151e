import { mgrAdv } from "../mgrAdv";
import { answersOwnAdv, ownAdvToken } from "./ownAdvToken";

/**
 * A screen's rewarded videos in flight, each with what it was asked for: a success pays what its own
 * request asked for, once, also when the screen shows something else by the time it comes.
 */
export class OwnAdvRequests<T> {
  private readonly asked = new Map<string, { advName: string; what: T }>();

  constructor(private readonly owner: string) {}

  /** Asks for the video of `advName` on behalf of `what`; false when it was not sent. */
  ask(advName: string, what: T, force = true): boolean {
    const token = ownAdvToken(this.owner);
    // kept before asking: an answer may come within the call
    this.asked.set(token, { advName, what });
    const sent = mgrAdv.dispatchAdv(advName, token, force);
    if (!sent) this.asked.delete(token);
    return sent;
  }

  /** What the request a success answers was asked for, handed out once; undefined for another screen's success. */
  take(success: unknown): { advName: string; what: T } | undefined {
    const token = (success as { params?: unknown } | null)?.params;
    const a = typeof token === "string" ? this.asked.get(token) : undefined;
    if (!a || !answersOwnAdv(success, a.advName, token as string)) return undefined;
    this.asked.delete(token as string);
    return a;
  }

  /** Forgets every request in flight: their successes, if any come, are no longer this screen's. */
  clear(): void {
    this.asked.clear();
  }
}
