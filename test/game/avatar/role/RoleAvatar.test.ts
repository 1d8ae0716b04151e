/*
 * Tests the dressed avatar: how it is put together from a body, a face and worn parts, how parts
 * are changed, and how body clips, expressions and the hand-held part follow each other. Each test
 * asks avatarRun for a run, naming the outfits to have loaded beforehand, since loaded files make
 * the avatar ready inside its constructor while others make it wait. Time moves only in steps
 * taken by the test, whereas files arrive in real time, so the waits mix the two. Handlers made by
 * count are collected in one list and stopped after each test.
 */
import type * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node3D } from "../../../../src/engine/d3";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { _G } from "../../../../src/framework/core/_G";
import { GModel } from "../../../../src/game/avatar/d3/GModel";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { PART_TYPE } from "../../../../src/game/avatar/PART_TYPE";
import { mgrSzz } from "../../../../src/game/activities/show/mgrSzz";
import { wireGame } from "../../../../src/game/app/scene/wiring/wireGame";
import { RoleAvatar } from "../../../../src/game/avatar/role/RoleAvatar";
import { avatarRun } from "../avatarRun";
import { preload, type Run, until } from "../harness";

// The loaded parts reach the fashion show through the start-up's wiring.
wireGame();

const handlers: MsgHandler[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the handlers over, so none is stopped a second time
  // after the next test.
  for (const h of handlers.splice(0)) h.stopProcMsg();
  mgrPart.stopProcMsg();
  vi.restoreAllMocks();
});

function count(name: string): { n: number } {
  // The counter is an object because the caller reads n later; a returned number would stay at 0.
  const c = { n: 0 };
  const h = new MsgHandler();
  h.registerListeners({ [name]: () => c.n++ });
  h.startProcMsg();
  handlers.push(h);
  return c;
}

const STARLIGHT = ["pml_010_toufa", "pml_010_yifu", "pml_010_xiezi", "pml_010_ershi", "pml_010_jingshi", "pml_010_shouchi"];
/**
 * The keys are slot numbers. Object.values walks whole-number keys in rising order, so it gives
 * the same order as worn, and the two can be compared directly.
 */
const SCHOOL = { 0: "pml_003_toufa", 1: "pml_003_yifu", 3: "pml_003_xiezi", 5: "pml_003_toushi", 10: "pml_003_beibu" };

/**
 * A map keeps the order in which parts were put on, which depends on loading and changes; sorting
 * by slot makes the result comparable.
 */
const worn = (a: RoleAvatar) => [...a.partModels.entries()].sort((x, y) => x[0] - y[0]).map(([, m]) => m.itemId);
const bodyState = (a: RoleAvatar) => a.baseBody!.getAnimator()!.currentState?.name;

/** Frames of 50 ms until `done` holds, letting clip files arrive in between. */
async function playUntil(run: Run, done: () => boolean, what: string): Promise<void> {
  // Each check first plays one 50 ms frame, so a state that lasts less than a frame can be missed.
  await until(() => {
    run.step(1, 50);
    return done();
  }, what);
}

