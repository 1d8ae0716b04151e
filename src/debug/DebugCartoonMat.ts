/*
 * Builds an editor in which picking a model, then one of its meshes, binds a column of sliders,
 * swatches and a render-mode tab to that mesh's toon material. An edit goes two ways: into the
 * live material, so it shows at once, and into the mesh's record, which save() hands to the
 * material store. One table of controls drives the layout, the refill after a mesh is picked and
 * the lookup during edits. The avatar hooks must be filled before the UI is built, and a model
 * must be chosen before a mesh.
 */
import { Sprite } from "../engine/display/Sprite";
import type { Node3D } from "../engine/d3";
import type { Label } from "../engine/ui/Label";
import type { Slider } from "../engine/ui/Slider";
import type { Tab } from "../engine/ui/Tab";
import { db } from "../framework/cfg/db";
import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { Mathf } from "../framework/math/Mathf";
import type { ReuseScrollList } from "../framework/script/extensions/component/ReuseScrollList";
import { mgrAlert } from "../game/base/alert/mgrAlert";
import { mItem } from "../game/base/model/mItem";
import type { RGB } from "./ColorPick";
import { type BackSceneLike, DebugAvatar, type LiveMaterialLike, type MaterialRecordLike, type ShownModelLike } from "./DebugAvatar";
import { DragTurn, hvColumn, setCaption, widenCanvasForEditors } from "./DebugEditorFrame";
import { DebugKeyDown, type KeyLike } from "./DebugKeyDown";
import { DebugPanel } from "./DebugPanel";
import { DebugScreens } from "./DebugScreens";
import { debug_ui } from "./debug_ui";
import type { scroll_item } from "./scroll_item";

const ITEM_WIDTH = 180;
const SLIDER_WIDTH = 160;
const SLIDE_SIZE = 20;
const GREEN = "#00ff00";
const RED = "#ff0000";
const CTRL = 17;

/**
 * prop names the property on the live material and key the field in the saved record. The two can
 * differ, as in albedoColor and aldobeColor, so renaming one must not carry over to the other.
 */
type Control =
  | { kind: "colour"; caption: string; prop: string; key: string }
  | { kind: "slider"; caption: string; prop: string; key: string; min: number; max: number; tick: number }
  | { kind: "rule" };

const sl = (caption: string, prop: string, key: string, min = 0, max = 1, tick = 0.01): Control => ({ kind: "slider", caption, prop, key, min, max, tick });
const co = (caption: string, prop: string, key: string): Control => ({ kind: "colour", caption, prop, key });
const RULE: Control = { kind: "rule" };

/**
 * The order here is the order on screen. Each prop must stay unique, since the slider, swatch and
 * caption maps are keyed by it.
 */
export const CONTROLS: Control[] = [
  co("漫反射颜色", "albedoColor", "aldobeColor"),
  sl("漫反射亮度(0-1)", "albedoIdentity", "aldobeIdensity"),
  RULE,
  sl("阴影范围(0~1)", "shadowRange", "shadowRange"),
  sl("阴影强度(0~1)", "shadowIntensity", "shadowIdensity"),
  co("阴影颜色", "shadowColor", "shadowColor"),
  sl("阴影边界过度(0~1)", "shadowBoundary", "shadowBoundaryValue"),
  RULE,
  sl("高亮范围(0~1)", "specularRange", "specularRange"),
  sl("高亮强度(0~1)", "specularIntensity", "specularIdensity"),
  co("高光颜色", "specularColor", "specularColor"),
  RULE,
  co("轮廓颜色", "outlineColor", "outlineColor"),
  sl("轮廓宽度(-0.5~0.5)", "outlineWidth", "outlineWidth", -0.05, 0.05, 0.001),
  sl("轮廓强度(0~1)", "outlineLightness", "outlineIdensity"),
  RULE,
  sl("重影范围(-0.5~0.5)", "secondShadowRange", "secondShadowRange", -0.5, 0.5),
  sl("重影强度(0~1)", "secondShadowIntensity", "secondShadowIntensity"),
  co("重影颜色", "secondShadowColor", "secondShadowColor"),
  sl("重影边界强度(0~1)", "secondShadowBoundary", "secondShadowBoundary"),
  RULE,
  sl("边缘高光范围(0~1)", "EdgeHightRange", "EdgeHightRange"),
  sl("边缘高光强度(0~1)", "EdgeHightIntensity", "EdgeHightIntensity"),
  co("边缘高光颜色", "EdgeHightColor", "EdgeHightColor"),
  sl("边缘高光边界强度(0~1)", "EdgeHightBoundary", "EdgeHightBoundary"),
];

