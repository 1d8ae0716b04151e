// Developer viewer for the generated 3D, skeleton and effect files: pick a model and a clip, dress
// the heroine part by part, preview 2D skeletons and particle effects. Everything is read from
// public/res through the engine's loader kinds; state goes to window.__viewer for browser tests.
import * as THREE from "three";
import { attach3D, Animator, Camera3D, CameraClearFlag, type ClipSet, DirectionalLight3D, Node3D, type Prefab3D, Scene3D, SharedSkeleton } from "../src/engine/d3";
import { Engine } from "../src/engine/Engine";
import { type ParticleEffect, type ParticleTemplate, PARTICLES_RES_TYPE } from "../src/engine/particles";
import { PageCanvas } from "../src/engine/render/PageCanvas";
import { Loader } from "../src/engine/res/Loader";
import { ResType } from "../src/engine/res/ResType";
import { attachSkeletons, Skeleton2D, SKELETON_RES_TYPE, type SkeletonTemplate } from "../src/engine/skeleton";
import { CfgLoader } from "../src/framework/cfg/CfgLoader";
import { Tools } from "../src/framework/utils/Tools";
import { DemoToonMaterial } from "./demo3d.toon";
import { exposeProbe } from "./exposeProbe";

/**
 * The stage size in pixels. The effect camera, the skeleton position and the effect position are
 * all worked out from these two numbers.
 */
const W = 576;
const H = 1024;
/**
 * Table fields are untyped, so reads wrap them in String() before using them as paths or ids.
 */
type Row = Record<string, unknown>;
type Table = Record<string, Row>;
/**
 * The field names are the keys of the parsed settings JSON, so their spelling has to stay as it is
 * in the data. Of each colour only the first three numbers are used.
 */
interface ToonRecord { aldobeColor: number[]; aldobeIdensity: number; shadowRange: number; shadowIdensity: number; shadowColor: number[]; shadowBoundaryValue: number; specularRange: number; specularIdensity: number; specularColor: number[]; secondShadowRange: number; secondShadowIntensity: number; secondShadowBoundary: number; secondShadowColor: number[]; EdgeHightRange: number; EdgeHightBoundary: number; EdgeHightColor: number[]; EdgeHightIntensity: number; renderMode: number }
/**
 * materialInfos is looked up by model id first, then by the name of a mesh child.
 */
interface Settings { materialInfos: Record<string, Record<string, ToonRecord>>; lightRotation: number[] }

/**
 * The keys are matched against the gid of item rows and also serve as the slot numbers of worn.
 * Integer keys are iterated in ascending order, so both the selectors and dressSuit go 0, 1, 2, 3,
 * 5 and on to 10; there is no slot 4.
 */
const SLOT_WORDS: Record<number, string> = { 0: "toufa", 1: "yifu", 2: "wazi", 3: "xiezi", 5: "toushi", 6: "ershi", 7: "jingshi", 8: "shoushi", 9: "shouchi", 10: "beibu" };

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Used as "return status(...)" to show a message and leave a function in one step.
 */
const status = (s: string) => ($("status").textContent = s);

/**
 * Clears the list first, so it can be refilled, as happens to skelAnim for each skeleton. The
 * blank entry has the value "", which the handlers take as "nothing chosen".
 */
function fill(sel: HTMLSelectElement, values: string[], blank?: string): void {
  sel.innerHTML = "";
  if (blank !== undefined) sel.add(new Option(blank, ""));
  for (const v of values) sel.add(new Option(v, v));
}

