import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, vi } from "vitest";
import type { Node } from "../../../../src/engine/display/Node";
import { Sprite } from "../../../../src/engine/display/Sprite";
import type { MemoryStore } from "../../../../src/engine/platform/storage";
import { mgrPanel, type PanelClass } from "../../../../src/framework/panel/mgrPanel";
import type { PanelBase } from "../../../../src/framework/panel/PanelBase";
import { FileRecord, RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { GameBoot } from "../../app/scene/gameBoot";

/** Screens that open over an activity by themselves (their root node names). */
const OVERLAYS = ["PanelMainShare"];

/**
 * Lines of the channel's demo pages and the promotion strip that every booted screen logs today
 * (their owners track them); the loops fail on anything else.
 */
const ELSEWHERE = /SDKBridge\.recieveFromSdk can't find callback|\/h5_games_res\/common\/jump_games\/|adv_db by advName \[\]|mgrNative\._callNativeHtml5|MCPanelStage\.showReferenceRectFromViewPoint no view size/;

/** What the game logged at warning or error level, less the known lines of other screens. */
export const loopFaults = (): string[] => faults.filter((l) => !ELSEWHERE.test(l));

/** Lines the game logged at warning or error level while a loop ran. */
export const faults: string[] = [];

/** Fakes the clock and keeps the console quiet but for warnings and errors, which are collected. */
export function quietConsole(): void {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  for (const level of ["warn", "error"] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void faults.push(a.map(String).join(" ")));
}

function shown(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if ((p as Sprite).visible === false || (p as { destroyed?: boolean }).destroyed) return false;
  return !!n.parent;
}

/**
 * The joints and meshes of a figure whose world transform is not finite: a mesh skinned to them is
 * not drawn (a dress that loses its skirt).
 */
export function brokenJoints(figure: { object3D: { updateMatrixWorld(force: boolean): void; traverse(fn: (o: { name: string; matrixWorld: { elements: number[] } }) => void): void } }): string[] {
  const bad: string[] = [];
  // as the renderer sees them
  figure.object3D.updateMatrixWorld(true);
  figure.object3D.traverse((o) => {
    if (!o.matrixWorld.elements.every(Number.isFinite)) bad.push(o.name);
  });
  return bad;
}

/**
 * One booted game for the whole test file: the console quiet and the clock fake, booted to the main
 * screen (on the store of an earlier run when given) before the file's tests, all put back after.
 */
export function bootLoopGame<G extends LoopGame = LoopGame>(got: (game: G) => void, store?: () => MemoryStore, make: () => G = () => new LoopGame() as G): void {
  let game: G | undefined;
  beforeAll(async () => {
    quietConsole();
    game = await make().toMain(store?.());
    got(game);
    faults.length = 0;
  }, 120_000);
  afterAll(() => {
    game?.engine.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** The booted game, driven by taps on the nodes it shows. */
export class LoopGame extends GameBoot {
  /** Boots (on the store of an earlier run when given) to the main screen with the tutorial behind. */
  async toMain(store?: MemoryStore): Promise<this> {
    this.start(store);
    await this.frames(1500, () => !!this.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
    await this.tap(this.find("cc_btnStartGame")!);
    await this.frames(60, () => !mgrPanel.findPanel(PanelLoading));
    if (!store) await this.skipTutorial();
    else await this.putAwayPopups();
    return this;
  }

  /**
   * The record as the next start reads it: written out, then read back from the page storage.
   * (A second boot of the whole game in one process stalls in its loading screen, so the stored
   * record itself is what the loops check.)
   */
  saved<T>(key: string): T | undefined {
    FileRecord.flush();
    const kept = this.store.getItem(RECORD_DATA_KEY);
    FileRecord._readRecord();
    const v = FileRecord.getData<T>(key);
    if (this.store.getItem(RECORD_DATA_KEY) !== kept) throw new Error("reading the record changed it");
    return v === undefined ? undefined : (JSON.parse(JSON.stringify(v)) as T);
  }

  /** The screen as drawn now, written to test-results/<name>.png (2D only: no 3D under Node). */
  shot(name: string): void {
    this.renderer.renderFrame();
    const dir = join(import.meta.dirname, "..", "..", "..", "..", "test-results");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name + ".png"), (this.renderer.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer("image/png"));
  }

  /** The first shown sprite of that name in the tree (under a node when given). */
  shownNode(name: string, under?: Node | null): Sprite | null {
    let hit: Sprite | null = null;
    (under ?? this.engine.stage).walk((n) => {
      if (!hit && n.name === name && n instanceof Sprite && shown(n)) hit = n;
    });
    return hit;
  }

  async tapName(name: string, under?: () => Node | null | undefined, frames = 300): Promise<void> {
    await this.frames(frames, () => !!this.shownNode(name, under?.()));
    await this.tap(this.shownNode(name, under?.())!);
  }

  /**
   * Closes, by their close buttons, the screens that come up over an activity on their own: the
   * recording's share card when a screen recording ends.
   */
  async closeOverlays(): Promise<void> {
    await this.frames(150);
    for (let i = 0; i < 3; i++) {
      const o = this.overlay();
      if (!o) break;
      await this.tap(o);
      await this.frames(40);
    }
  }

  private overlay(): Sprite | null {
    for (const name of OVERLAYS) {
      let root: Node | null = null;
      this.engine.stage.walk((n) => {
        if (!root && n.name === name) root = n;
      });
      if (root) {
        const close = this.shownNode("cc_btnClose", root);
        if (close) return close;
      }
    }
    return null;
  }

  /** True when a tap at the node's centre reaches it (nothing drawn over it takes the tap). */
  reachable(node: Sprite): boolean {
    const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 } as never, true);
    for (let n: Node | null = this.engine.stage.input.hitTest(p.x, p.y); n; n = n.parent) if (n === node) return true;
    return false;
  }

  /** Taps the first of these names that shows and can be reached (a card's buttons change with its offer). */
  async tapAny(names: string[], under?: () => Node | null | undefined, frames = 300): Promise<string> {
    const first = (): Sprite | null => {
      for (const n of names) {
        const hit = this.shownNode(n, under?.());
        if (hit && this.reachable(hit)) return hit;
      }
      return null;
    };
    await this.frames(frames, () => !!first());
    const hit = first()!;
    await this.tap(hit);
    return hit.name;
  }

  /** Waits for a panel of that class to be built and shown. */
  async panel<T extends PanelBase>(cls: PanelClass<T>, frames = 600): Promise<T> {
    const ready = (): boolean => {
      const p = mgrPanel.findPanel(cls);
      return !!p?.resNode && !p.isClosing;
    };
    await this.frames(frames, ready);
    await this.frames(70);
    return mgrPanel.findPanel(cls)!;
  }

  async gone(cls: PanelClass, frames = 600): Promise<void> {
    await this.frames(frames, () => !mgrPanel.findPanel(cls));
  }
}