type Vec4 = { x: number; y: number; z: number; w: number; set?: (x: number, y: number, z: number, w: number) => unknown };

/**
 * Accepts both forms a colour can have, an array or an x/y/z vector, and drops the alpha. A
 * missing colour reads as black.
 */
function readColour(v: unknown): [number, number, number] {
  if (Array.isArray(v)) return [Number(v[0]) || 0, Number(v[1]) || 0, Number(v[2]) || 0];
  const c = v as Vec4 | null | undefined;
  return c ? [c.x ?? 0, c.y ?? 0, c.z ?? 0] : [0, 0, 0];
}

function writeColour(mat: LiveMaterialLike, prop: string, c: [number, number, number, number]): void {
  const cur = mat[prop] as Vec4 | undefined;
  // A vector with a setter is changed in place, so whatever already holds that object sees the new
  // colour; otherwise the property gets a fresh plain object.
  if (cur && typeof cur.set === "function") cur.set(...c);
  else mat[prop] = { x: c[0], y: c[1], z: c[2], w: c[3] };
}

/** "#rrggbb" of a 0..1 colour, each channel times 255 rounded down. */
export function swatchText(c: [number, number, number]): string {
  // Out-of-range channels are clamped before the hex step, so each gives exactly two digits: 0.5
  // becomes 127, "7f", and 1.2 becomes "ff".
  return "#" + c.map((v) => Math.max(0, Math.min(255, Math.floor(v * 255))).toString(16).padStart(2, "0")).join("");
}

/** A picked colour as the record keeps it: [r, g, b, 1] in 0..1 rounded to 2 decimals. */
export function recordColour(c: RGB): number[] {
  // Two decimals lose a little: 128 is kept as 0.5, which swatchText turns back into 127.
  return [Mathf.Round(c.r / 255, 2), Mathf.Round(c.g / 255, 2), Mathf.Round(c.b / 255, 2), 1];
}

/** Tunes the toon material of every mesh of every part model live and saves the records with the 3D settings. */
export class DebugCartoonMat extends DebugPanel {
  /**
   * Holds the list entry (an item id, "body" or "face"), not the record key; it goes through
   * modelKey before any record lookup.
   */
  _modelId = "";
  _model: ShownModelLike | null = null;
  _skin = "";
  operatingModel: Node3D | null = null;
  /**
   * Both this and the record below are null until a mesh is chosen, and edits skip whichever is
   * null.
   */
  operatingMaterial: LiveMaterialLike | null = null;
  operatingMaterialData: MaterialRecordLike | null = null;
  clipboard: MaterialRecordLike | null = null;
  editPanl: Sprite | null = null;
  modelScroll: ReuseScrollList<scroll_item> | null = null;
  skinScroll: ReuseScrollList<scroll_item> | null = null;
  cullTab: Tab | null = null;
  entries: string[] = [];
  meshes: string[] = [];
  readonly sliders = new Map<string, Slider>();
  readonly swatches = new Map<string, Sprite>();
  private readonly captions = new Map<string, Label>();
  private back: BackSceneLike | null = null;
  private follow: { distance: { y: number; z: number } } | null = null;
  /**
   * The model is looked up through a closure, so dragging follows whichever model is current
   * without attaching again.
   */
  private readonly drag = new DragTurn(() => this._model?.node ?? null);

  constructor(context?: unknown) {
    super(context, "DebugCartoonMat", 50);
  }

  /** Gives the page its own canvas back; set only while this editor holds the wider one. */
  private restoreCanvas: (() => void) | null = null;

  /**
   * A repeated call cannot widen the canvas twice: once a restore function is held, ??= does not
   * evaluate its right side.
   */
  override create(cb?: (ok: boolean) => void): void {
    // Only an editor that can run takes the wider canvas; one that refuses leaves the page as it was.
    if (DebugAvatar.materialReady && !this.isLoaded && !this.isLoading && !this.isDisposed) this.restoreCanvas ??= widenCanvasForEditors();
    super.create(cb);
  }

  /** The model key of an entry: the model id the game looks records up by. */
  static modelKey(entry: string): string {
    // "body" and "face" are keys already. Other entries use their item's view, or the entry itself
    // when the item or its view is missing, so items with the same view share records.
    if (entry === "body" || entry === "face") return entry;
    return String(db.get_item_db(entry)?.view || entry);
  }

