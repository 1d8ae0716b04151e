/*
 * Opens the alert panels for real in a headless game world and drives them by taps and by messages
 * sent through `_G`. Most tests follow one path: a context object opens a panel, frames are
 * stepped until it has loaded, then a tap or message arrives, and the result is read from the
 * panel, the panel manager or the item model. Time moves only when a test steps frames, so a check
 * placed before the next `w.frames` sees what happened at once, and one placed after it sees what
 * took time. The world is built anew for each test and disposed of afterwards, which also restores
 * the spies.
 */
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { PanelInstall } from "../../../../src/game/base/alert/PanelInstall";
import { PanelItemGet } from "../../../../src/game/base/alert/PanelItemGet";
import { PanelItemNotEnough } from "../../../../src/game/base/alert/PanelItemNotEnough";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { nodeOf } from "../../../../src/framework/view/nodeOf";
import { CameraClearFlag } from "../../../../src/engine/d3/Camera3D";
import { flowWorld, type FlowWorld } from "../flowWorld";
import { load3DPart } from "../../../../src/game/app/scene/wiring/wire3D";

let w: FlowWorld;

beforeEach(async () => {
  w = await flowWorld();
  // Ad state is reset separately from the world, so that a test does not begin with what the
  // previous one left in the ad manager.
  mgrAdv.reset();
});
afterEach(() => {
  // `_G` is shared by the whole file and outlives the world, so its flag is cleared by hand. The
  // spies need no such care, because `dispose` restores them.
  _G.isGuiding = false;
  w.dispose();
});

/**
 * Goes through the panel manager and waits up to 120 frames for the load. A panel that never loads
 * makes `frames` throw instead of returning null, so callers can use the result without checking
 * it. The instance is looked up at the end, so it is the one the manager holds after the wait.
 */
async function open<T>(cls: new (c?: never) => T, ctx: unknown): Promise<T> {
  mgrPanel.openPanel(cls as never, ctx);
  await w.frames(120, () => !!mgrPanel.findPanel(cls as never)?.isLoaded);
  // Thirty frames of 16 ms, about half a second, let the loaded panel settle before anything is
  // read or tapped.
  await w.frames(30);
  return mgrPanel.findPanel(cls as never) as T;
}

/**
 * A field without a node counts as hidden. Only the node's own flag is read, so a visible node
 * under a hidden parent would still count as shown.
 */
const shown = (field: unknown): boolean => {
  const n = nodeOf(field as never);
  return !!n && n.visible;
};

