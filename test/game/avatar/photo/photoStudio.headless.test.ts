/*
 * Drives the photo studio through the real screens: a poster is committed in the dressing room,
 * which opens the studio, and taps then land on the stage instead of calling handlers. One booted
 * game in w serves the whole file, with begin and end around each test. The first test looks at
 * what is drawn and logged on opening, the second at which node receives a tap while shots are
 * still flying.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../../../src/engine/component/Component";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { Texture } from "../../../../src/engine/res/Texture";
import { Button } from "../../../../src/engine/ui/Button";
import { Text } from "../../../../src/engine/ui/Text";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { PanelPhoto } from "../../../../src/game/avatar/photo/PanelPhoto";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { ROOM_TYPE } from "../../../../src/game/avatar/room/ROOM_TYPE";
import { checkCovered } from "../../bot/botChecks";
import { readScreen } from "../../bot/screenReader";
import { WardrobeBoot } from "../wardrobeBoot";

// The studio reached the way a player reaches it: a poster committed in the dressing room.
const w = new WardrobeBoot();
// Booting gets a minute, far more than the usual hook limit, because it is done once for all the
// tests here.
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => w.begin());
afterEach(() => w.end());


async function openStudio(): Promise<PanelPhoto> {
  // The outfit is passed as a copy, so the room does not hold the object that mgrPart uses for the
  // worn parts.
  mgrPanel.openPanel(PanelRoom, { type: ROOM_TYPE.POPULAR, parts: { ...mgrPart.partsWear } });
  await w.until(() => !!mgrPanel.findPanel(PanelRoom)?.isLoaded);
  w.run(1700);
  mgrPanel.findPanel(PanelRoom)!.commit();
  await w.until(() => !!mgrPanel.findPanel(PanelPhoto)?.isLoaded);
  w.run(300);
  await w.settle(20);
  return mgrPanel.findPanel(PanelPhoto)!;
}

const kinds = { Sprite, Button, Text, Component };

describe("the photo studio's screen", () => {
  it("shows its backdrop under the heroine's scene and draws the camera frame, with nothing logged", async () => {
    // The steps of openStudio are written out here because the console spy has to go in between:
    // after the room has settled, so its own warnings are not collected, and before the commit
    // that opens the studio.
    mgrPanel.openPanel(PanelRoom, { type: ROOM_TYPE.POPULAR, parts: { ...mgrPart.partsWear } });
    await w.until(() => !!mgrPanel.findPanel(PanelRoom)?.isLoaded);
    w.run(1700);
    const warned: string[] = [];
    vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warned.push(a.map(String).join(" ")));
    mgrPanel.findPanel(PanelRoom)!.commit();
    await w.until(() => !!mgrPanel.findPanel(PanelPhoto)?.isLoaded);
    w.run(300);
    await w.settle(20);
    const p = mgrPanel.findPanel(PanelPhoto)!;
    // Only warnings that name the panel or its two pictures count; others are let through.
    expect(warned.filter((m) => /PanelPhoto|photo_bg|xiangkuang/.test(m))).toEqual([]);
    expect(w.errors).toEqual([]);

    expect(p.bg!.texture).toBeInstanceOf(Texture);
    const bgNode = p.bg!;
    const h = w.heroines.at(-1)!;
    // The back scene goes in at this index: past the backdrop, so the picture does not cover her.
    expect(h.stage.childIndex).toBeGreaterThan(bgNode.parent!.getChildIndex(bgNode));
    const frame = p.xiangkuang!;
    expect(frame.graphics.commands.length).toBeGreaterThanOrEqual(2);
    w.shot("photo-studio-open");
  });

  it("takes each tap where it lands while the shots fly into their thumbnails: the shutter through the flash, a thumbnail under the last shot", async () => {
    const p = await openStudio();
    const shutter = p.btnTakePhot!.owner as Sprite;
    // quick taps: past the button's cool-down, while the flash of the one before is still on the screen
    for (let i = 0; i < 3; i++) {
      w.tap(shutter);
      await w.settle(34);
    }
    // A tap swallowed by the flash or by the cool-down would leave fewer than three shots.
    expect(p._textures.length).toBe(3);
    await w.settle(10);
    // the third shot is still on its way over the second thumbnail
    const view = readScreen(w.engine.stage, { name: "PanelPhoto", node: p.resNode! }, kinds);
    expect(checkCovered(view)).toEqual([]);
    w.tap(p.photo1!.owner as Sprite);
    await w.settle(5);
    // Thumbnails count from zero, so photo1 gives 1. A tap caught by the flying third shot would
    // not give this index.
    expect(p._selectIdx).toBe(1);
  });
});