  /**
   * Creates the widgets and fills the maps that later refills and edits search by prop. The two
   * lists get no rows here; their callbacks read entries and meshes when called, after updateList
   * has been given a count.
   */
  protected buildRoot(root: Sprite): void {
    const W = _G.canvasWidth;
    const col = hvColumn(10, 70, false);
    for (const c of CONTROLS) {
      if (c.kind === "rule") {
        const r = debug_ui.create_label(0, 0, 0, 15);
        r.text = "—".repeat(17);
        col.layout.addChild(r);
      } else if (c.kind === "colour") {
        const l = debug_ui.create_click_label(c.caption, 0, 0, this, () => this.pickColour(c.prop), 0, 20);
        const sw = new Sprite().size(20, 20);
        sw.pos(150, 0);
        l.addChild(sw);
        this.swatches.set(c.prop, sw);
        col.layout.addChild(l);
      } else {
        const l = debug_ui.create_label(0, 0, 0, 20);
        l.text = c.caption;
        const s = debug_ui.create_slider(true, c.min, c.max, c.tick, SLIDER_WIDTH, (v) => this.onSlider(c.prop, v), SLIDE_SIZE);
        this.captions.set(c.prop, l);
        this.sliders.set(c.prop, s);
        col.layout.addChild(l);
        col.layout.addChild(s);
      }
    }
    // Tab positions count from 0 and render modes from 1, so the first tab stands for mode 1 and
    // the last for mode 5.
    this.cullTab = debug_ui.create_tab(80, this, (i: number) => this.onRenderMode(i), "不透明", "单面", "双面", "半透", "半透双面");
    col.layout.addChild(this.cullTab);
    this.editPanl = col.node;
    const keyStop = new Sprite().size(200, 1300);
    // It lies over the "X": it must stop keys, not taps.
    keyStop.mouseEnabled = false;
    keyStop.on("keydown", this, (e: { stopPropagation?: () => void }) => e.stopPropagation?.());
    root.addChild(keyStop);
    root.addChild(col.node);
    this.modelScroll = this.addList(root, W - 190, 50, ITEM_WIDTH, 700, ITEM_WIDTH, 50, (i, row) => this.modelRow(i, row), (i) => this.chooseModel(this.entries[i]));
    this.skinScroll = this.addList(root, W - 190, 800, ITEM_WIDTH, 200, ITEM_WIDTH, 50, (i, row) => this.meshRow(i, row), (i) => this.chooseMesh(this.meshes[i]));
  }

  /**
   * The readiness check has to come first: the store and the avatar hooks used below are asserted
   * non-null on the strength of it.
   */
  buildUi(): void {
    if (this.editPanl) this.editPanl.visible = false;
    if (!DebugAvatar.materialReady) {
      Logger.log("[提示] 功能未开放: DebugCartoonMat");
      mgrAlert.alertText("敬请期待");
      this.close();
      return;
    }
    this.back = DebugAvatar.createBackScene!(this.resNode!, 1);
    const lr = this.store.lightRotation;
    // Only a complete set of three angles is applied; with anything else the light keeps the
    // rotation it was created with.
    if (lr.length === 3) this.back.light.setRotation(lr[0], lr[1], lr[2]);
    const cam = this.back.addCamera([0, 2, 2], [-15, 0, 0], 25);
    this.follow = DebugAvatar.follow!(cam);
    // The sort compares text, not numbers, so "10" comes before "9", and "body" and "face" follow
    // ids that begin with a digit.
    this.entries = [...mItem.getAllItem(2, 1), "body", "face"].sort();
    this.modelScroll?.updateList(this.entries.length);
    this.registerMsg({ [BASE_MSG.SYS_KEY_DOWN]: (e: KeyLike) => this.onKey(DebugKeyDown.commandCode(e)) });
    this.startProcMsg();
    // The drag area fills the gap between the controls and the lists: on a canvas 1000 wide it
    // spans x 260 to 720, and the lists start at 810.
    const area = new Sprite().size(_G.canvasWidth - 540, 1000);
    area.pos(260, 0);
    this.resNode!.addChild(area);
    this.drag.attach(area);
  }

  private get store() {
    return DebugAvatar.material!;
  }

  private modelRow(i: number, row: scroll_item): string {
    const key = DebugCartoonMat.modelKey(this.entries[i] ?? "");
    // Green means the model has a record group, red that it has none.
    row.label.color = this.store.materialInfos[key] ? GREEN : RED;
    return key;
  }

  private meshRow(i: number, row: scroll_item): string {
    const mesh = this.meshes[i] ?? "";
    row.label.color = this._modelId && this.store.materialInfos[DebugCartoonMat.modelKey(this._modelId)]?.[mesh] ? GREEN : RED;
    return mesh;
  }

