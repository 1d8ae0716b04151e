import { vi } from "vitest";
import type { SdkRecord } from "../../../../src/platform/mgrNative";
import { mgrNative } from "../../../../src/platform/mgrNative";

/** Whether an answer is the channel's outcome of a rewarded video of that ad name. */
export function isVideoOutcome(r: SdkRecord | null, advName: string): boolean {
  const body = r?.data as { userData?: unknown } | undefined;
  return r?.cmd === "/c/openAdvResult" && typeof body?.userData === "string" && body.userData.includes(`"${advName}"`);
}

/**
 * Holds the channel's outcomes of a rewarded video back at the transport, as a channel whose answers
 * come late does: `held` collects them until `stop()`; `deliver` hands one to the game.
 */
export function holdVideoOutcomes(advName: string): { held: SdkRecord[]; deliver: (r: SdkRecord) => void; stop: () => void } {
  const held: SdkRecord[] = [];
  const deliver = mgrNative.onNativeCallback.bind(mgrNative);
  const spy = vi.spyOn(mgrNative, "onNativeCallback").mockImplementation((r) => (isVideoOutcome(r, advName) ? void held.push(r!) : deliver(r)));
  return { held, deliver: (r) => deliver(r), stop: () => spy.mockRestore() };
}
