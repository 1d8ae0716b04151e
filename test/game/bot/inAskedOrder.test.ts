import { describe, expect, it } from "vitest";
import { NodeFileSource } from "../../../src/engine/res/NodeFileSource";
import { inAskedOrder } from "./inAskedOrder";

/** A disk that gives files back after the delays named in their URLs ("a?30" after 30 ms), or fails "bad" ones. */
class SlowDisk extends NodeFileSource {
  override readBytes(url: string): Promise<ArrayBuffer | null> {
    const ms = Number(url.split("?")[1] ?? 0);
    return new Promise((ok, fail) => setTimeout(() => (url.startsWith("bad") ? fail(new Error(url)) : ok(new TextEncoder().encode(url).buffer)), ms));
  }
}

describe("a file source in the asked order", () => {
  it("hands files over in the order they were asked for, a failed one in its turn too", async () => {
    const source = inAskedOrder(SlowDisk);
    const landed: string[] = [];
    const ask = (url: string) =>
      source.readBytes(url).then(
        (b) => void landed.push(new TextDecoder().decode(b!)),
        (e: Error) => void landed.push("failed " + e.message),
      );
    await Promise.all([ask("a?40"), ask("bad?25"), ask("c?0"), ask("d?10")]);
    expect(landed).toEqual(["a?40", "failed bad?25", "c?0", "d?10"]);
    // a file asked once the others are in does not wait on anything
    await ask("e?0");
    expect(landed.at(-1)).toBe("e?0");
  });
});