describe("RoleAvatar assembly", () => {
  it("is ready inside its constructor when every file is loaded, with each part where it belongs", async () => {
    const run = await avatarRun([SCHOOL]);
    const loaded = vi.fn();
    const record = vi.spyOn(mgrSzz, "setLoadedParts");
    const ends = count(BASE_MSG.RES_LOAD_END);
    const a = run.scene.addChild(new RoleAvatar(SCHOOL, loaded));
    // Nothing is awaited between the constructor and this line, so a load finishing even one tick
    // later would fail here.
    expect(a.isInit).toBe(true);
    expect(loaded).toHaveBeenCalledWith(a);
    // One load end, and one call whose single argument is the list of ids in slot order.
    expect([ends.n, record.mock.calls]).toEqual([1, [[Object.values(SCHOOL)]]]);
    expect(worn(a)).toEqual(Object.values(SCHOOL));
    expect(a.baseBody!.node!.parent).toBe(a);
    expect(a.baseFace!.node!.parent!.name).toBe("toufa");
    // skinned parts hang on the avatar and follow the body's joints; accessories ride their joint
    expect(a.getPartByType(PART_TYPE.YiFu)!.node!.parent).toBe(a);
    expect(a.getPartByType(PART_TYPE.YiFu)!.boneTransforms).not.toBeNull();
    expect(a.getPartByType(PART_TYPE.FaShi)!.node!.parent!.name).toBe("Bip001_Head");
    expect(a.getPartByType(PART_TYPE.BeiBu)!.node!.parent!.name).toBe("Bip001_Spine2");
    expect(a.getPartByType(PART_TYPE.FaShi)!.boneTransforms).toBeNull();
  });

  it("wears the same parts for an outfit as an array and as a map", async () => {
    const run = await avatarRun([SCHOOL]);
    const byMap = run.scene.addChild(new RoleAvatar(SCHOOL));
    // The array is reversed to show that a part's slot comes from its id and not from its position
    // in the list.
    const byArray = run.scene.addChild(new RoleAvatar([...Object.values(SCHOOL)].reverse()));
    expect(worn(byArray)).toEqual(worn(byMap));
  });

  it("wears the stored outfit when given none, and waits for files that are not loaded", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar());
    expect(worn(a)).toEqual(Object.values(mgrPart.partsWear));
    const later = run.scene.addChild(new RoleAvatar(["pml_007_yifu"]));
    expect(later.isInit).toBe(false);
    let heard = 0;
    // Listening after construction works only because this file is still loading; with everything
    // loaded, the avatar is ready before a listener can be added.
    later.on("loaded", null, () => heard++);
    await until(() => later.isInit, "files");
    expect([heard, worn(later)]).toEqual([1, ["pml_007_yifu"]]);
  });

  it("refuses to dress before it is ready and remembers the last animation asked for", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar(["pml_008_yifu"]));
    // The early request is dropped, not queued: once loaded, the avatar still wears only
    // pml_008_yifu.
    a.setParts(["pml_002_yifu"], false);
    expect(run.errors()).toContain("Avatar尚未加载完成.");
    expect(a.playAnimation("wulianpai", true, false)).toBe(false);
    // Both early requests return false, but the second replaces the first, so "move" plays once
    // the files are in, with its loop setting kept.
    expect(a.playAnimation("move", false, true)).toBe(false);
    await until(() => a.isInit, "files");
    expect(worn(a)).toEqual(["pml_008_yifu"]);
    expect(a.baseBody!.curAnimationId).toBe("move");
    await playUntil(run, () => bodyState(a) === "move", "move");
    expect(a.baseBody!.getAnimator()!.getState("move")!.loop).toBe(true);
  });
});

