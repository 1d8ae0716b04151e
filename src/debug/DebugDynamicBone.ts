/*
 * Edits the bone settings of one part model on a preview avatar. A tab fills _allParts, choosePart
 * puts the part on the avatar and sets _rootModel, and selectNode then walks that model's nodes
 * through _selectChild. applyBone fetches the component and the stored record for the selected
 * node, after which the sliders write to both: the component for the live preview, the record for
 * saving. Records are found by model id plus the node's route from the model root, so both must be
 * known first. Ctrl+1 calls saveToLocal on the store.
 */
import { Sprite } from "../engine/display/Sprite";
import type { Node3D } from "../engine/d3";
import type { Label } from "../engine/ui/Label";
import type { Slider } from "../engine/ui/Slider";
import { db } from "../framework/cfg/db";
import type { ItemRow } from "../framework/cfg/DbRows";
import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import type { ReuseScrollList } from "../framework/script/extensions/component/ReuseScrollList";
import { mgrAlert } from "../game/base/alert/mgrAlert";
import { mItem } from "../game/base/model/mItem";
import { type BackSceneLike, type BoneComponentLike, DebugAvatar, type DynamicBoneRecord, type HeroineLike, type PartModelLike, routeOf } from "./DebugAvatar";
import { setCaption, DragTurn, hvColumn, widenCanvasForEditors } from "./DebugEditorFrame";
import { DebugKeyDown, type KeyLike } from "./DebugKeyDown";
import { DebugPanel, tableRows } from "./DebugPanel";
import { debug_ui } from "./debug_ui";
import type { scroll_item } from "./scroll_item";

const SLIDER_WIDTH = 180;
/**
 * The key code of "1", 49, times the factor 17 that DebugKeyDown.commandCode applies while Ctrl is
 * held, which makes 833.
 */
const CTRL_1 = 49 * 17;
const GREEN = "#00ff00";
const RED = "#ff0000";
export const PREVIEW_ANIMS = ["look_beibu", "look_shoushi", "look_toufa", "look_xiezi", "look_yifu"];

type BoneField = "p1" | "p2" | "cr" | "br";
/**
 * One row per slider: caption, record field, upper limit and component setter. The sliders and
 * captions arrays are filled in this order, so index k means the same row in all three.
 */
const SLIDERS: [string, BoneField, number, (b: BoneComponentLike, v: number) => void][] = [
  ["主节点软硬程度(0-1)", "p1", 1, (b, v) => b.setBoneParm1(v)],
  ["子节点软硬程度(0-2)", "p2", 2, (b, v) => b.setBoneParm2(v)],
  ["碰撞半径(0-0.3)", "cr", 0.3, (b, v) => b.setColliderRidus(v)],
  ["骨骼半径(0-0.3)", "br", 0.3, (b, v) => b.setBoneRidus(v)],
];

/** Puts spring bones on the nodes of a part model, tunes them live and saves them with the 3D settings. */
export class DebugDynamicBone extends DebugPanel {
  _avatar: HeroineLike | null = null;
  _anims = PREVIEW_ANIMS;
  /**
   * Null until a tab is picked; onKey takes that null as a reason to ignore the save key.
   */
  _allParts: string[] | null = null;
  _partId = "";
  _rootModel: PartModelLike | null = null;
  _selectChild: Node3D | null = null;
  _children: string[] = [];
  curBoneManager: BoneComponentLike | null = null;
  curBoneInfo: DynamicBoneRecord | null = null;
  editPanl: Sprite | null = null;
  animScroll: ReuseScrollList<scroll_item> | null = null;
  partScroll: ReuseScrollList<scroll_item> | null = null;
  childScroll: ReuseScrollList<scroll_item> | null = null;
  readonly sliders: Slider[] = [];
  private readonly captions: Label[] = [];
  private back: BackSceneLike | null = null;
  private readonly drag = new DragTurn(() => this._avatar?.root ?? null);

  constructor(context?: unknown) {
    super(context, "DebugCartoonMat", 50);
  }

  /** Gives the page its own canvas back; set only while this editor holds the wider one. */
  private restoreCanvas: (() => void) | null = null;

  /**
   * The ??= keeps a repeated call from taking a second hold on the canvas: widenCanvasForEditors
   * counts holds, and a restorer that got overwritten could never lower the count again.
   */
  override create(cb?: (ok: boolean) => void): void {
    // Only an editor that can run takes the wider canvas; one that refuses leaves the page as it was.
    if (DebugAvatar.ready && !this.isLoaded && !this.isLoading && !this.isDisposed) this.restoreCanvas ??= widenCanvasForEditors();
    super.create(cb);
  }

