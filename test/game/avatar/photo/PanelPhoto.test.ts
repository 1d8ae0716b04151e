/*
 * Checks where the small photo and the poster are cut out of a shot, and that the pictures the
 * photo panel stores are those same cuts. The arithmetic is tested on bare numbers first; the
 * panel tests then replace the camera with pictures whose pixels tell their own position and shot
 * number. Control goes through openStudio, which loads the backdrop, opens the panel and waits for
 * it, and then through three shots, a pick, and a confirm or a share offer. Each test gets a new
 * world in w, and the shot count starts again with each openStudio call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../../../src/engine/component/Component";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { Texture } from "../../../../src/engine/res/Texture";
import { Button } from "../../../../src/engine/ui/Button";
import { Text } from "../../../../src/engine/ui/Text";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrRes } from "../../../../src/framework/res/mgrRes";
import { RES_TYPE } from "../../../../src/framework/res/RES_TYPE";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { PanelPhoto } from "../../../../src/game/avatar/photo/PanelPhoto";
import { photoCrops } from "../../../../src/game/avatar/photo/photoCrop";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { checkTexts } from "../../bot/botChecks";
import { readScreen } from "../../bot/screenReader";
import { wardrobeWorld, type WardrobeWorld } from "../wardrobeWorld";

let w: WardrobeWorld;
beforeEach(async () => {
  w = await wardrobeWorld();
  w.listen("SHOW_ROLE_CHANGE");
});
afterEach(() => w.dispose());

describe("photo crops", () => {
  // Both windows are centred, then moved by the frame: the poster by the full frame y, the small
  // photo by a quarter, as its shot is a quarter of the size. For 576 x 1152 and frame 20, small y
  // is (288 - 136) / 2 + 5 = 81 and poster y is (1152 - 544) / 2 + 20 = 324.
  it.each([
    // W, H, frame y, small x/y, poster x/y
    [576, 1024, 0, 20, 60, 80, 240],
    [576, 1024, -60, 20, 45, 80, 180],
    [640, 1024, 0, 28, 60, 112, 240],
    [576, 1152, 20, 20, 81, 80, 324],
  ])("W %i H %i frame %i", (W, H, fy, sx, sy, px, py) => {
    const c = photoCrops(W, H, fy);
    expect([c.small.x, c.small.y, c.small.w, c.small.h]).toEqual([sx, sy, 104, 136]);
    expect([c.poster.x, c.poster.y, c.poster.w, c.poster.h]).toEqual([px, py, 416, 544]);
    // Both windows lie inside their shots.
    expect(c.small.x + c.small.w).toBeLessThanOrEqual(W / 4);
    expect(c.small.y + c.small.h).toBeLessThanOrEqual(H / 4);
    expect(c.poster.y + c.poster.h).toBeLessThanOrEqual(H);
  });
});

/** A picture whose pixel (x, y) holds x, y and a tag, so a crop can be told by its corner. */
function gradient(wd: number, ht: number, tag: number): Texture {
  const d = new Uint8ClampedArray(wd * ht * 4);
  // The mask makes coordinates wrap at 256, so column 300 is stored as 44; the clamped array would
  // otherwise hold 255 for each column past that point.
  for (let y = 0; y < ht; y++) for (let x = 0; x < wd; x++) d.set([x & 255, y & 255, tag, 255], (y * wd + x) * 4);
  return Texture.fromPixels(wd, ht, d);
}

async function openStudio(list: (string | undefined)[]): Promise<PanelPhoto> {
  let n = 0;
  // The replacement goes on the prototype because openPanel creates the instance itself. Every
  // call takes the next tag, so a stored picture can be traced to the exact call that drew it.
  (PanelPhoto.prototype as unknown as { shoot: (a: number, b: number) => Texture }).shoot = function (a: number, b: number) {
    return gradient(Math.round(a), Math.round(b), ++n);
  };
  let bg = false;
  mgrRes.loadRes("res/ui/pnl_room/popular_photo_bg.jpg", RES_TYPE.IMAGE, () => (bg = true));
  await w.until(() => bg);
  mgrPanel.openPanel(PanelPhoto, list);
  await w.until(() => !!mgrPanel.findPanel(PanelPhoto)?.isLoaded);
  w.run(100);
  return mgrPanel.findPanel(PanelPhoto)!;
}

