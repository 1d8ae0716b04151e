/*
 * Checks the dynamic-bone editor: choosing a part, selecting a node in its model, then applying,
 * tuning and removing that node's bone record. Results are read in three places: the tips, the
 * fake store's records, and the calls noted by the fake bone component. A record is keyed by model
 * id and by the node's route below the model root, so the route format is tested first. `open`
 * links the fakes before the panel opens and hands back the three nodes of the hair model.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { _G } from "../../src/framework/core/_G";
import { MsgHandler } from "../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { db } from "../../src/framework/cfg/db";
import { DebugAvatar, routeOf } from "../../src/debug/DebugAvatar";
import { DebugDynamicBone } from "../../src/debug/DebugDynamicBone";
import { sliderCaption } from "../../src/debug/DebugEditorFrame";
import { flowWorld, type FlowWorld } from "../game/base/flowWorld";
import { fakeAvatar, node } from "./avatarFakes";

let w: FlowWorld;
let tips: string[];
const h = new MsgHandler();
h.registerListeners({ [BASE_MSG.UI_SHOW_TIP]: (t: string) => tips.push(t) });

beforeEach(async () => {
  w = await flowWorld();
  tips = [];
  h.startProcMsg();
});
afterEach(() => {
  h.stopProcMsg();
  DebugAvatar.reset();
  w.dispose();
});

/** A hair part whose model is root > skirt > tail. */
function open() {
  const tail = node("tail");
  const skirt = node("skirt", tail);
  const root = node("root", skirt);
  const a = fakeAvatar({ pml_001_toufa: root });
  mgrPanel.openPanel(DebugDynamicBone);
  const p = mgrPanel.findPanel(DebugDynamicBone)!;
  return { p, root, skirt, tail, ...a };
}

describe("routes and captions", () => {
  it("names a node by its path below the root, the root itself by '/'", () => {
    // Built from the leaf up, because `node` takes its children as arguments.
    const c = node("c");
    const b = node("b", c);
    const r = node("r", b);
    expect([routeOf(r, r), routeOf(b, r), routeOf(c, r)]).toEqual(["/", "b", "b/c"]);
    // The bracketed range in the label is replaced by the current value.
    expect(sliderCaption("阴影范围(0~1)", 0.35)).toBe("阴影范围(0.35)");
  });
});

describe("the dynamic-bone editor", () => {
  it("says so and closes while the avatar is not in the build", () => {
    mgrPanel.openPanel(DebugDynamicBone);
    expect(mgrPanel.findPanel(DebugDynamicBone)).toBeNull();
    expect(tips).toEqual(["敬请期待"]);
  });

  it("lists every part of slots 5 to 10 on the accessory tab and none of the lower slots", () => {
    const ids = DebugDynamicBone.partsOfTab(4);
    const gids = ids.map((id) => db.get_item_db(id)!.gid!);
    // `every` is true for an empty list, so the length is checked first to give the slot check
    // some meaning.
    expect(ids.length).toBeGreaterThan(0);
    expect(gids.every((g) => g >= 5 && g <= 10)).toBe(true);
    expect(DebugDynamicBone.partsOfTab(1).every((id) => db.get_item_db(id)!.gid === 1)).toBe(true);
  });

  it("applies a new record with its defaults, tunes it, removes it, and reports a second removal", () => {
    const { p, skirt, bones, store } = open();
    p.choosePart("pml_001_toufa");
    p.selectNode(skirt);
    p.applyBone();
    expect(tips).toEqual(["应用成功!"]);
    // These numbers are the defaults of the fake store's `getDynamicBone`, which creates the
    // record on its first request.
    expect(store.dynamicBoneInfos.pml_001_toufa).toEqual([{ route: "skirt", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }]);
    // The sliders stand in the order p1, p2, cr, br, which differs from the field order in the
    // record.
    expect(p.sliders.map((s) => s.value)).toEqual([0.6, 0.9, 0.05, 0.02]);
    p.onSlider("cr", 0.2);
    expect(store.dynamicBoneInfos.pml_001_toufa[0].cr).toBe(0.2);
    // A slider move has to reach the live component as well as the stored record.
    expect(bones.get(skirt)!.calls).toContain("cr:0.2");
    p.removeBone();
    // The second removal finds no record, so it reports that and leaves the empty list as it is.
    p.removeBone();
    expect(tips.slice(1)).toEqual(["移除成功!", "没有可移除的对象!"]);
    expect(store.dynamicBoneInfos.pml_001_toufa).toEqual([]);
    expect(bones.has(skirt)).toBe(false);
  });

  it("applies a node's record at once when the node is selected, and stops at the root going back", () => {
    const { p, root, tail, store } = open();
    // Creates the record through the store before the part is chosen, with p1 moved off its
    // default of 0.6 so that the slider shows where its value came from.
    store.getDynamicBone("pml_001_toufa", "skirt/tail").p1 = 0.3;
    p.choosePart("pml_001_toufa");
    expect(p._selectChild).toBe(root);
    p.selectNode(tail);
    // The success tip appears without a call to `applyBone`: selecting a node that has a record is
    // enough.
    expect([tips, p.sliders[0].value]).toEqual([["应用成功!"], 0.3]);
    // The first two steps go from tail to skirt to root; the third has no parent left inside the
    // model, so it stays and gives the tip.
    p.backToParent();
    p.backToParent();
    p.backToParent();
    expect(p._selectChild).toBe(root);
    expect(tips.at(-1)).toBe("已经在根节点了!");
  });

  it("saves on Ctrl+1 only once a tab was chosen", () => {
    const { p, store } = open();
    const ctrl1 = { keyCode: 49, ctrlKey: true };
    _G.sendMsg(BASE_MSG.SYS_KEY_DOWN, ctrl1);
    expect(store.saves).toBe(0);
    p.onSelectTab(0);
    _G.sendMsg(BASE_MSG.SYS_KEY_DOWN, ctrl1);
    expect(store.saves).toBe(1);
  });

  it("turns the heroine only once a drag step is longer than 2 pixels", () => {
    const { p } = open();
    // The drag handler is not public on the panel, hence the cast to reach it.
    const drag = (p as unknown as { drag: { down: (e: object) => void; move: (e: object) => void; up: (e: object) => void } }).drag;
    const heroine = p._avatar!.root;
    const start = heroine.localRotationEulerY;
    drag.down({ stageX: 300, stageY: 300 });
    // Ten moves of exactly 2 pixels cover 20 pixels in total and still turn nothing: the limit is
    // on each step, and short steps do not add up.
    for (let x = 302; x <= 320; x += 2) drag.move({ stageX: x, stageY: 300 });
    drag.up({});
    expect(heroine.localRotationEulerY).toBeCloseTo(start);
    drag.down({ stageX: 300, stageY: 300 });
    // One step of 50 pixels passes the limit and turns her by 90 degrees.
    drag.move({ stageX: 350, stageY: 300 });
    drag.up({});
    expect(heroine.localRotationEulerY).toBeCloseTo(start + 90, 3);
  });
});
