import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { openSession, screenshot, stagePixels, useBrowser } from "./browser";

const env = useBrowser();
let page: Page;
let errors: string[] = [];
let missing: string[] = [];

type Viewer = {
  dressSuit(n: string): Promise<void>;
  playClip(id: string): Promise<void>;
  playFace(id: string): Promise<void>;
  showSingle(id: string): Promise<void>;
  showHeroine(): Promise<void>;
  showRunway(suit: string): Promise<void>;
  showSkeleton(id: string): Promise<void>;
  showEffect(id: string): Promise<void>;
  setView(h: number, d: number, y: number, turn?: number): void;
  worn(): string[];
  state(): { body: string | null; face: string | null; drawn: number; skeleton: string | null; particles: number };
};

beforeAll(async () => {
  ({ page, errors, failed: missing } = await openSession(env, { path: "dev/viewer.html", viewport: { width: 1100, height: 1024 }, deviceScaleFactor: 1, console: [], requestFailed: false, until: "ready" }));
});


const call = <T>(fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as unknown as { __viewer: Record<string, (...x: unknown[]) => unknown> }).__viewer[f as string]!(...(a as unknown[])), [fn, args] as const) as Promise<T>;
const state = () => call<ReturnType<Viewer["state"]>>("state");
const frames = (n: number) => page.evaluate((k) => new Promise<void>((ok) => {
  let i = 0;
  const step = () => (++i >= k ? ok() : requestAnimationFrame(step));
  requestAnimationFrame(step);
}), n);

/** Pixels of the game as shown that differ from the page background, in a stage rectangle. */
async function painted(x: number, y: number, w: number, h: number): Promise<number> {
  const d = await stagePixels(page, x, y, w, h);
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i]! - 0xf4) + Math.abs(d[i + 1]! - 0xe9) + Math.abs(d[i + 2]! - 0xf1) > 30) n++;
  return n;
}

describe("the model viewer", () => {
  it("dresses the heroine suit by suit and plays her clips", async () => {
    for (const [suit, clip] of [["001", "idle-idle01"], ["003", "look_yifu"], ["010", "idle-idle02"], ["013", "idle-shouchi"], ["020", "jiesuan-shengli"], ["022", "idle-idle01"]] as const) {
      await call("dressSuit", suit);
      await call("playClip", clip);
      await call("playFace", "face-smile");
      await frames(40);
      const s = await state();
      expect(s.body).toBe(clip);
      expect(s.face).toBe("face-smile");
      // the suit's own pieces, and the default part in a base slot the suit leaves empty
      const worn = await call<string[]>("worn");
      expect(worn).toContain(`pml_${suit}_yifu`);
      expect(worn.every((id) => id.startsWith(`pml_${suit}_`) || id.startsWith("pml_001_"))).toBe(true);
      // the figure covers a good part of the middle of the stage
      expect(await painted(188, 200, 200, 700)).toBeGreaterThan(20000);
      await screenshot(page, `viewer-heroine-${suit}`);
    }
    // a walk moves her legs frame by frame: each frame's joints reach the picture
    await call("playClip", "bianshen-bianshen");
    await frames(10);
    const legs = () => stagePixels(page, 188, 500, 200, 400);
    const before = await legs();
    // a slow page may reach a quiet stretch of the clip in a dozen frames: looked at again a few
    // frames later, up to a second or two of the clip; frozen joints never move
    let moved = 0;
    for (let round = 0; round < 10 && moved <= 500; round++) {
      await frames(6);
      const after = await legs();
      moved = 0;
      for (let i = 0; i < before.length; i += 4) if (Math.abs(before[i]! - after[i]!) + Math.abs(before[i + 1]! - after[i + 1]!) + Math.abs(before[i + 2]! - after[i + 2]!) > 30) moved++;
    }
    expect(moved).toBeGreaterThan(500);
    await call("dressSuit", "008");
    await call("setView", 1.2, 4.2, 0.9, 150);
    await frames(10);
    await screenshot(page, "viewer-heroine-008-back");
    await call("setView", 1.5, 1.6, 1.45, 0);
    await call("dressSuit", "002");
    await frames(10);
    await screenshot(page, "viewer-heroine-002-face");
  });

  it("shows the room and the shell, and the runway show through the rig's camera", async () => {
    for (const id of ["room_show", "beike"]) {
      await call("showSingle", id);
      await page.waitForTimeout(1500);
      await screenshot(page, `viewer-${id}`);
    }
    await call("showRunway", "010");
    expect((await state()).body).toBe("bianshen-bianshen");
    for (const s of [1, 4, 8]) {
      await page.waitForTimeout(s === 1 ? 1000 : s === 4 ? 3000 : 4000);
      expect(await painted(0, 0, 576, 1024)).toBeGreaterThan(100000);
      await screenshot(page, `viewer-runway-${s}s`);
    }
    await call("showHeroine");
  });

  it("plays every 2D skeleton and effect the tables name", async () => {
    const ids = await page.evaluate(async () => {
      // The shipped tables are Base64 of gzip of JSON.
      const b64 = (await (await fetch("/res/cfg/allCfgDb.txt")).text()).trim();
      const gz = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const json = new Blob([gz]).stream().pipeThrough(new DecompressionStream("gzip"));
      const t = (await new Response(json).json()) as Record<string, Record<string, unknown>>;
      return { spines: Object.keys(t.spine_db!), effects: Object.keys(t.effect_db!) };
    });
    for (const id of ids.spines) {
      await call("showSkeleton", id);
      await frames(3);
      expect((await state()).skeleton, id).not.toBeNull();
    }
    await call("showSkeleton", "c001");
    await frames(20);
    await screenshot(page, "viewer-skeleton-c001");
    for (const id of ids.effects) {
      await call("showEffect", id);
      // bursts come at once and die within a second, steady ones build up: wait for the first
      await page.waitForFunction(() => (window as unknown as { __viewer: Viewer }).__viewer.state().particles > 0, undefined, { timeout: 5000 });
    }
    await call("showEffect", "126");
    await frames(20);
    await screenshot(page, "viewer-effect-126");
    expect(errors).toEqual([]);
    expect(missing).toEqual([]);
  });
});
