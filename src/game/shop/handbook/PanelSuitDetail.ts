/*
 * Presents one suit on a 3D heroine above a list of its parts. buildUi resolves the suit from the
 * context, dresses the heroine in all its parts, owned or not, and sets up the list, touch turning
 * and messages. refresh redraws the list and the collected count, both at opening and after a
 * payment. The heroine belongs to this panel, which destroys her in dispose.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { db } from "../../../framework/cfg/db";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import { debugLinks } from "../../base/debugLinks";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { mgrPart } from "../../avatar/mgrPart";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { createHeroine, type Heroine } from "../../avatar/room/heroine";
import { bindTurnTouch } from "../../avatar/room/turnTouch";
import { SuitPartItem } from "./SuitPartItem";

/** A suit worn by the turnable heroine, with its parts and how many are collected. */
export class PanelSuitDetail extends PanelBase3D {
  touchNode: Sprite | null = null;
  top: Sprite | null = null;
  topLeft: Sprite | null = null;
  suitName: Label | null = null;
  collectLabel: Label | null = null;
  scrollView: ReuseScrollList<SuitPartItem> | null = null;
  suitId = "1";
  parts: string[] = [];
  heroine: Heroine | null = null;
  private adv = new AdvInstOrBanner("", "banner_suit_detail");

  constructor(suitId?: string) {
    super(suitId);
    this.resourceName = "res/ui/PanelSuitDetail.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = {
      cc_touchNode: "Sprite",
      cc_top: "Sprite",
      cc_topLeft: "Sprite",
      cc_suitName: "Label",
      cc_btnBack: "UIButton",
      cc_collectLabel: "Label",
      cc_scrollView: "ReuseScrollList",
    };
  }

  override fitUi(): void {
    PanelBase.anchorTop(this.top);
    PanelBase.anchorTopLeft(this.topLeft);
  }

  buildUi(): void {
    // A missing or empty context falls back to suit "1". The text "0" is a valid id and is kept,
    // because a non-empty string is truthy; a numeric 0 would fall back.
    this.suitId = this.context ? String(this.context) : "1";
    const row = db.get_suit_db(this.suitId);
    this.parts = row?.parts ?? [];
    this.heroine = createHeroine({
      panel: this,
      outfit: this.parts,
      childIndex: 1,
      camera: { pos: [0, 1.3, 2.4], rot: [-15, 0, 0], near: 0.1, far: 10 },
      scale: 1,
      turn: 0,
    });
    // The callbacks must be in place before refresh below, which asks the list to show
    // parts.length cells.
    const list = this.scrollView;
    if (list) {
      list.onItemCreate = () => new SuitPartItem();
      list.onItemChange = (cell, i) => cell.setData(this.parts[i]);
    }
    if (this.suitName) this.suitName.text = row?.name ?? "";
    this.refresh();
    this.initTouch();
    this.registerMsg({ [BASE_MSG.PAY_SUC]: () => this.onPaySuc() });
    this.startProcMsg();
    const cam = this.heroine?.camera;
    if (cam) {
      const p = cam.object3D.position;
      const r = cam.object3D.rotation;
      // Debug keys for tuning the camera: y and z move in steps of 0.05, and the x rotation turns
      // by Math.PI / 180, one degree in radians. They are bound to this heroine's camera, so
      // dispose clears them.
      debugLinks.keyNudger().target(p).up("y", 0.05).down("y", -0.05).left("z", 0.05).right("z", -0.05);
      debugLinks.keyNudger().target(r).up2("x", Math.PI / 180).down2("x", -Math.PI / 180);
    }
  }

  /**
   * A suit of five parts with three collected reads "收集数量(3/5)"; once hasSuit is true the finished
   * text replaces the count.
   */
  refresh(): void {
    this.scrollView?.updateList(this.parts.length);
    const n = this.parts.length;
    if (this.collectLabel) this.collectLabel.text = mgrPart.hasSuit(this.suitId) ? "收集完成!" : "收集数量(" + mgrPart.hasPartCount(this.suitId) + "/" + n + ")";
  }

  onPaySuc(): void {
    this.refresh();
  }

  initTouch(): void {
    // Passes a getter instead of the heroine herself, so the touch code reads the current field
    // and gets null after dispose.
    if (this.touchNode) bindTurnTouch(this.touchNode, () => this.heroine);
  }

  on_click_btnBack(): void {
    this.close();
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  /**
   * Messages stop before the list is cleared and the heroine destroyed, so a payment can't trigger
   * refresh halfway through.
   */
  override dispose(): void {
    this.stopProcMsg();
    debugLinks.clearKeyNudgers();
    this.adv.dispose();
    this.scrollView?.clearAllItems();
    this.heroine?.destroy();
    this.heroine = null;
    super.dispose();
  }
}
