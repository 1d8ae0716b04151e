/*
 * Puts one scenario through five kinds of per-frame list: an entry that, while its list is being
 * run, starts a new entry and stops a later one. Each row of the table builds its list around a
 * shared log and answers a function that runs one frame. The test at the end calls that function
 * once per expected frame and compares the log. The new entry has to wait for the next frame, and
 * the stopped one must not run even in the current pass.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, componentSystem } from "../../../src/engine/component";
import { ManualClock } from "../../../src/engine/core/Clock";
import { FrameLoop } from "../../../src/engine/core/FrameLoop";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import { ActionManager, Tween, tween } from "../../../src/engine/tween";

const loop = () => new FrameLoop(new ManualClock(1000));
const teardown: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its functions, so a teardown runs once and not
  // again after the next test.
  for (const f of teardown.splice(0)) f();
  // Engine tweens sit in a list behind static methods, so leftovers would run on into the next
  // test.
  Tween.removeAll();
});

/**
 * Each kind of per-frame list: "first" runs each frame; on its first run it starts "new" and
 * stops "victim" (listed after it). Answers one frame's step.
 */
const kinds: [string, (seen: string[]) => () => void, string[][]][] = [
  [
    "update hooks",
    (seen) => {
      const l = loop();
      const victim = {};
      // The hook stays registered and runs again in frame two. Without this guard it would add a
      // further "new" hook there.
      let once = true;
      l.update.add(null, () => {
        seen.push("first");
        if (!once) return;
        once = false;
        l.update.add(null, () => seen.push("new"));
        l.update.removeAll(victim);
      });
      l.update.add(victim, () => seen.push("victim"));
      return () => l.step();
    },
    [["first"], ["first", "new"]],
  ],
  [
    "timers",
    (seen) => {
      const l = loop();
      const victim = {};
      let once = true;
      l.timer.frameLoop(1, null, () => {
        seen.push("first");
        if (!once) return;
        once = false;
        // Due at once by its time: still not before the next frame.
        l.timer.once(0, {}, () => seen.push("new"));
        l.timer.clearAll(victim);
      });
      l.timer.frameLoop(1, victim, () => seen.push("victim"));
      return () => l.step();
    },
    [["first"], ["first", "new"]],
  ],
  [
    "engine tweens",
    (seen) => {
      const victim = { x: 0 };
      // With duration 0 the tween completes on the first update and is then gone. That is why the
      // second frame expects "new" alone, unlike the looping rows.
      Tween.to({ x: 0 }, { x: 1 }, 0, null, () => {
        seen.push("first");
        Tween.to({ x: 0 }, { x: 1 }, 0, null, () => seen.push("new"));
        Tween.clearAll(victim);
      });
      Tween.to(victim, { x: 1 }, 0, null, () => seen.push("victim"));
      return () => Tween.update(16);
    },
    [["first"], ["new"]],
  ],
  [
    "chainable tweens",
    (seen) => {
      const m = new ActionManager();
      const victim = { x: 0 };
      tween({ x: 0 })
        .call(() => {
          seen.push("first");
          // Started on the same manager while that manager is updating, so its call has to wait
          // for the next update.
          tween({ x: 0 })
            .call(() => seen.push("new"))
            .start(m);
          m.removeAllActionsFromTarget(victim);
        })
        .start(m);
      tween(victim)
        .call(() => seen.push("victim"))
        .start(m);
      return () => m.update(0.016);
    },
    [["first"], ["new"]],
  ],
  [
    "components",
    (seen) => {
      const l = loop();
      componentSystem.attach(l);
      const stage = new Stage();
      // The component system is shared between tests, so the loop has to be detached from it and
      // the stage destroyed afterwards.
      teardown.push(() => {
        componentSystem.detach(l);
        stage.destroy();
      });
      const node = stage.addChild(new Sprite());
      class New extends Component {
        protected override onUpdate() {
          seen.push("new");
        }
      }
      class Victim extends Component {
        protected override onUpdate() {
          seen.push("victim");
        }
      }
      // Filled in after First is added, so that Victim comes later in the list. Setting it back to
      // null in the update also makes the start and stop happen once.
      let victim: Victim | null = null;
      class First extends Component {
        protected override onUpdate() {
          seen.push("first");
          if (!victim) return;
          node.addComponent(New);
          victim.destroy();
          victim = null;
        }
      }
      node.addComponent(First);
      victim = node.addComponent(Victim);
      return () => l.step();
    },
    [["first"], ["first", "new"]],
  ],
];

describe("per-frame lists", () => {
  it.each(kinds)("%s: what a frame's pass starts waits for the next frame, and what it stops does not run", (_, make, frames) => {
    const seen: string[] = [];
    const step = make(seen);
    for (const want of frames) {
      // The array is emptied in place because the callbacks made by the row hold on to this very
      // array.
      seen.length = 0;
      step();
      expect(seen).toEqual(want);
    }
  });
});
