import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Point } from "../../../../src/engine/display/geom";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { afterAll, beforeAll, vi } from "vitest";
import { GameBoot } from "../scene/gameBoot";

/** Boots the game on the store (a fresh one by default) and taps the loading screen's start button. */
export async function bootToMain(game: GameBoot, store?: Parameters<GameBoot["start"]>[0]): Promise<void> {
  await game.startToMain(store);
}

/**
 * A game booted on a fresh store to the main screen once for the file (the first tutorial starts there),
 * with a fake wall clock, the console's lines muted and its errors collected; all put back after the file.
 */
export function bootedForFile(): { game: GameBoot; errors: string[] } {
  const game = new GameBoot();
  const errors: string[] = [];
  beforeAll(async () => {
    game.quietFakeClock();
    vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
    await bootToMain(game);
  }, 60_000);
  afterAll(() => game.end());
  return { game, errors };
}

/**
 * A page store holding a record the game wrote in a player's run of the tutorial (fixtures/), and the wall
 * clock a minute after that record's last save, so the reload reads as coming back at once.
 */
export function savedRun(name: string): { store: MemoryStore; now: number } {
  const text = readFileSync(join(import.meta.dirname, "fixtures", name + ".json"), "utf8");
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, text);
  const last = Number((JSON.parse(text) as { KEY_LAST_TIME?: number }).KEY_LAST_TIME);
  return { store, now: (last + 60) * 1000 };
}

/** A player's tap at a stage point, through the stage's input. */
export async function tapAt(game: GameBoot, x: number, y: number): Promise<void> {
  game.engine.stage.input.down(x, y);
  await game.frames(2);
  game.engine.stage.input.up(x, y);
  await game.frames(2);
}

function shown(n: Sprite | null): n is Sprite {
  return !!n && n.visible && n.displayedInStage;
}

/** What the player saw at a tap the finger asked for. */
export interface FingerTap {
  guide: string;
  /** Where the finger pointed, in stage space. */
  at: { x: number; y: number };
  /** The node the hole was on, with its drawn box in stage space. */
  target: { name: string; box: { x: number; y: number; width: number; height: number } } | null;
  hole: { x: number; y: number; width: number; height: number } | null;
  /** The message box's box in stage space, when one showed. */
  msg: { top: number; bottom: number } | null;
  /** What the stage's hit test found under the finger. */
  hit: string;
}

function stageBox(s: Sprite) {
  const a = s.localToGlobal(new Point(0, 0), true);
  const b = s.localToGlobal(new Point(s.width, s.height), true);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/**
 * Plays as a player who follows the finger alone: taps the tap-to-continue mark when a message waits, taps
 * where the finger points when it shows, and reads through a story that comes up between the steps.
 * Answers every finger tap with what was drawn at that moment.
 */
export async function followFinger(game: GameBoot, until: () => boolean, maxFrames = 20000): Promise<FingerTap[]> {
  const taps: FingerTap[] = [];
  let last = "";
  let lastAt = 0;
  const settle = { x: -1, y: -1, count: 0 };
  for (let i = 0; i < maxFrames && !until(); i++) {
    const r = mgrPanel.findPanel(PanelGuide);
    await game.frames(1);
    if (!r?.isLoaded || r.isClosed || i % 6 !== 0) continue;
    const cont = r.continueSprite;
    if (shown(cont) && r.msgNode?.visible && r.curState === "wait_talk") {
      const p = cont.localToGlobal(new Point(cont.width / 2, cont.height / 2), true);
      await tapAt(game, p.x, p.y);
      continue;
    }
    const finger = r.fingerAnimNode;
    if (r.maskNode?.visible && r.maskNode.alpha >= 1 && shown(finger) && (r.curState === "wait_click" || !r.blockNode?.visible)) {
      const at = finger.localToGlobal(new Point(0, 0), true);
      // A player waits for a target that still moves (a menu sliding in, a coin landing) to settle.
      const still = Math.abs(at.x - settle.x) < 1 && Math.abs(at.y - settle.y) < 1;
      settle.x = at.x;
      settle.y = at.y;
      settle.count = still ? settle.count + 1 : 0;
      if (settle.count < 3) continue;
      const key = `${mgrGuide.curGuideId} ${r.curStepIndex} ${Math.round(at.x)} ${Math.round(at.y)}`;
      // A tap the game did not take yet (a button still coming in) is tried again a second later.
      if (key === last && i - lastAt < 60) continue;
      last = key;
      lastAt = i;
      const node = r.pointedNode;
      const msg = r.msgNode?.visible && r.msgPnl ? stageBox(r.msgPnl) : null;
      const name = r.nameLabel;
      taps.push({
        guide: mgrGuide.curGuideId ?? "",
        at: { x: at.x, y: at.y },
        target: node instanceof Sprite ? { name: node.name, box: stageBox(node) } : null,
        hole: r.holeBox,
        msg: msg ? { top: Math.min(msg.y, name && name.visible ? stageBox(name).y : msg.y), bottom: msg.y + msg.height } : null,
        hit: game.engine.stage.input.hitTest(at.x, at.y)?.name ?? "",
      });
      await tapAt(game, at.x, at.y);
      continue;
    }
    if (!r.blockNode?.visible && !r.maskNode?.visible) {
      const story = [game.find("cc_btnContine"), game.find("cc_btn0")].find(shown);
      if (story && i % 30 === 0) await game.tap(story);
    }
  }
  if (!until()) throw new Error(`the tutorial stopped at ${mgrGuide.curGuideId} ${mgrPanel.findPanel(PanelGuide)?.curState} ${mgrPanel.findPanel(PanelGuide)?._msgKey}`);
  return taps;
}