describe("RoleAvatar dressing", () => {
  it("keeps a part already worn, and returns a replaced one to the pool", async () => {
    const run = await avatarRun([["pml_002_yifu"]]);
    const a = run.scene.addChild(new RoleAvatar());
    const dress = a.getPartByType(PART_TYPE.YiFu)!;
    a.setPart("pml_001_yifu", false);
    // Asking for the id already worn keeps the same model object, so nothing is taken off and put
    // on again.
    expect(a.getPartByType(PART_TYPE.YiFu)).toBe(dress);
    a.setPart("pml_002_yifu", false);
    expect(a.getPartByType(PART_TYPE.YiFu)!.itemId).toBe("pml_002_yifu");
    expect(dress.node!.parent).toBeNull();
    // The pool is keyed by item id, and the very model that was taken off comes back from it.
    expect(_G.poolManager.get(GModel, "pml_001_yifu")).toBe(dress);
  });

  it("takes off whatever is worn in the slot of the part named", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar());
    // pml_009_yifu was never worn. Its id only serves to find the slot, and the pml_001 dress in
    // that slot comes off.
    a.removePart("pml_009_yifu");
    expect(a.getPartByType(PART_TYPE.YiFu)).toBeUndefined();
    expect(worn(a)).toEqual(["pml_001_toufa", "pml_001_wazi", "pml_001_xiezi"]);
  });

  it("with clearOthers leaves exactly the given parts", async () => {
    const run = await avatarRun([STARLIGHT]);
    const a = run.scene.addChild(new RoleAvatar(STARLIGHT));
    const done = vi.fn();
    // The last argument is clearOthers. Without it, a Starlight part in a slot that the default
    // outfit leaves empty would stay on. The files are loaded, so done has run by the next line.
    a.setParts(mgrPart.getDefaultParts(), false, done, true);
    expect(done).toHaveBeenCalledOnce();
    expect(worn(a)).toEqual(Object.values(mgrPart.getDefaultParts()));
  });

  it("puts on only the latest of two loads in flight and reports one load end", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar());
    const ends = count(BASE_MSG.RES_LOAD_END);
    const first = vi.fn();
    const second = vi.fn();
    a.setParts(["pml_011_yifu"], false, first);
    a.setParts(["pml_012_yifu"], false, second);
    await until(() => second.mock.calls.length > 0, "second load");
    // A short real wait gives the overtaken first load time to arrive, so a late callback or a
    // second load end would be counted below.
    await new Promise((r) => setTimeout(r, 30));
    expect([first.mock.calls.length, ends.n]).toEqual([0, 1]);
    expect(a.getPartByType(PART_TYPE.YiFu)!.itemId).toBe("pml_012_yifu");
  });

  it("hides the hand-held part during other clips and shows it after, except after the shy pose", async () => {
    const run = await avatarRun([STARLIGHT]);
    const a = run.scene.addChild(new RoleAvatar(STARLIGHT));
    const fan = a.getPartByType(PART_TYPE.ShouChi)!;
    a.playAnimation("idle-shouchi", false, true);
    expect(fan.enable).toBe(true);
    a.playAnimation("jiesuan-shengli", true, false);
    expect(fan.enable).toBe(false);
    // Nothing in the test asks for this clip: the avatar returns to the holding idle by itself
    // when the one-time clip ends.
    await playUntil(run, () => bodyState(a) === "idle-shouchi", "back to holding");
    expect(fan.enable).toBe(true);
    a.playAnimation("wulianpai", true, false);
    expect(fan.enable).toBe(false);
    await playUntil(run, () => bodyState(a) === "idle-shouchi", "after the shy pose");
    // The body is in the same state as after the victory clip, yet the fan stays hidden.
    // Visibility therefore depends on the clip played before and cannot be worked out from the
    // current one.
    expect(fan.enable).toBe(false);
  });

  it("plays the hand-held part's animation first, else the first part's in the order asked", async () => {
    // p1 in an item's row names the clip that the part brings with it. The rows are changed in the
    // tables of this run.
    const run = await avatarRun([STARLIGHT, SCHOOL], (t) => {
      t.item_db!.pml_003_toushi.p1 = "look_toufa";
      t.item_db!.pml_003_beibu.p1 = "look_beibu";
      t.item_db!.pml_010_jingshi.p1 = "look_yifu";
    });
    const a = run.scene.addChild(new RoleAvatar());
    // The back piece is in slot 10 and the hair ornament in slot 5, but the back piece is named
    // first in the request and so gives the clip.
    a.setParts(["pml_003_beibu", "pml_003_toushi"], true);
    // once, then back to the first idle
    expect(a.baseBody!.curAnimationId).toBe("look_beibu");
    // pml_010_jingshi has a clip of its own and comes earlier in the list, but the hand-held part
    // goes first. The two school parts stay on, as clearOthers is not given.
    a.setParts(STARLIGHT, true);
    expect(a.baseBody!.curAnimationId).toBe("idle-shouchi");
    // after a removal the parts still worn are tried in slot order: the hair ornament (5) kept from
    // before comes ahead of the necklace (7) and the back piece (10)
    a.removePart("pml_010_shouchi");
    expect(a.baseBody!.curAnimationId).toBe("look_toufa");
    await playUntil(run, () => bodyState(a) === "idle-idle01", "back to idle");
    expect(a.baseBody!.getAnimator()!.getState("look_toufa")!.loop).toBe(false);
  });

  it("goes back to the idle cycle when the hand-held part comes off and no other part has an animation", async () => {
    const run = await avatarRun([STARLIGHT]);
    const a = run.scene.addChild(new RoleAvatar());
    a.setParts(STARLIGHT, true);
    expect(a.baseBody!.curAnimationId).toBe("idle-shouchi");
    a.removePart("pml_010_shouchi");
    // Any of the four clips of the cycle will do, since the frame at which the poll looks is not
    // fixed. The empty string covers a body with no current state.
    await playUntil(run, () => /^idle-(idle|transiting)0[12]$/.test(bodyState(a) ?? ""), "the idle cycle");
  });
});

