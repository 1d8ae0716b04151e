/*
 * Drives the avatar page in Chromium through its `__avatar` object and checks both what that
 * object reports and what the canvas shows. One page is opened before the tests and shared by
 * them, so outfit, errors and storage carry over from one test to the next. `call` runs a page
 * method, `frames` lets the page draw, and `figurePixels` compares the canvas with and without the
 * figure to prove that she is really visible. The last test reads the error lists gathered over
 * the whole run.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { gamePixels, openSession, screenshot, useBrowser } from "./browser";

const env = useBrowser();
let page: Page;
let errors: string[] = [];
let missing: string[] = [];

interface AvatarState {
  worn: string[];
  body: string | null;
  last: string | null;
  face: string | null;
  light: number[];
}

beforeAll(async () => {
  // The destructured lists are the session's own arrays, which its listeners go on filling. With
  // requestFailed off, aborted or unanswered requests are not listed, only responses of status 400
  // and above.
  ({ page, errors, failed: missing } = await openSession(env, { path: "dev/avatar.html", viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1, requestFailed: false, until: "ready" }));
});


/**
 * The name and arguments are passed as data because the callback runs in the page and cannot see
 * this scope. The result type T is the caller's claim and is not checked.
 */
const call = <T>(fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as unknown as { __avatar: Record<string, (...x: unknown[]) => unknown> }).__avatar[f as string]!(...(a as unknown[])), [fn, args] as const) as Promise<T>;
const frames = (n: number) =>
  page.evaluate((k) => new Promise<void>((ok) => {
    let i = 0;
    // Resolves in the k-th animation callback: frames(3) ends when i reaches 3. A count of 0 or 1
    // still waits for one frame.
    const step = () => (++i >= k ? ok() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  }), n);

/**
 * Left, top, width and height: the columns run from 150 to 426, centred on 288, the middle of the
 * 576-wide page.
 */
const FIGURE = [150, 110, 276, 790] as const;

/** RGBA bytes of a rectangle of the game canvas's pixels, as shown. */
const grab = () => gamePixels(page, ...FIGURE);

/** Pixels that the figure changes, and how many distinct tones it has, against the room without her. */
async function figurePixels(): Promise<{ differ: number; tones: number }> {
  // The frames after each switch give the canvas time to redraw before it is read. Ending on the
  // shown state matters, as the callers take their screenshot right after.
  await call("showFigure", false);
  await frames(3);
  const room = await grab();
  await call("showFigure", true);
  await frames(3);
  const withHer = await grab();
  const tones = new Set<number>();
  let differ = 0;
  for (let i = 0; i < room.length; i += 4) {
    const d = Math.abs(room[i]! - withHer[i]!) + Math.abs(room[i + 1]! - withHer[i + 1]!) + Math.abs(room[i + 2]! - withHer[i + 2]!);
    // The three channel differences are summed, so shifts of 10, 8 and 6 make 24 and do not count,
    // while 25 does. This keeps faint changes out.
    if (d > 24) {
      differ++;
      // Keeps the top four bits of each channel, so near shades fall into one tone: fb, e9, f0
      // becomes 0xfef.
      tones.add(((withHer[i]! >> 4) << 8) | ((withHer[i + 1]! >> 4) << 4) | (withHer[i + 2]! >> 4));
    }
  }
  return { differ, tones: tones.size };
}

describe("the heroine in a 3D panel", () => {
  it("shows her toon-shaded in the first outfit, between the room's layers", async () => {
    await page.waitForFunction(() => (window as unknown as { __avatar: { ready(): boolean } }).__avatar.ready(), undefined, { timeout: 30000 });
    await frames(30);
    const s = await call<AvatarState>("state");
    expect(s.worn).toEqual(["pml_002_toufa", "pml_002_yifu", "pml_002_wazi", "pml_002_xiezi"]);
    // her idle cycle runs on its own
    expect(["idle-idle01", "idle-transiting01", "idle-idle02", "idle-transiting02"]).toContain(s.last);
    expect(["face-idle", "face-smile", "face-blink"]).toContain(s.face);
    expect(s.light).toEqual([-42, -28, 0]);
    const fig = await figurePixels();
    // a figure of many toon tones covers a good share of the middle of the stage
    expect(fig.differ).toBeGreaterThan(25000);
    expect(fig.tones).toBeGreaterThan(12);
    // the title bar drawn after the scene stays on top of it
    const top = await gamePixels(page, 288, 40, 1, 1);
    expect(top.slice(0, 3)).not.toEqual([0xfb, 0xe9, 0xf0]);
    await screenshot(page, "avatar-heroine-sakura");
  });

  it("changes her outfit, leaving exactly the new parts on, and plays a clip", async () => {
    await call("dress", "9");
    await frames(20);
    let s = await call<AvatarState>("state");
    expect(s.worn).toEqual(["pml_010_toufa", "pml_010_yifu", "pml_010_xiezi", "pml_010_ershi", "pml_010_jingshi", "pml_010_shouchi"]);
    await screenshot(page, "avatar-heroine-starlight");
    await call("dress", "21");
    await call("play", "jiesuan-shengli");
    // Read before the frames below, so the check of the clip's name does not wait while the clip
    // runs on.
    s = await call<AvatarState>("state");
    expect(s.body).toBe("jiesuan-shengli");
    expect(s.worn).toHaveLength(9);
    await frames(25);
    expect((await figurePixels()).differ).toBeGreaterThan(25000);
    await screenshot(page, "avatar-heroine-bride");
  });

  it("puts on the next suit when the room is tapped", async () => {
    await page.mouse.click(288, 700);
    // Waits on the first part only; the whole list is compared afterwards.
    await page.waitForFunction(() => (window as unknown as { __avatar: { state(): { worn: string[] } } }).__avatar.state().worn[0] === "pml_003_toufa", undefined, { timeout: 20000 });
    const s = await call<AvatarState>("state");
    expect(s.worn).toEqual(["pml_003_toufa", "pml_003_yifu", "pml_003_xiezi", "pml_003_toushi", "pml_003_beibu"]);
    await frames(20);
    await screenshot(page, "avatar-heroine-school");
  });

  it("takes her photo into the wardrobe's side file", async () => {
    expect(await call<boolean>("photo")).toBe(true);
    // A missing entry counts as length 0 and so fails the check below.
    const stored = await page.evaluate(() => localStorage.getItem("small_tex")?.length ?? 0);
    expect(stored).toBeGreaterThan(100);
    expect(errors).toEqual([]);
    expect(missing).toEqual([]);
  });
});
