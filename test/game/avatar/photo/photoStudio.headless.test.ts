import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Texture } from "../../../../src/engine/res/Texture";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { PanelPhoto } from "../../../../src/game/avatar/photo/PanelPhoto";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { ROOM_TYPE } from "../../../../src/game/avatar/room/ROOM_TYPE";
import { WardrobeBoot } from "../wardrobeBoot";

// The studio reached the way a player reaches it: a poster committed in the dressing room.
const w = new WardrobeBoot();
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => w.begin());
afterEach(() => w.end());


describe("the photo studio's screen", () => {
  it("shows its backdrop under the heroine's scene and draws the camera frame, with nothing logged", async () => {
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
});