describe("the studio", () => {
  it("takes three shots, then lets one be picked and stores it as the role photo and the poster, which survive a restart", async () => {
    const p = await openStudio(["pml_001_yifu", "pml_001_wazi", "pml_001_xiezi", undefined]);
    expect([p.part0!.visible, p.part3!.visible]).toEqual([true, false]);
    p.on_click_btnOk();
    expect(w.alerts.at(-1)).toEqual(["text", "快择一张照片吧~", []]);
    p.on_click_btnTakePhot();
    p.onClickPhoto(0);
    // One shot is not enough to pick from: the tap leaves the selection null.
    expect(p._selectIdx).toBeNull();
    p.on_click_btnTakePhot();
    p.on_click_btnTakePhot();
    p.on_click_btnTakePhot();
    // The fourth press of the shutter above adds nothing, as three shots are the limit.
    expect(p._textures).toHaveLength(3);
    expect(p._smallTextures.map((t) => [t.width, t.height])).toEqual([[144, 256], [144, 256], [144, 256]]);
    w.run(400);
    expect(p.resultNode!.visible).toBe(true);
    expect(p.rateLabel!.text).toMatch(/^(20|30|40|50)%$/);
    p.onClickPhoto(1);
    w.run(1600);
    await w.settle(40);
    w.shot("photo-picked");
    expect(p.offerShown).toEqual(["ok"]);
    p.onClickPhoto(2);
    expect(p._selectIdx).toBe(2);
    expect(p.shotView!.texture).toBe(p._textures[2]);
    p.on_click_btnOk();
    expect(w.heard.filter((h) => h.name === "SHOW_ROLE_CHANGE")).toHaveLength(1);
    expect(mgrPanel.findPanel(PanelPhoto)).toBeNull();

    // Shots of pick 2 were tagged 7 (small), 8 (poster), 9 (display): the small photo is cut at (20, 45).
    const frameY = -60;
    // With this frame the small cut starts at (20, 45) and the poster at (80, 180). Both corners
    // are below 256, so the wrapped pixel values equal the real coordinates.
    const c = photoCrops(576, 1024, frameY);
    const check = (t: Texture | null, tag: number, x0: number, y0: number, wd: number, ht: number) => {
      const px = t!.getPixels();
      expect([px.width, px.height]).toEqual([wd, ht]);
      expect([...px.data.slice(0, 4)]).toEqual([x0 & 255, y0 & 255, tag, 255]);
    };
    check(mgrPart.getRoleTexture(), 7, c.small.x, c.small.y, 104, 136);
    check(mgrPart.getPopularTexture(), 8, c.poster.x, c.poster.y, 416, 544);
    expect(mgrPart.partsPhotoShow).toEqual(mgrPart.partsWear);
    expect(FileRecord.getDataFromFile("small_tex", false)).toBeTruthy();

    // Dropping both textures held in memory stands in for the restart: the getters have to bring
    // back the same corners, tags and sizes from what was saved.
    mgrPart.roleTexture = null;
    mgrPart.popularTexture = null;
    check(mgrPart.getRoleTexture(), 7, c.small.x, c.small.y, 104, 136);
    check(mgrPart.getPopularTexture(), 8, c.poster.x, c.poster.y, 416, 544);
  });

  it("offers a plain share when the remote switch and the ratio allow it, and none in the tutorial", async () => {
    const cop = mgrSdk.COP as unknown as Record<string, unknown>;
    // Both the switches and the enabled flag are shared by the whole process, so they are copied
    // here and put back in the finally block even when an expectation fails.
    const saved = { ...cop };
    const shareOn = mgrSdk.isShareEnabled;
    cop.share_func = true;
    cop.share_show_ratios_poster_change = 100;
    mgrSdk.isShareEnabled = true;
    try {
      for (const guiding of [false, true]) {
        _G.isGuiding = guiding;
        const p = await openStudio(["pml_001_yifu"]);
        for (let i = 0; i < 3; i++) p.on_click_btnTakePhot();
        w.run(400);
        p.onClickPhoto(0);
        expect(p.offerShown).toEqual(guiding ? ["ok"] : ["share", "back"]);
        expect(p.labelShareReward!.visible).toBe(!guiding);
        if (!guiding) {
          expect(p.labelShareReward!.text).toBe("每天前3次分享奖励10");
          // the reward's line fits beside its diamond
          const view = readScreen(w.engine.stage, { name: "PanelPhoto", node: p.resNode! }, { Sprite, Button, Text, Component });
          expect(checkTexts(view)).toEqual([]);
          w.shot("photo-share-offer");
        }
        // The panel must be gone before the next pass, or openStudio would find this one already
        // loaded and return it.
        p.close(true);
      }
    } finally {
      Object.assign(cop, saved);
      mgrSdk.isShareEnabled = shareOn;
    }
  });
});