  /**
   * Files the current follow distance under the current model, as [y, z]; chooseModel reads it
   * back in that order. It changes only the store in memory, and does nothing before a first model
   * is chosen.
   */
  private storeCamera(): void {
    if (!this._modelId || !this.follow) return;
    const d = this.follow.distance;
    this.store.editorConfig.camera[DebugCartoonMat.modelKey(this._modelId)] = [d.y, d.z];
  }

  /**
   * Swaps the shown model. The old one returns to its pool first, and the mesh selection is
   * cleared because the mesh names belong to the old model.
   */
  chooseModel(entry: string | undefined): void {
    if (!entry) return;
    this._model?.putBack();
    this._model = null;
    if (this.editPanl) this.editPanl.visible = false;
    // Must run before _modelId changes, or the old model's camera distance would be filed under
    // the new one.
    this.storeCamera();
    this._modelId = entry;
    this._skin = "";
    // Cleared so that a control moved before the next mesh is picked cannot write into the
    // previous mesh's record.
    this.operatingMaterial = this.operatingMaterialData = null;
    const m = DebugAvatar.takeModel!(entry);
    this._model = m;
    m.callIfLoaded(() => {
      // Loading may finish after another model was picked or the panel was disposed; the
      // comparison drops such a late result.
      if (this._model !== m || !m.node) return;
      // Only direct children count as meshes, and chooseMesh searches the same level by name, so
      // with duplicate names the first one is edited.
      this.meshes = m.node.children.filter((c) => (c as Node3D).isMesh || (c as Node3D).isSkinnedMesh).map((c) => c.name);
      this.skinScroll?.updateList(this.meshes.length);
      this.back?.scene.addChild(m.node);
      m.resetShader();
    });
    const cam = this.store.editorConfig.camera[DebugCartoonMat.modelKey(entry)];
    // A model with no stored distance keeps the one the previous model was viewed at.
    if (cam && this.follow) {
      this.follow.distance.y = cam[0];
      this.follow.distance.z = cam[1];
    }
  }

  /**
   * Binds the controls to one mesh: fetches its record, builds its materials and copies the live
   * values into the widgets. paste() calls it again for the same mesh to show the replaced record.
   */
  chooseMesh(mesh: string | undefined): void {
    const node = this._model?.node;
    if (!mesh || !node) return;
    this._skin = mesh;
    if (this.editPanl) this.editPanl.visible = true;
    const key = DebugCartoonMat.modelKey(this._modelId);
    this.operatingModel = (node.children.find((c) => c.name === mesh) as Node3D | undefined) ?? null;
    if (!this.operatingModel) return;
    // The record first: the builder makes no material for a model without records.
    const data = this.store.getMaterial(key, mesh);
    // getMaterial can answer false; edits then reach the live material only.
    this.operatingMaterialData = data || null;
    const mats = DebugAvatar.buildMaterials!(this.operatingModel, key, mesh);
    // The controls edit the first material alone, even if the builder answers several.
    this.operatingMaterial = mats[0] ?? null;
    this.fillControls();
    // Redraws the rows so that meshRow colours them from the records as they stand after the
    // lookup above.
    this.skinScroll?.updateList(this.meshes.length);
  }

  private fillControls(): void {
    const mat = this.operatingMaterial;
    if (!mat) return;
    for (const c of CONTROLS) {
      if (c.kind === "colour") this.paintSwatch(c.prop, swatchText(readColour(mat[c.prop])));
      else if (c.kind === "slider") {
        const s = this.sliders.get(c.prop)!;
        s.value = Number(mat[c.prop]) || 0;
      }
    }
    // A missing or zero mode leaves the tab as it was. Others shift down by one and are clamped to
    // the five tabs: 5 selects index 4, and so would 7.
    const mode = Number(this.operatingMaterialData?.renderMode);
    if (mode) this.cullTab?.select(Mathf.Clamp(mode - 1, 0, 4), true);
  }

  private paintSwatch(prop: string, colour: string): void {
    const g = this.swatches.get(prop)?.graphics;
    if (!g) return;
    // Drawing adds to what the sprite already holds, so the old square is cleared first.
    g.clear();
    g.drawRect(0, 0, 20, 20, colour);
  }

  /**
   * The table entry supplies the record's field name: moving albedoIdentity to 0.4 sets
   * albedoIdentity on the material and aldobeIdensity in the record. An unknown prop is ignored.
   */
  onSlider(prop: string, v: number): void {
    const c = CONTROLS.find((x) => x.kind === "slider" && x.prop === prop) as Extract<Control, { kind: "slider" }> | undefined;
    if (!c) return;
    if (this.operatingMaterial) this.operatingMaterial[prop] = v;
    if (this.operatingMaterialData) this.operatingMaterialData[c.key] = v;
    const l = this.captions.get(prop);
    if (l) setCaption(l, v);
  }