describe("the yes/no dialog", () => {
  it("with only a description and a cancel keeps the view's texts and both buttons", async () => {
    const d = await open(PanelDialog, { desc: "确定吗？", cancel: () => {} });
    // Only the first text comes from the context. The other three were never passed in, so they
    // show that missing options leave the existing labels alone.
    expect([d.descLabel?.text, d.titleLabel?.text, d.btnYesLabel?.text, d.btnNoLabel?.text]).toEqual(["确定吗？", "提示", "确 定", "取 消"]);
    expect([shown(d.btnYes), shown(d.btnNo), shown(d.iconAdv)]).toEqual([true, true, false]);
  });

  it("without a cancel shows only yes; yes closes and then confirms", async () => {
    const confirm = vi.fn();
    const d = await open(PanelDialog, { desc: "好", confirm });
    // The presence of a `cancel` callback decides whether the no button appears; there is no
    // separate option for it.
    expect([shown(d.btnYes), shown(d.btnNo)]).toEqual([true, false]);
    await w.tap(nodeOf(d.btnYes)!);
    // The callback has already run within the four frames that a tap takes, while the panel gets
    // 30 more to leave the manager.
    expect(confirm).toHaveBeenCalledTimes(1);
    await w.frames(30);
    expect(mgrPanel.findPanel(PanelDialog)).toBeNull();
  });

  it("closes on its close message and runs neither callback", async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    // The close message is an arbitrary name given by the opener, so the panel has to listen for
    // whatever string it receives here.
    await open(PanelDialog, { desc: "x", confirm, cancel, closeMsg: "TEST_CLOSE" });
    _G.sendMsg("TEST_CLOSE");
    await w.frames(30);
    expect(mgrPanel.findPanel(PanelDialog)).toBeNull();
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("the item panel", () => {
  it("during a tutorial shows only OK, even with an ad offer available", async () => {
    vi.spyOn(mgrGuide, "isGuiding", "get").mockReturnValue(true);
    // The ad check is forced to succeed, so a hidden ad button can only be the tutorial's doing.
    vi.spyOn(mgrAdv, "checkActive").mockReturnValue(true);
    const p = await open(PanelItemGet, { item: { itemId: "1001", count: 5 }, bAdv: true });
    expect([shown(p.btnOk), shown(p.btnAdv), shown(p.btnClose)]).toEqual([true, false, false]);
    expect(p.itemCount?.text).toBe("+5");
  });

  it("offers at least 10 coins for the extra video, grants only on its own ad, then calls onClose after it is gone", async () => {
    vi.spyOn(mgrAdv, "checkActive").mockReturnValue(true);
    // With no offline income the award falls to its minimum of 10. The item's own count of 5 does
    // not serve as the amount.
    vi.spyOn(mgrGame, "offlinePerSecond", "get").mockReturnValue(0);
    const onClose = vi.fn();
    const p = await open(PanelItemGet, { item: { itemId: "1001", count: 5 }, bAdv: true, onClose });
    expect([shown(p.btnAdv), shown(p.btnOk), p.awardCount?.text]).toEqual([true, false, "10"]);
    const before = BaseFacade.mItem.getItemCount("1001");
    // The two conditions are tried one at a time: first a wrong ad name, then the right name with
    // a token that is not this panel's. Either one must leave the panel open.
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "other" });
    await w.frames(5);
    expect(mgrPanel.findPanel(PanelItemGet)).toBe(p);
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "more_award", params: "another panel's" });
    await w.frames(5);
    expect(mgrPanel.findPanel(PanelItemGet)).toBe(p);
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "more_award", params: p.advToken });
    // The same success is sent twice with no frame between, so the panel is still around for the
    // second. The balance must rise by 10, not 20.
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "more_award", params: p.advToken });
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(before + 10);
    // No frame has run since the award, so the panel is still on its way out. `onClose` belongs to
    // the end of that closing, not to the grant.
    expect(onClose).not.toHaveBeenCalled();
    await w.frames(30);
    expect(mgrPanel.findPanel(PanelItemGet)).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("two item panels at once", () => {
  async function openTwo(): Promise<[PanelItemGet, PanelItemGet]> {
    vi.spyOn(mgrAdv, "checkActive").mockReturnValue(true);
    // Both instances are built by hand so that the test keeps a reference to each, since a lookup
    // by class gives back just one panel.
    const a = new PanelItemGet({ item: { itemId: "1001", count: 5 }, bAdv: true });
    const b = new PanelItemGet({ item: { itemId: "1000", count: 1 }, bAdv: true });
    mgrPanel.openPanelInstance(a, PanelItemGet);
    await w.frames(120, () => a.isLoaded);
    // The second panel opens only after the first has loaded, which fixes the order in which they
    // register their tutorial targets. The last test of this group depends on it.
    mgrPanel.openPanelInstance(b, PanelItemGet);
    await w.frames(120, () => b.isLoaded);
    await w.frames(30);
    return [a, b];
  }

  it("the extra video pays only the panel that asked for it, once", async () => {
    const [a, b] = await openTwo();
    const sent: unknown[] = [];
    // The stub records the token and reports success without playing an ad. The ad's result is
    // then sent by hand.
    vi.spyOn(mgrAdv, "dispatchAdv").mockImplementation((_n: string, params: unknown) => (sent.push(params), true));
    await w.tap(nodeOf(b.btnAdv)!);
    expect(sent).toEqual([b.advToken]);
    const coins = BaseFacade.mItem.getItemCount("1001");
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "more_award", params: b.advToken, req: 1 });
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "more_award", params: b.advToken, req: 1 });
    // Panel b shows one item "1000", yet its extra award is paid in coins, "1001". A rise of
    // exactly `b.award` covers two rules: the repeated message pays nothing, and panel a, which
    // hears the same messages, pays nothing either.
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(coins + b.award);
    await w.frames(30);
    expect([a.isDisposed, b.isDisposed]).toEqual([false, true]);
  });

  it("closing one panel leaves the tutorial target of the other", async () => {
    const [a, b] = await openTwo();
    // Both panels register under the same name, and the later one holds it. Closing a panel may
    // therefore remove the entry only if it still points to that panel's own button.
    expect(mgrGuide.getRegisterNode("PanelItemGet.btnOk")).toBe(nodeOf(b.btnOk));
    mgrPanel.closePanel(a);
    await w.frames(30);
    expect(a.isDisposed).toBe(true);
    expect(mgrGuide.getRegisterNode("PanelItemGet.btnOk")).toBe(nodeOf(b.btnOk));
    mgrPanel.closePanel(b);
    await w.frames(30);
    // Once the holder closes, the name is free again, so the tutorial cannot point at a button
    // that is gone.
    expect(mgrGuide.getRegisterNode("PanelItemGet.btnOk")).toBeUndefined();
  });
});

