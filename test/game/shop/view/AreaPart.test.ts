/*
 * Checks that area decorations show the look belonging to their level, and that the shipped
 * skeletons contain the animations this needs. The first two tests swap shopSpines.make for a
 * recorder and compare the order of plays; the last reads the real skeleton files and walks
 * through the level tables. Levels and looks differ: several levels can share one look.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SkeletonTemplate } from "../../../../src/engine/skeleton";
import { db } from "../../../../src/framework/cfg/db";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { BuildUpgrade } from "../../../../src/game/shop/panel/BuildUpgrade";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { AreaPart } from "../../../../src/game/shop/view/AreaPart";
import { shopSpines } from "../../../../src/game/shop/view/ISpineSprite";
import { bootShop } from "../shopHarness";

// shopSpines.make is a plain field that restoreAllMocks does not reset, so the recorder must be
// taken out by hand.
afterEach(() => {
  shopSpines.make = () => null;
  vi.restoreAllMocks();
});

/** Spines that record what they play and end a single play at once. */
function recording(): string[] {
  const played: string[] = [];
  shopSpines.make = (id) => ({
    node: new Sprite(),
    play: (name, loop, done) => {
      played.push(id + ":" + name + (loop ? "" : "(once)"));
      // Ending a single play at once lets the look that follows a change start within the same
      // call, with no frames to run.
      if (!loop) done?.();
    },
    release: () => {},
  });
  return played;
}

/**
 * Loops until the target is reached, so ask only for a level the upgrade table has.
 */
const up = (id: string, to: number) => {
  while (BaseFacade.mUp.getLevel(id) < to) BaseFacade.mUp.lvupAttr(id, undefined, true);
};

describe("an area decoration", () => {
  it("hides at look 0, plays the look of its level, and the change once before a new look", () => {
    bootShop({ normal: false });
    // The recorder goes in before the part is built, so that nothing the part plays is missed.
    const played = recording();
    const part = new AreaPart("area_xz");
    expect([part.viewLevel, part.node!.visible, played]).toEqual([0, false, []]);
    up("area_xz", 1);
    expect(part.refreshView(undefined, true)).toBe(true);
    up("area_xz", 5);
    expect(part.refreshView(undefined, true)).toBe(false);
    up("area_xz", 6);
    expect(part.refreshView(undefined, true)).toBe(true);
    expect(part.node!.visible).toBe(true);
    // Level 1 gives look 1, level 5 keeps it and plays nothing, and level 6 gives look 2, reached
    // through idle1-2.
    expect(played).toEqual(["area_xz:idle1", "area_xz:idle1-2(once)", "area_xz:idle2"]);
  });

  it("shows the look of a fixed level, as the build screen's preview does", () => {
    bootShop({ normal: false });
    const played = recording();
    const part = new AreaPart("area_xz", 7);
    expect(part.viewLevel).toBe(2);
    expect(part.refreshView(1)).toBe(true);
    // Going from look 2 back to look 1 plays no change animation.
    expect(played).toEqual(["area_xz:idle2", "area_xz:idle1"]);
  });
});

describe("the shipped stand skeletons", () => {
  it("hold a look for every level of every selling area, and the change into each new look", () => {
    bootShop({ normal: false });
    for (let a = 0; a < 4; a++) {
      const id = mgrGame.areaItemIds[a];
      const file = db.get_spine_db(db.get_item_db(id)!.view!)!.skeletonData;
      const tpl = SkeletonTemplate.fromBytes(file, readFileSync(join(import.meta.dirname, "../../../../public", file)), null);
      const have = new Set(tpl.animationNames);
      const rows = BaseFacade.mUp.getMaxLevel(id);
      for (let lv = 1; lv <= rows; lv++) {
        const v = BuildUpgrade.viewLv(id, lv);
        expect(have.has("idle" + v), `${id} level ${lv}: idle${v}`).toBe(true);
        // Look 1 has no change leading into it, since look 0 is hidden. For look 2 the name is
        // idle1-2.
        if (v > 1) expect(have.has(`idle${v - 1}-${v}`), `${id} change into look ${v}`).toBe(true);
      }
    }
  });
});