  protected buildRoot(root: Sprite): void {
    const W = _G.canvasWidth;
    const H = _G.canvasHeight;
    const col = hvColumn(10, 70, false);
    SLIDERS.forEach(([caption, field, max]) => {
      const label = debug_ui.create_label(0, 0, 0, 20);
      label.text = caption;
      const s = debug_ui.create_slider(true, 0, max, 0.01, SLIDER_WIDTH, (v) => this.onSlider(field, v), 20);
      col.layout.addChild(label);
      col.layout.addChild(s);
      this.captions.push(label);
      this.sliders.push(s);
    });
    this.editPanl = col.node;
    root.addChild(col.node);
    this.animScroll = this.addList(root, 10, 300, SLIDER_WIDTH, 300, SLIDER_WIDTH, 50, (i) => this._anims[i] ?? "", (i) => {
      this._avatar?.playAnimation(this._anims[i]);
    });
    this.partScroll = this.addList(root, W - 260, 50, SLIDER_WIDTH, 600, SLIDER_WIDTH, 50, (i, row) => this.partRow(i, row), (i) => {
      const id = this._allParts?.[i];
      if (id) this.choosePart(id);
    });
    const apply = debug_ui.create_btn("应用动态骨骼", this, () => this.applyBone(), 120, 50);
    apply.pos(W - 260, 660);
    root.addChild(apply);
    this.childScroll = this.addList(root, W - 260, 720, SLIDER_WIDTH, 300, SLIDER_WIDTH, 50, (i, row) => this.childRow(i, row), (i) => {
      const name = this._children[i];
      if (this._selectChild && name) {
        // Rows carry names, not nodes, so the node is looked up by name; if two children share
        // one, the first is taken.
        const child = this._selectChild.children.find((c) => c.name === name) as Node3D | undefined;
        if (child) this.selectNode(child);
      }
    });
    const tab = debug_ui.create_tab(60, this, (i: number) => this.onSelectTab(i), "头发", "衣服", "袜子", "鞋子", "饰品");
    tab.vertical = true;
    tab.pos(W - 70, 50);
    root.addChild(tab);
    const row = hvColumn(10, H - 60, true);
    const btns: [string, () => void][] = [
      ["隐藏翅膀", () => mgrAlert.alertText("暂无此功能")],
      ["显示翅膀", () => mgrAlert.alertText("暂无此功能")],
      ["移除", () => this.removeBone()],
      ["返回上一节点", () => this.backToParent()],
    ];
    for (const [label, fn] of btns) row.layout.addChild(debug_ui.create_btn(label, this, fn, 100, 50));
    root.addChild(row.node);
  }

  buildUi(): void {
    if (this.editPanl) this.editPanl.visible = false;
    // The code below calls createBackScene and createHeroine without a null check, so a panel that
    // is not ready has to leave here. dispose copes with the avatar and back scene still being
    // null.
    if (!DebugAvatar.ready) {
      Logger.log("[提示] 功能未开放: DebugDynamicBone");
      mgrAlert.alertText("敬请期待");
      this.close();
      return;
    }
    this.back = DebugAvatar.createBackScene!(this.resNode!, 1);
    this.back.addCamera([0, 2, 2], [-15, 0, 0]);
    this._avatar = DebugAvatar.createHeroine!(this.back.scene);
    this._avatar.root.setPosition(0, 0.5, 0);
    this._avatar.root.setRotation(0, 10, 0);
    this.animScroll?.updateList(this._anims.length);
    this.registerMsg({ [BASE_MSG.SYS_KEY_DOWN]: (e: KeyLike) => this.onKey(DebugKeyDown.commandCode(e)) });
    this.startProcMsg();
    // The drag area spans x 280 to the canvas width minus 80. On a canvas 960 wide it ends at 880
    // and overlaps the lists that start at 700, so its child index decides which is on top.
    const area = new Sprite().size(_G.canvasWidth - 360, 1000);
    area.pos(280, 0);
    this.resNode!.addChildAt(area, 2);
    this.drag.attach(area);
  }

  private get store() {
    return DebugAvatar.material!;
  }

  /**
   * Besides returning the text, this colours the label: green when the store holds at least one
   * record for the view. An item without a view falls back to its id.
   */
  private partRow(i: number, row: scroll_item): string {
    const id = this._allParts?.[i] ?? "";
    const view = String(db.get_item_db(id)?.view ?? id);
    row.label.color = (this.store.dynamicBoneInfos[view]?.length ?? 0) > 0 ? GREEN : RED;
    return view;
  }

  private childRow(i: number, row: scroll_item): string {
    const name = this._children[i] ?? "";
    const child = this._selectChild?.children.find((c) => c.name === name) as Node3D | undefined;
    const root = this._rootModel?.node;
    row.label.color = child && root && this.store.hasDynamicBone(this._rootModel!.modelId, routeOf(child, root)) ? GREEN : RED;
    return name;
  }

  /** Slots 0 to 3 list their parts; the accessory tab lists every part of slots 5 to 10. */
  static partsOfTab(i: number): string[] {
    if (i < 4) return mItem.getAllItem(2, 1, i);
    const rows = tableRows(db.get_item_db_map() as Record<string, ItemRow>);
    // With i = 4 this keeps gid 5 and up; a row without a gid counts as 0 and drops out.
    return rows.filter((r) => r.type === 2 && r.subType === 1 && (r.gid ?? 0) > i).map((r) => String(r.id));
  }

