// The design house opened for a part while the heroine's own models are not in: a worn part's file
// that the network dropped from the start, until the house is up and she fetches it herself.
import { describe, expect, it } from "vitest";
import type { FileSource } from "../../../../src/engine/res/FileSource";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { roomLinks } from "../../../../src/game/avatar/room/roomLinks";
import { PanelPartGet } from "../../../../src/game/avatar/shop/PanelPartGet";
import { PanelShop } from "../../../../src/game/avatar/shop/PanelShop";
import { PanelGameLoading1 } from "../../../../src/game/base/loading/PanelGameLoading1";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { bootLoopGame, LoopGame, loopFaults } from "../../activities/loops/loopBoot";

const ASKED = "pml_003_toufa";
/** The first file of her worn outfit that the asked part does not share. */
const hers = (): string | undefined => mgrPart.getPartResList(mgrPart.partsWear).find((f) => !mgrPart.getPartResList({ 0: ASKED }).includes(f));

/** The booted game on a network that drops every read of one file while `down` holds. */
class FlakyGame extends LoopGame {
  down: ((url: string) => boolean) | null = (url) => !!hers() && url.includes(hers()!);
  dropped: string[] = [];
  override start(...a: Parameters<LoopGame["start"]>): this {
    super.start(...a);
    const source = this.engine.loader.source as FileSource;
    const drop = (url: string) => {
      if (!this.down?.(url)) return false;
      this.dropped.push(url);
      return true;
    };
    this.engine.loader.source = {
      readBytes: (url) => (drop(url) ? Promise.reject(new Error("connection reset")) : source.readBytes(url)),
      readImage: (url) => (drop(url) ? Promise.reject(new Error("connection reset")) : source.readImage(url)),
    };
    return this;
  }
}

let game: FlakyGame;

bootLoopGame(
  (g) => (game = g),
  undefined,
  () => new FlakyGame(),
);

const worn = (shop: PanelShop): string[] =>
  [...(shop.heroine as unknown as { avatar: { partModels: Map<number, { itemId: string }> } }).avatar.partModels.values()].map((m) => m.itemId);

describe("the design house, her models late", () => {
  it("puts on the part a caller asks for once the heroine's dropped file comes in", async () => {
    const asked = ASKED;
    expect(BaseFacade.mItem.isOwned(asked)).toBe(false);
    expect(game.dropped.length, "the start-up's fetch of her file dropped").toBeGreaterThan(0);
    let batchEnded = false;
    const ends = new MsgHandler();
    ends.registerListeners({ [BASE_MSG.RES_LOAD_END]: () => void (batchEnded ||= !!mgrPanel.findPanel(PanelGameLoading1)) });
    ends.startProcMsg();

    roomLinks.openPartGet({ partId: asked, callback: () => {} });
    const card = await game.panel(PanelPartGet);
    await game.tapName("cc_btnJump1", () => card.resNode);
    // the picture's batch ends without her file; the network is back before the house is built
    await game.frames(600, () => batchEnded);
    game.down = null;
    const shop = await game.panel(PanelShop);
    await game.frames(300, () => !!shop.heroine?.isLoaded);
    await game.frames(30);
    expect(worn(shop)).toContain(asked);
    ends.stopProcMsg();
    const file = hers()!;
    // what is logged is the dropped file, and the loading picture's batch that lacked it
    expect(loopFaults().filter((l) => !l.includes(file))).toEqual(["ResLoader 资源加载错误."]);
  }, 240_000);
});