  pickColour(prop: string): void {
    // The callback carries only the prop; onColour looks up the material and record when a colour
    // arrives.
    DebugScreens.open("DebugColorSelector", { colorChange: (rgb: RGB) => this.onColour(prop, rgb) });
  }

  onColour(prop: string, rgb: RGB): void {
    const c = CONTROLS.find((x) => x.kind === "colour" && x.prop === prop) as Extract<Control, { kind: "colour" }> | undefined;
    if (!c) return;
    // The live material takes the exact fraction and the record the rounded one: 200 gives about
    // 0.7843 here and 0.78 in the record.
    if (this.operatingMaterial) writeColour(this.operatingMaterial, prop, [rgb.r / 255, rgb.g / 255, rgb.b / 255, 1]);
    if (this.operatingMaterialData) this.operatingMaterialData[c.key] = recordColour(rgb);
    // Needs whole channels from 0 to 255, since toString(16) on a fraction would yield fractional
    // hex digits.
    this.paintSwatch(prop, "#" + [rgb.r, rgb.g, rgb.b].map((v) => v.toString(16).padStart(2, "0")).join(""));
  }

  onRenderMode(i: number): void {
    if (this.operatingMaterial) this.operatingMaterial.renderMode = i + 1;
    if (this.operatingMaterialData) this.operatingMaterialData.renderMode = i + 1;
  }

  /**
   * Ctrl combinations are matched as the key code times CTRL, so 67 becomes 1139, well clear of
   * the plain codes used here. The first four cases turn the light by 3 about world axes; the
   * localRotationEuler cases nudge its own angles by 1. Without a light or follow distance those
   * keys do nothing.
   */
  onKey(cmd: number): void {
    const light = this.back?.light;
    const d = this.follow?.distance;
    switch (cmd) {
      case 37: light?.rotate("y", 3, "world"); return;
      case 39: light?.rotate("y", -3, "world"); return;
      case 38: light?.rotate("x", 3, "world"); return;
      case 40: light?.rotate("x", -3, "world"); return;
      case 56: if (d) d.z -= 0.1; return;
      case 50: if (d) d.z += 0.1; return;
      case 49: if (d) d.y -= 0.1; return;
      case 51: if (d) d.y += 0.1; return;
      case 104: if (light) light.localRotationEulerX -= 1; return;
      case 98: if (light) light.localRotationEulerX += 1; return;
      case 100: if (light) light.localRotationEulerY -= 1; return;
      case 102: if (light) light.localRotationEulerY += 1; return;
      case 67 * CTRL: this.copy(); return;
      case 86 * CTRL: this.paste(); return;
      case 49 * CTRL: this.save(); return;
    }
  }

  copy(): void {
    if (!this._modelId || !this._skin) return;
    const r = this.store.getMaterial(DebugCartoonMat.modelKey(this._modelId), this._skin);
    if (!r) return;
    // A deep copy, so later edits to the source mesh do not alter the clipboard.
    this.clipboard = structuredClone(r);
    mgrAlert.alertText("复制成功!");
  }

  paste(): void {
    if (!this._modelId || !this._skin || !this.clipboard) return;
    mgrAlert.alertText("粘贴成功!");
    const key = DebugCartoonMat.modelKey(this._modelId);
    // Cloned again so that several pasted meshes share no nested colour arrays. modelId and
    // skinName come after the spread, so the record names its target instead of the mesh it was
    // copied from.
    this.store.setMaterial(key, this._skin, { ...structuredClone(this.clipboard), modelId: key, skinName: this._skin });
    this.chooseMesh(this._skin);
  }

  /**
   * Light and camera go into the store before saveToLocal, otherwise the save would miss their
   * latest values. The list is redrawn last so its colours match the records.
   */
  save(): void {
    const light = this.back?.light;
    if (light) {
      const e = light.localRotationEuler;
      // Floor rounds towards minus infinity, so -14.5 is kept as -15.
      this.store.lightRotation = [Math.floor(e.x), Math.floor(e.y), Math.floor(e.z)];
    }
    this.storeCamera();
    this.store.saveToLocal();
    this.modelScroll?.updateList(this.entries.length);
  }

  /**
   * Clearing each field after its release keeps a second call from releasing it again, and a null
   * _model also makes a pending load callback return early. The model belongs to its pool, so it
   * goes back before the scene is destroyed.
   */
  override dispose(): void {
    this.restoreCanvas?.();
    this.restoreCanvas = null;
    this._model?.putBack();
    this._model = null;
    this.back?.destroy();
    this.back = null;
    super.dispose();
  }
}
