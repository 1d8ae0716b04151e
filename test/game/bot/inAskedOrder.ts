import type { NodeFileSource } from "../../../src/engine/res/NodeFileSource";

/**
 * A file source that hands its files over in the order they were asked for, whatever order the disk
 * gives them back in: two screens opened in one frame come up stacked alike in every run of a seed.
 */
export function inAskedOrder(Source: typeof NodeFileSource): NodeFileSource {
  class AskedOrder extends Source {
    private last: Promise<unknown> = Promise.resolve();

    private inTurn<T>(read: Promise<T>): Promise<T> {
      const before = this.last;
      const answer = read.then(
        (v) => before.then(() => v),
        (e: unknown) =>
          before.then(() => {
            throw e;
          }),
      );
      this.last = answer.catch(() => {});
      return answer;
    }

    override readBytes(url: string): Promise<ArrayBuffer | null> {
      return this.inTurn(super.readBytes(url));
    }

    override readImage(url: string): ReturnType<NodeFileSource["readImage"]> {
      return this.inTurn(super.readImage(url));
    }
  }
  return new AskedOrder();
}