  onSelectTab(i: number): void {
    this._allParts = DebugDynamicBone.partsOfTab(i);
    this.partScroll?.updateList(this._allParts.length);
    if (this.editPanl) this.editPanl.visible = false;
    this._children = [];
    this.childScroll?.updateList(0);
  }

  choosePart(id: string): void {
    if (this.editPanl) this.editPanl.visible = false;
    this._children = [];
    this.childScroll?.updateList(0);
    // Cleared before setParts, whose callback sets them again: until it runs, applyBone and
    // removeBone find no node and change nothing on the previous part.
    this._rootModel = null;
    this._selectChild = null;
    const gid = db.get_item_db(id)?.gid ?? 0;
    this._avatar?.setParts([id], true, () => {
      this._partId = id;
      this._rootModel = this._avatar?.getPartByType(gid) ?? null;
      const n = this._rootModel?.node;
      if (n) this.selectNode(n);
    });
  }

  /**
   * A node that already has a record gets it applied at once, which also opens the edit panel; a
   * node without one waits for the apply button. A null node changes nothing.
   */
  selectNode(n: Node3D | null): void {
    if (!n) return;
    this._selectChild = n;
    this._children = n.children.map((c) => c.name);
    this.childScroll?.updateList(this._children.length);
    const root = this._rootModel?.node;
    if (root && this._rootModel && this.store.hasDynamicBone(this._rootModel.modelId, routeOf(n, root))) this.applyBone();
  }

  applyBone(): void {
    const n = this._selectChild;
    const root = this._rootModel?.node;
    if (!n || !root || !this._rootModel) return;
    this.curBoneManager = DebugAvatar.boneOf!(n) ?? DebugAvatar.addBone!(n);
    this.curBoneInfo = this.store.getDynamicBone(this._rootModel.modelId, routeOf(n, root));
    mgrAlert.alertText("应用成功!");
    if (this.editPanl) this.editPanl.visible = true;
    // Runs after curBoneManager and curBoneInfo are set, so that any onSlider call it sets off
    // writes to the new node and not the one before.
    SLIDERS.forEach(([, field], k) => (this.sliders[k].value = this.curBoneInfo![field]));
  }

  /**
   * Updates record, component and caption together. With "cr" at 0.12, k is 2, setColliderRidus
   * gets 0.12 and the caption "碰撞半径(0-0.3)" becomes "碰撞半径(0.12)".
   */
  onSlider(field: BoneField, v: number): void {
    const k = SLIDERS.findIndex(([, f]) => f === field);
    if (this.curBoneInfo) this.curBoneInfo[field] = v;
    if (this.curBoneManager) SLIDERS[k][3](this.curBoneManager, v);
    const label = this.captions[k];
    if (label) setCaption(label, v);
  }

  removeBone(): void {
    const n = this._selectChild;
    const root = this._rootModel?.node;
    if (!n || !root || !this._rootModel) {
      mgrAlert.alertText("没有可移除的对象!");
      return;
    }
    const route = routeOf(n, root);
    // Read before the removal, since afterwards the store could no longer tell whether there was a
    // record.
    const had = this.store.hasDynamicBone(this._rootModel.modelId, route);
    this.store.removeDynamicBone(this._rootModel.modelId, route);
    const bone = DebugAvatar.boneOf!(n);
    if (bone) {
      bone.destroy();
      this.curBoneManager = null;
      this.curBoneInfo = null;
      mgrAlert.alertText("移除成功!");
    } else if (had) {
      // The record is gone even where no component was on the node: saying nothing was removed would be wrong.
      this.curBoneInfo = null;
      mgrAlert.alertText("移除成功!");
    } else mgrAlert.alertText("没有可移除的对象!");
    this.childScroll?.updateList(this._children.length);
  }

  backToParent(): void {
    const n = this._selectChild;
    if (!n) return;
    // The model's root is the top of the walk: going above it would leave the part, and routeOf
    // measures from that root.
    if (n === this._rootModel?.node) {
      mgrAlert.alertText("已经在根节点了!");
      return;
    }
    this.selectNode(n.parent as Node3D | null);
  }

  onKey(cmd: number): void {
    if (cmd !== CTRL_1 || this._allParts === null) return;
    this.store.saveToLocal();
    this.partScroll?.updateList(this._allParts.length);
  }

  /**
   * Each field is set to null once released, so a second call skips these releases. The avatar
   * goes before the scene that holds it.
   */
  override dispose(): void {
    this.restoreCanvas?.();
    this.restoreCanvas = null;
    this._avatar?.destroy();
    this._avatar = null;
    this.back?.destroy();
    this.back = null;
    super.dispose();
  }
}