describe("the refill offer", () => {
  it("with payment on takes the pay row's name as its title; another ad's success leaves it open", async () => {
    mgrSdk.isPayEnabled = true;
    // The expected title and price are read from the tables through the item row's `payId`, so a
    // change of price in the data does not break the test.
    const row = (await import("../../../../src/framework/cfg/db")).db.get_item_db("1000")!;
    const pay = (await import("../../../../src/framework/cfg/db")).db.get_pay_db(String(row.payId))!;
    const p = await open(PanelItemNotEnough, { item: { itemId: "1000", count: 10 }, advName: "adv_item" });
    expect(p.titleLabel?.text).toBe(pay.name);
    expect(p.priceLabel?.text).toBe(pay.costCount + "元");
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "other" });
    await w.frames(5);
    expect(mgrPanel.findPanel(PanelItemNotEnough)).toBe(p);
  });

  it("grants the offered amount on its own ad and shows it without a further ad", async () => {
    // The spy has no replacement, so the real `alertItems` still runs and its arguments are
    // recorded.
    const items = vi.spyOn(mgrAlert, "alertItems");
    const p = await open(PanelItemNotEnough, { item: { itemId: "1000", count: 10 }, advName: "adv_item" });
    const before = BaseFacade.mItem.getItemCount("1000");
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "adv_item", params: p.advToken });
    _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "adv_item", params: p.advToken });
    expect(BaseFacade.mItem.getItemCount("1000")).toBe(before + 10);
    // The second argument is false, so the panel that shows the refill does not offer another
    // video on top of the one just watched.
    expect(items).toHaveBeenCalledWith({ itemId: "1000", count: 10 }, false);
    // No frame has run since the message, so this panel is disposed of within the handling of the
    // message itself.
    expect(p.isDisposed).toBe(true);
  });
});

describe("the desktop prompt", () => {
  it("stays open after OK until the host reports the shortcut", async () => {
    // The stub never answers, as if the player had not yet accepted the shortcut. The panel must
    // wait for the message and not for the return of this call.
    const install = vi.spyOn(mgrSdk, "installShortcut").mockImplementation(() => {});
    const p = await open(PanelInstall, undefined);
    await w.tap(nodeOf(p.btnOk)!);
    expect(install).toHaveBeenCalledTimes(1);
    expect(mgrPanel.findPanel(PanelInstall)).toBe(p);
    _G.sendMsg(BASE_MSG.SDK_INSTALL_SHORTCUT_SUC);
    await w.frames(30);
    expect(mgrPanel.findPanel(PanelInstall)).toBeNull();
  });
});

describe("the 3D overlay over the interface", () => {
  it("sits on the tip layer with an orthographic camera that clears depth only and draws layer 1; the stage centre is its origin", async () => {
    // It comes with the game's 3D part.
    mgrAlert.onload();
    // Without the 3D part, `onload` leaves the scene null; the same call builds it once the part
    // is there. This check needs a run in which nothing has loaded the 3D part before.
    expect(mgrAlert.scene3dfont).toBeNull();
    await load3DPart();
    mgrAlert.onload();
    const scene = mgrAlert.scene3dfont!;
    const cam = mgrAlert.camerafont!;
    expect(scene.parent).toBe(w.layer(3));
    const o = cam.object as unknown as { near: number; far: number; isOrthographicCamera: boolean };
    // The mask `1 << 1` is 2, the bit of layer 1 alone, so objects on layer 0 are not drawn by
    // this camera.
    expect([o.isOrthographicCamera, o.near, o.far, cam.clearFlag, cam.cullingMask]).toEqual([true, 0.1, 10, CameraClearFlag.DepthOnly, 1 << 1]);
    // (288, 512) is half of the 576 x 1024 stage. The point passed in starts at 9 on each axis, so
    // a leftover value cannot pass for the expected zeros.
    const centre = mgrAlert.global2camera({ x: 288, y: 512 }, { x: 9, y: 9, z: 9 });
    expect([centre.x, centre.y, centre.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0, 0]);
    const corner = mgrAlert.global2camera({ x: 0, y: 0 }, { x: 0, y: 0, z: 0 });
    // Stage y grows downwards and camera y upwards, so the top-left corner has a negative x but a
    // positive y.
    expect(corner.x).toBeLessThan(0);
    expect(corner.y).toBeGreaterThan(0);
  });
});