async function main(): Promise<void> {
  const engine = new Engine({ width: W, height: H });
  const page = new PageCanvas(engine.stage, $<HTMLCanvasElement>("game"));
  exposeProbe(engine.stage, page);
  page.renderer.background = "#f4e9f1";
  engine.renderer = page.renderer;
  attach3D(engine.loop);
  attachSkeletons(engine.loop);
  const loader = new Loader();
  loader.basePath = "/";
  // The packed files, as the game reads them: their JSON twins are not shipped.
  const text = async (url: string) => (await fetch("/" + url)).text();
  const tables = CfgLoader.decodeCfgText(await text("res/cfg/allCfgDb.txt")) as unknown as Record<string, Table>;
  // The file holds base64 text of compressed JSON. The trim removes surrounding whitespace before
  // decoding.
  const settings = JSON.parse(Tools.decompressFromBase64((await text("res/cfg/3dConfig.txt")).trim()) ?? "null") as Settings;
  const modelDb = tables.model_db;
  const items = tables.item_db;
  // Callers must test the result, since a model that cannot be loaded is reported in the status
  // line, not thrown here.
  const prefab = async (modelId: string) => loader.loadAsync<Prefab3D>(String(modelDb[modelId]?.modelPath ?? ""), ResType.PREFAB3D);
  const clipOf = async (id: string) => (await loader.loadAsync<ClipSet>(String(tables.animation_db[id]?.path ?? ""), ResType.ANIMATIONCLIP))?.first ?? null;

  const stage = engine.stage;
  const scene = stage.addChild(new Scene3D());
  const cam = scene.addChild(Camera3D.perspective(30, 0.1, 40));
  // Clearing only depth keeps the colour already drawn, so the page background stays visible
  // behind the models.
  cam.clearFlag = CameraClearFlag.DepthOnly;
  const sun = scene.addChild(new DirectionalLight3D());
  // Anything but exactly three angles in the settings is replaced by a fixed light direction.
  const lr = settings.lightRotation.length === 3 ? settings.lightRotation : [-40, -30, 0];
  sun.setRotation(lr[0], lr[1], lr[2]);
  scene.object3D.add(new THREE.AmbientLight(0xffffff, 0.7));
  const holder = scene.addChild(new Node3D());
  // Puts the camera at height h and distance d, pitched to look at height y on the centre axis.
  // For frame(1.0, 4.6, 0.85) the drop is 0.15 over 4.6, a pitch of about -1.87 degrees.
  const frame = (h: number, d: number, y: number) => cam.setPosition(0, h, d).setRotation(-Math.atan2(h - y, d) * (180 / Math.PI), 0, 0);
  frame(1.0, 4.6, 0.85);

  // The effect scene on top: orthographic, one unit a stage pixel.
  const top = stage.addChild(new Scene3D());
  // Half the view height is H / 2 = 512, so 1024 units span the 1024 pixels of the stage.
  const ortho = top.addChild(Camera3D.orthographic(H / 2, 0.1, 100));
  ortho.clearFlag = CameraClearFlag.DepthOnly;
  // showEffect puts pixel-sized effects on the same layer number; the two have to agree for this
  // camera to draw them.
  ortho.setCullingLayer(1);

  // The toon materials this page made, by the model they dress: the renderer keeps a material until it is disposed.
  const made = new Map<Node3D, THREE.Material[]>();
  // Materials are released before the node is destroyed, while its subtree can still be walked.
  // The walk matters because the face and attached parts hang below the body, and each has its own
  // entry in made.
  const drop = (node: Node3D) => {
    node.walk((n) => {
      for (const m of made.get(n as Node3D) ?? []) m.dispose();
      made.delete(n as Node3D);
    });
    node.destroy();
  };

  /** Toon materials from the 3D settings on the root's direct mesh children. */
  const toon = (node: Node3D, modelId: string) => {
    // A model without settings keeps the materials it came with, and so does a mesh child whose
    // name has no record.
    const recs = settings.materialInfos[modelId];
    if (!recs) return;
    for (const child of node.children) {
      if (!(child instanceof Node3D) || !child.isMesh) continue;
      const r = recs[child.name];
      if (!r) continue;
      const m = new DemoToonMaterial(new THREE.Vector4(r.aldobeColor[0], r.aldobeColor[1], r.aldobeColor[2], 1));
      const v = (c: number[]) => new THREE.Vector4(c[0], c[1], c[2], 1);
      // Pairs each shader uniform with its settings value. The specular range is held at 0.9 or
      // more: 0.5 becomes 0.9, while 0.95 stays.
      const set: Array<[string, number | THREE.Vector4]> = [
        ["u_AlbedoIdentity", r.aldobeIdensity], ["u_ShadowRange", r.shadowRange], ["u_ShadowIntensity", r.shadowIdensity], ["u_ShadowColor", v(r.shadowColor)], ["u_ShadowBoundary", r.shadowBoundaryValue],
        ["u_SpecularRange", Math.max(0.9, r.specularRange)], ["u_SpecularIntensity", r.specularIdensity], ["u_SpecularColor", v(r.specularColor)],
        ["u_Second_ShadowRange", r.secondShadowRange], ["u_Second_ShadowIntensity", r.secondShadowIntensity], ["u_Second_ShadowBoundary", r.secondShadowBoundary], ["u_Second_ShadowColor", v(r.secondShadowColor)],
        ["u_Edge_HighlightRange", r.EdgeHightRange], ["u_Edge_HighlightBoundary", r.EdgeHightBoundary], ["u_Edge_HighlightColor", v(r.EdgeHightColor)], ["u_Edge_HighlightIntensity", r.EdgeHightIntensity],
      ];
      for (const [k, val] of set) m.setUniform(k, val);
      m.renderMode = r.renderMode;
      child.materials = [m];
      // Filed under the model root, not the mesh, and appended, because one model can have several
      // mesh children with a material each.
      made.set(node, [...(made.get(node) ?? []), m]);
    }
  };

  // traverse cannot be stopped early, so the check on found keeps the first match. Parents are
  // visited before their children, and the root itself can match.
  const findNode = (root: Node3D, name: string): Node3D | null => {
    let found: THREE.Object3D | null = null;
    root.object.traverse((o) => {
      if (!found && o.name === name) found = o;
    });
    return Node3D.of(found);
  };

  // ---- the heroine ----
  let body: Node3D | null = null;
  let face: Node3D | null = null;
  let bodyAnim: Animator | null = null;
  let faceAnim: Animator | null = null;
  // What is worn, by slot. pairs lists [body joint, part joint] for the joints that must be copied
  // each frame, copied holds the part joints of those pairs, and follows tells whether the part
  // shares any joint with the body.
  const worn = new Map<number, { id: string; node: Node3D; follows: boolean; pairs: Array<[THREE.Object3D, THREE.Object3D]>; copied: Set<THREE.Object3D> }>();
  let single: Node3D | null = null;
  let showCam: Camera3D | null = null;

  // States are named by clip id, so a clip is loaded and added once per animator. The result is
  // false when the clip could not be loaded, and the callers then start no fade.
  const addState = async (a: Animator, id: string) => {
    if (a.getState(id)) return true;
    const clip = await clipOf(id);
    if (!clip) return false;
    a.addState(id, clip);
    return true;
  };

  const clearAll = () => {
    // Works on a copy of the list, because dropping a node takes it out of holder.children during
    // the loop.
    for (const n of holder.children.slice()) drop(n as Node3D);
    showCam?.destroy();
    showCam = null;
    // showRunway switches this camera off, so it is turned on again here. The shared skeleton
    // needs no step of its own: the frame loop releases it once body is null.
    cam.active = true;
    body = face = single = null;
    bodyAnim = faceAnim = null;
    worn.clear();
  };

  const showHeroine = async () => {
    clearAll();
    // Both files are loaded before anything is built, so a failure leaves no half-made figure.
    const [bp, fp] = await Promise.all([prefab("body"), prefab("face")]);
    if (!bp || !fp) return status("body or face failed to load");
    body = holder.addChild(bp.instantiate());
    toon(body, "body");
    face = fp.instantiate();
    // The face hangs from the body's "toufa" node, so it moves with the body and is dropped with
    // it.
    findNode(body, "toufa")!.addChild(face);
    toon(face, "face");
    bodyAnim = body.addComponent(Animator);
    faceAnim = face.addComponent(Animator);
    frame(1.0, 4.6, 0.85);
  };

  /**
   * Skinned parts copy the body's joints each frame, as the game's sync does: the body's world
   * matrices once, then each joint from its parent's, made just before when the parent is a copied
   * joint too (the pairs are listed parents first).
   */
  const local = new THREE.Matrix4();
  // Body, face and parts on one skeleton, as in the game: one joint picture a frame.
  let joints: SharedSkeleton | null = null;
  engine.timer.frameLoop(1, null, () => {
    if (!body) {
      joints?.dispose();
      joints = null;
      return;
    }
    // A reloaded heroine has a new root object, so the skeleton built on the former one is
    // released and made anew.
    if (joints?.base !== body.object) {
      joints?.dispose();
      joints = new SharedSkeleton(body.object);
    }
    const parts = face ? [{ root: face.object, follows: false }] : [];
    for (const w of worn.values()) if (!w.node.destroyed) parts.push({ root: w.node.object, follows: w.follows });
    joints.setParts(parts);
    // Refreshes the ancestors and the whole body subtree first; the joint matrices read below
    // would otherwise be those of an earlier frame.
    body.object.updateWorldMatrix(true, true);
    for (const w of worn.values()) {
      for (const [from, to] of w.pairs) {
        const p = to.parent!;
        // A parent that was itself copied got its world matrix a moment ago in this loop. Any
        // other parent is brought up to date here, together with its ancestors.
        if (!w.copied.has(p)) p.updateWorldMatrix(true, false);
        // Inverse parent world times body joint world gives the local matrix that lands the part's
        // joint on the body's. With the parent at x = 2 and the body joint at x = 5, both
        // unrotated and unscaled, local x is 3.
        local.copy(p.matrixWorld).invert().multiply(from.matrixWorld);
        local.decompose(to.position, to.quaternion, to.scale);
        to.updateMatrix();
        // Written at once, because a later pair may have this joint as its parent.
        to.matrixWorld.multiplyMatrices(p.matrixWorld, to.matrix);
      }
    }
  });

  // Puts one item in a slot. The former part is removed before the new one loads, and an empty id
  // stops after the removal, which is how a slot is undressed.
  const dress = async (slot: number, id: string) => {
    if (!body) await showHeroine();
    const old = worn.get(slot);
    if (old) {
      drop(old.node);
      worn.delete(slot);
    }
    if (!id) return;
    // An item without a view, or an id that is not in the item table, is used as the model id
    // itself.
    const view = String(items[id]?.view ?? id);
    const p = await prefab(view);
    if (!p) return status(`${view} failed to load`);
    const node = p.instantiate();
    toon(node, view);
    // The item's own p0 wins over the slot's attachNode. Only a missing value falls through, so an
    // empty p0 counts as given and sends the part down the skinned path.
    const attach = String(items[id]?.p0 ?? tables.part_type_db[String(slot)]?.attachNode ?? "");
    const pairs: Array<[THREE.Object3D, THREE.Object3D]> = [];
    if (attach) findNode(body!, attach)!.addChild(node);
    else {
      holder.addChild(node);
      const skel = node.getChildAt(0) as Node3D;
      skel.object.traverse((o) => {
        // Only joints named "Bip..." are looked up in the body. The traversal goes from parent to
        // child, which gives pairs the order the frame loop depends on.
        const src = o.name.startsWith("Bip") ? body!.object.getObjectByName(o.name) : null;
        if (src) pairs.push([src, o]);
      });
    }
    // The skin draws on the body's joints; a copy is only needed where the part's own joints (a
    // skirt's, the hair's) hang from it.
    const follows = pairs.length > 0;
    // A "Bip" joint whose children are all "Bip" joints is left out; one with a differently named
    // child is kept. follows is taken from the full list, so a part with nothing to copy still
    // follows the body.
    const carrying = pairs.filter(([, to]) => to.children.some((c) => !c.name.startsWith("Bip")));
    worn.set(slot, { id, node, follows, pairs: carrying, copied: new Set(carrying.map((q) => q[1])) });
  };

  const showSingle = async (modelId: string) => {
    // This also removes the heroine and clears bodyAnim and faceAnim, so the clip selectors do
    // nothing until she is shown again.
    clearAll();
    const p = await prefab(modelId);
    if (!p) return status(`${modelId} failed to load`);
    single = holder.addChild(p.instantiate());
    toon(single, modelId);
    if (modelId === "room_show") {
      single.setScale(12, 12, 12);
      cam.setPosition(0, 3, 6).setRotation(-14, 0, 0);
    } else if (modelId === "beike") {
      // as the contest lobby places it, the lid opening after a moment
      single.setScale(10, 10, 10).setPosition(0, -0.55, 0);
      cam.setPosition(0, 2.4, 5.6).setRotation(-19, 0, 0);
      const a = single.addComponent(Animator);
      const open = await clipOf("beike_open");
      if (open) {
        a.addState("beike_open", open, false);
        // Playback is delayed by 300 ms. The return below skips the general autoplay for models
        // that bring their own clips.
        engine.timer.once(300, null, () => a.play("beike_open"));
      }
      return;
    } else if (modelId === "camera_show") frame(2.5, 9, 1);
    else frame(1.0, 3.2, 1.0);
    if (p.clips.length) {
      const a = single.addComponent(Animator);
      a.play("");
    }
  };

  /** The runway show: the room, the rig carrying the heroine, and the view from the rig's camera. */
  const showRunway = async (suit = "010") => {
    // Starts from a newly built heroine under holder. The functions dressSuit, playClip and
    // playFace are declared further down, which works because this one is only called after main
    // has passed their declarations.
    await showHeroine();
    const [room, rig] = await Promise.all([prefab("room_show"), prefab("camera_show")]);
    if (!room || !rig) return status("runway files failed to load");
    holder.addChild(room.instantiate()).setScale(12, 12, 12);
    const rigNode = holder.addChild(rig.instantiate());
    const rigAnim = rigNode.addComponent(Animator);
    // The body changes parent so that it rides the rig's animation instead of standing still in
    // holder.
    holder.removeChild(body!);
    rigNode.addChild(body!);
    await dressSuit(suit);
    // the hand-held part only shows in its own pose
    await dress(9, "");
    // Skinned parts were added to holder and must follow the body under the rig. Parts hung on a
    // body node have another parent and are already carried along.
    for (const w of worn.values()) if (w.node.parent === holder) { holder.removeChild(w.node); rigNode.addChild(w.node); }
    const bone = findNode(rigNode, "Bone001")!;
    showCam = bone.addChild(Camera3D.perspective(80, 0.1, 10));
    showCam.clearFlag = CameraClearFlag.DepthOnly;
    // Leaves the view to the camera on the rig's bone; clearAll reverses this.
    cam.active = false;
    // the show's glitter rides the camera's bone
    const glitter = await loader.loadAsync<ParticleTemplate>(String(tables.effect_db["121"]?.res ?? ""), PARTICLES_RES_TYPE);
    if (glitter) {
      const g = glitter.take();
      bone.addChild(g);
      g.play();
    }
    // The rig starts only after the room, parts and glitter have loaded, so it does not run ahead
    // while they are fetched.
    rigAnim.play("");
    await playClip("bianshen-bianshen");
    await playFace("face-bianshen");
  };

  // ---- skeletons and effects ----
  let skel: Skeleton2D | null = null;
  const showSkeleton = async (id: string) => {
    skel?.destroy();
    skel = null;
    if (!id) return;
    const row = tables.spine_db[id];
    const tpl = await loader.loadAsync<SkeletonTemplate>(String(row.skeletonData), SKELETON_RES_TYPE);
    if (!tpl) return status(`${id} failed to load`);
    skel = stage.addChild(new Skeleton2D(tpl));
    // An empty skin name in the table also selects "default".
    skel.showSkin(String(row.skin || "default"));
    // figures stand on their origin; objects are centred on it
    skel.pos(W / 2, H - 220);
    // The refilled list shows its first entry as selected, which matches the animation started
    // next.
    fill($("skelAnim"), skel.animationNames);
    skel.play(skel.animationNames[0], true);
  };

  let fx: ParticleEffect | null = null;
  const showEffect = async (id: string) => {
    // Effects are taken from their template with take(), so they are handed back with putBack()
    // rather than destroyed.
    fx?.putBack();
    fx = null;
    if (!id) return;
    const tpl = await loader.loadAsync<ParticleTemplate>(String(tables.effect_db[id]?.res ?? ""), PARTICLES_RES_TYPE);
    if (!tpl) return status(`effect ${id} failed to load`);
    fx = tpl.take();
    // Chooses the scene by particle size, using the second number when size is a pair. Sizes of
    // [0.1, 0.5] count as metres and go beside the heroine; a single system of size 40 sends the
    // whole effect to the pixel scene.
    const metres = tpl.data.systems.every((s) => (Array.isArray(s.size) ? s.size[1] : (s.size as number)) < 2);
    if (metres) {
      holder.addChild(fx);
      fx.setPosition(0, 0.9, 0.3);
    } else {
      top.addChild(fx);
      fx.setLayer(1);
      // Centred across the stage and 45% of the way down, at pixel (288, 460.8). The depth of -10
      // lies between the camera's near and far planes, 0.1 and 100.
      const at = ortho.stageToWorld(W / 2, H * 0.45)!;
      fx.setPosition(at.x, at.y, -10);
    }
    fx.play();
  };

  // ---- controls ----
  fill($("model"), ["(heroine)", "(runway show)", ...Object.keys(modelDb)]);
  // Face clips have a list of their own because they play on the face's animator, not the body's.
  fill($("clip"), Object.keys(tables.animation_db).filter((k) => !k.startsWith("face-")), "(none)");
  fill($("faceClip"), Object.keys(tables.animation_db).filter((k) => k.startsWith("face-")), "(none)");
  fill($("skeleton"), Object.keys(tables.spine_db), "(none)");
  fill($("effect"), Object.keys(tables.effect_db), "(none)");
  const parts = Object.entries(items).filter(([, r]) => r.type === 2 && r.subType === 1);
  const slotsDiv = $("slots");
  for (const [gid, word] of Object.entries(SLOT_WORDS)) {
    const lab = document.createElement("label");
    lab.textContent = word + " ";
    const sel = document.createElement("select");
    sel.id = "slot" + gid;
    // Object keys are strings, so gid is turned into one before comparing.
    fill(sel, parts.filter(([, r]) => String(r.gid) === gid).map(([k]) => k), "(bare)");
    sel.onchange = () => void dress(Number(gid), sel.value);
    lab.appendChild(sel);
    slotsDiv.appendChild(lab);
  }
  // Characters 4 to 6 of a part id are the suit number: "pml_007_yifu" gives "007". The Set
  // removes the repeats that come from a suit having several parts.
  const suits = [...new Set(parts.map(([k]) => k.slice(4, 7)))].sort();
  fill($("suit"), suits);

  const playClip = async (id: string) => {
    // Taken before the await, so the clip is added to and faded on the same animator even if the
    // heroine is replaced while it loads.
    const target = bodyAnim ?? null;
    if (!target || !id) return;
    if (await addState(target, id)) target.crossFade(id, 0.2);
  };
  const playFace = async (id: string) => {
    if (!faceAnim || !id) return;
    if (await addState(faceAnim, id)) faceAnim.crossFade(id, 0.1);
  };
  const dressSuit = async (n: string) => {
    if (!body) await showHeroine();
    for (const [gid] of Object.entries(SLOT_WORDS)) {
      // a suit without a piece for a base slot keeps that slot's default part
      const own = parts.find(([k, r]) => k.slice(4, 7) === n && String(r.gid) === gid)?.[0];
      // With neither a piece of the suit nor a default part the id is empty, and dress leaves the
      // slot bare.
      const id = own ?? String(tables.part_type_db[gid]?.defaultPartId ?? "");
      // Setting value from code fires no change event, so dress has to be called explicitly below.
      $<HTMLSelectElement>("slot" + gid).value = id;
      await dress(Number(gid), id);
    }
  };

  $<HTMLSelectElement>("model").onchange = (e) => {
    const v = (e.target as HTMLSelectElement).value;
    void (v === "(heroine)" ? showHeroine() : v === "(runway show)" ? showRunway($<HTMLSelectElement>("suit").value) : showSingle(v));
  };
  $<HTMLSelectElement>("clip").onchange = (e) => void playClip((e.target as HTMLSelectElement).value);
  $<HTMLSelectElement>("faceClip").onchange = (e) => void playFace((e.target as HTMLSelectElement).value);
  $<HTMLSelectElement>("skeleton").onchange = (e) => void showSkeleton((e.target as HTMLSelectElement).value);
  $<HTMLSelectElement>("skelAnim").onchange = (e) => skel?.play((e.target as HTMLSelectElement).value, true);
  $<HTMLSelectElement>("effect").onchange = (e) => void showEffect((e.target as HTMLSelectElement).value);
  // The keys are copied into an array first, since each dress call deletes its slot from worn.
  $("undress").onclick = () => void Promise.all([...worn.keys()].map((k) => dress(k, "")));
  $("dressAll").onclick = () => void dressSuit($<HTMLSelectElement>("suit").value);
  let turning = false;
  $("turn").onclick = () => (turning = !turning);
  // Turns holder rather than the body, so everything placed under it turns together.
  engine.timer.frameLoop(1, null, () => {
    if (turning) holder.rotate(new THREE.Vector3(0, 1, 0), 1.5, "world");
  });

  // Awaited before the engine starts, so the heroine is loaded by the first frame and by the time
  // data-ready is set.
  await showHeroine();
  engine.start();
  (window as unknown as { __viewer: unknown }).__viewer = {
    dressSuit,
    dress,
    playClip,
    playFace,
    showSingle,
    showHeroine,
    showSkeleton,
    showEffect,
    showRunway,
    playSkeleton: (name: string) => skel?.play(name, true),
    setView: (h: number, d: number, y: number, turn = 0) => {
      frame(h, d, y);
      holder.setRotation(0, turn, 0);
    },
    worn: () => [...worn.values()].map((w) => w.id),
    // Read afresh on each call, with null or 0 where nothing is shown. Particles are summed over
    // the effect's systems, so counts of 10, 0 and 5 give 15.
    state: () => ({ body: bodyAnim?.currentState?.name ?? null, face: faceAnim?.currentState?.name ?? null, drawn: scene.drawCount, skeleton: skel?.animationName ?? null, particles: fx ? fx.systems.reduce((n, s) => n + s.particleCount, 0) : 0 }),
  };
  document.body.dataset.ready = "1";
  status("ready");
}

// An error during start-up ends here before data-ready is set, so data-error lets a browser test
// tell a failure from a slow start.
main().catch((err) => {
  console.error(err);
  document.body.dataset.error = String(err);
  status(String(err));
});
