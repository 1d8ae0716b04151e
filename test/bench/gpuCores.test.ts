import { describe, expect, it } from "vitest";
import { descendants, gpuCoreList, parentOf, type ProcEntry } from "../../bench/browser/gpuCores";

describe("finding the browser's GPU process", () => {
  it.each([
    ["4242 (chromium) S 17 4242 17 0", 17],
    ["4243 (Chrome_ChildIOT) S 4242 1 1", 4242],
    // a command name is the process's own to choose: spaces and a ") " in it must not shift the fields
    ["4244 (a) b (c) d) R 99 1 1", 99],
  ])("reads the parent from %j", (stat, ppid) => {
    expect(parentOf(stat)).toBe(ppid);
  });

  it("walks the tree below a process whatever order /proc lists it in", () => {
    const p = (pid: number, ppid: number, cmd = ""): ProcEntry => ({ pid, ppid, cmd });
    // the zygote's renderer listed before the zygote, which is listed before the browser
    const all = [p(40, 30, "--type=renderer"), p(30, 20, "--type=zygote"), p(20, 10, "chromium"), p(21, 20, "--type=gpu-process"), p(50, 1, "--type=gpu-process"), p(10, 1, "node")];
    expect(descendants(10, all).map((e) => e.pid).sort()).toEqual([20, 21, 30, 40]);
    expect(descendants(40, all)).toEqual([]);
  });

  it.each([
    [15, "0-9"],
    [8, "0-3"],
    [6, "0-1"],
    [5, null],
    [1, null],
  ])("on %i cores keeps the GPU to %s", (cores, list) => {
    expect(gpuCoreList(cores)).toBe(list);
  });
});