describe("RoleAvatar animation", () => {
  it("restarts nothing when asked for the clip it plays", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar());
    expect(a.playAnimation("move", false, true)).toBe(true);
    const face = a.baseFace!.lastAnimationId;
    // Three results are told apart: true for a clip started, undefined for one already playing,
    // and false, seen above, for an avatar that is not ready.
    expect(a.playAnimation("move", false, true)).toBeUndefined();
    expect(a.baseFace!.lastAnimationId).toBe(face);
    expect(a.GetAnimDb()!.faceAnims).toEqual(["face-smile", "face-blink"]);
  });

  it("runs the idle cycle on its own: idle 1, transition, idle 2, transition, idle 1", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar());
    const entered: string[] = [];
    a.on("Enter", null, (id: string) => entered.push(id));
    a.playAnimation("idle-idle01");
    await playUntil(run, () => entered.length >= 5, "a whole cycle");
    // The log may already hold a sixth entry when polling stops, so only the first five are
    // compared.
    expect(entered.slice(0, 5)).toEqual(["idle-idle01", "idle-transiting01", "idle-idle02", "idle-transiting02", "idle-idle01"]);
  });

  it("gives one expression per body clip when its row has no pause", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar());
    const faces: string[] = [];
    a.baseFace!.on("Enter", null, (id: string) => faces.push(id));
    a.playAnimation("wulianpai", false, false);
    await playUntil(run, () => faces.includes("face-idle"), "face idle");
    const n = faces.length;
    // Eighty steps of 100 ms are 8 seconds of play, and the real wait after them lets clip files
    // arrive. A further expression would make the list longer than n.
    for (let i = 0; i < 80; i++) run.step(1, 100);
    await new Promise((r) => setTimeout(r, 20));
    expect(faces.slice(0, 2)).toEqual(["face-wulianpai", "face-idle"]);
    expect(faces.length).toBe(n);
  });

  it("waits a random 500 to 1500 ms per unit of the row's pause before the next expression", async () => {
    // fixed draws: the first or the last expression of the row, and the shortest or longest wait
    for (const [draw, pick, wait] of [[0, "face-blink", 500], [0.99999, "face-smile", 1500]] as const) {
      const run = await avatarRun([], (t) => {
        t.animation_face_db!["idle-idle01"] = { faceAnims: ["face-blink", "face-smile"], deltaTime: 1 };
      });
      // clips are made before the draws are fixed: three.js names clips with random ids
      await preload(["face-blink", "face-smile", "face-idle"].map((id) => `res/_unity/Conventional/anim/${id}.glb`), "animationclip");
      const a = run.scene.addChild(new RoleAvatar());
      vi.spyOn(Math, "random").mockReturnValue(draw);
      let t = 0;
      const log: Array<[string, string, number]> = [];
      a.baseFace!.on("Exit", null, (id: string) => log.push(["exit", id, t]));
      a.baseFace!.on("Enter", null, (id: string) => log.push(["enter", id, t]));
      a.playAnimation("idle-idle01", false, false);
      const picks = () => log.filter(([k, id]) => k === "enter" && id === pick);
      await until(() => {
        run.step(1, 10);
        // The clock moves after the step, so events carry the time at which their step began. Exit
        // and enter are both early by the same amount, and the difference between them is exact.
        t += 10;
        return picks().length >= 2;
      }, "next expression");
      // the pick plays once, "face-idle" follows, and the timer armed at the pick's end starts the next
      const end = log.find(([k, id]) => k === "exit" && id === pick)![2];
      expect(picks()[1][2] - end, `draw ${draw}`).toBe(wait);
      // Restoring inside the loop gives the second pass real random numbers again while its clips
      // are made.
      vi.restoreAllMocks();
    }
  });

  it("draws skinned clothes on the body's joints as they move", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar());
    a.playAnimation("move", false, true);
    await playUntil(run, () => bodyState(a) === "move", "walking");
    // A few more frames let the walk move the joints before the foot is read.
    run.step(3, 50);
    const path = "Bip001/Bip001_Pelvis/Bip001_L_Thigh/Bip001_L_Calf/Bip001_L_Foot";
    const bodyFoot = a.baseBody!.getChild(path) as Node3D;
    const sock = a.getPartByType(PART_TYPE.WaZi)!;
    const meshes: THREE.SkinnedMesh[] = [];
    sock.resNode!.object.traverse((o) => (o as THREE.SkinnedMesh).isSkinnedMesh && meshes.push(o as THREE.SkinnedMesh));
    expect(meshes.length).toBeGreaterThan(0);
    for (const m of meshes) {
      // The sock brings its own copy of the joints. Its meshes must be bound to the body's foot
      // and not to that copy, or they would stay still while the body walks.
      expect(m.skeleton.bones).toContain(bodyFoot.object);
      expect(m.skeleton.bones).not.toContain((sock.getChild(path) as Node3D).object);
    }
    // identity() resets the rotation it is called on, so it is called on a clone; otherwise the
    // joint would be compared with itself and the angle would be zero.
    expect(bodyFoot.localRotation.angleTo(bodyFoot.localRotation.clone().identity())).toBeGreaterThan(1e-3);
  });

  it("gives every model back to the pool when destroyed", async () => {
    const run = await avatarRun();
    const a = run.scene.addChild(new RoleAvatar());
    // The body is kept in a variable before destroy, as it has to be compared with what the pool
    // returns afterwards. It is pooled under "body", where worn parts use their item id.
    const body = a.baseBody!;
    a.destroy();
    expect(body.node!.parent).toBeNull();
    expect(_G.poolManager.get(GModel, "body")).toBe(body);
  });
});
