import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { PanelRoom } from "../../../../src/game/avatar/room/PanelRoom";
import { ROOM_TYPE } from "../../../../src/game/avatar/room/ROOM_TYPE";
import { PanelPopular } from "../../../../src/game/avatar/trend/PanelPopular";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { WardrobeBoot } from "../wardrobeBoot";

// The screen opened in the booted game, on the start-up's wiring.
const w = new WardrobeBoot();
beforeAll(() => w.boot(), 60_000);
afterAll(() => w.dispose());
beforeEach(() => {
  w.begin();
});
afterEach(() => w.end());

/**
 * Opening only starts the load, so the card is handed back once it reports itself loaded. Calling
 * it again in each test works because the teardown closes every panel but the main screen.
 */
async function openCard(): Promise<PanelPopular> {
  mgrPanel.openPanel(PanelPopular);
  await w.until(() => !!mgrPanel.findPanel(PanelPopular)?.isLoaded);
  return mgrPanel.findPanel(PanelPopular)!;
}

/**
 * Presses and releases near the stage's corner with no frame between; callers run the clock
 * afterwards to let the panel react.
 */
const tapMask = (p: PanelPopular) => {
  w.engine.stage.input.down(10, 10);
  w.engine.stage.input.up(10, 10);
  void p;
};

describe("PanelPopular", () => {
  it("rates a photo outfit of level 0 as level 1 with +20%, shows no poster before the first photo, and jumps in to the centre", async () => {
    // Bare slots score nothing against any trend.
    mgrPart.partsPhotoShow = {};
    const p = await openCard();
    expect(mgrGame.getPopularData()).toBeTruthy();
    expect(p.scoreSprite!.skin).toBe("res/ui/pnl_show/text_score_1.png");
    expect(p.profitRate!.text).toBe("+20%");
    expect(p.photo!.texture).toBeFalsy();
    expect(p.advNode!.visible).toBe(false);
    // 900 ms lets the entrance play out before the resting place is read. The rotation is taken
    // modulo 360, so whole turns made on the way in still count as upright.
    w.run(900);
    expect([p.bg!.x, p.bg!.y]).toEqual([288, 482]);
    expect(p.bg!.rotation % 360).toBeCloseTo(0, 5);
  });

  it("closes on a mask tap only after half a second", async () => {
    const p = await openCard();
    // The first tap falls at 300 ms, inside the guard, and the card must still be there at 700 ms.
    // The second falls at 1000 ms, and 400 ms more leave room for the closing.
    w.run(300);
    tapMask(p);
    w.run(400);
    expect(mgrPanel.findPanel(PanelPopular)).toBe(p);
    w.run(300);
    tapMask(p);
    w.run(400);
    expect(mgrPanel.findPanel(PanelPopular)).toBeNull();
  });

  it("changes the poster once per opening, through a poster dressing room in the photo outfit", async () => {
    const p = await openCard();
    w.run(900);
    p.on_click_btnChange();
    // The second call comes with no frame in between, so a card that did not guard itself would
    // open two rooms.
    p.on_click_btnChange();
    await w.until(() => !!mgrPanel.findPanel(PanelRoom)?.isLoaded);
    w.run(100);
    const rooms = mgrPanel.view_stack.flat().filter((x) => x instanceof PanelRoom);
    expect(rooms).toHaveLength(1);
    expect((rooms[0].context as { type: number; parts: unknown }).type).toBe(ROOM_TYPE.POPULAR);
    expect((rooms[0].context as { parts: unknown }).parts).toBe(mgrPart.partsPhotoShow);
    expect(mgrPanel.findPanel(PanelPopular)).toBeNull();
  });
});
