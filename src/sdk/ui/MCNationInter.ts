/*
 * Shows a native ad in the middle of the stage over a half-dark layer and reports its life to the
 * ad record's callbacks. show builds layer, content box, picture, caption and button, attaches
 * them to the root and then calls onShow. The picture and the button share one click handler,
 * which reports the click and then closes, while the close picture goes to close directly. node
 * and record hold the state between show and close, and a second show is refused while the first
 * ad is up.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { QVSDK } from "../core/QVSDK";
import type { QVNationAdRecord } from "../services/QVModuleCheckerManager";
import { MCConsts } from "./MCConsts";
import { MCDraw } from "./MCDraw";
import { MCStageRoot } from "./MCStageRoot";
import { MCTouch } from "./MCTouch";

/** The SDK-drawn native interstitial over a dark layer; a tap on its picture or button clicks and closes. */
export class MCNationInter {
  node: Sprite | null = null;
  record: QVNationAdRecord | null = null;

  constructor(private readonly root: () => Sprite | null) {}

  show(rec: QVNationAdRecord | null | undefined): void {
    QVSDK.console.log("MCPanelStage.showNationInter");
    const record = (rec ?? {}) as Partial<QVNationAdRecord>;
    const root = this.root();
    const stage = MCStageRoot.stage();
    if (!root || !stage) {
      QVSDK.console.warn("MCPanelStage.showNationInter nodeCanvas not found!");
      record.onError?.("nodeCanvas not found!");
      return;
    }
    // The refusal is told to the new record; the ad on screen keeps its own, since this.record
    // changes after this check.
    if (MCDraw.alive(this.node)) {
      QVSDK.console.warn("MCPanelStage.showNationInter 已经有 inter 正在展示中");
      record.onError?.("已经有 inter 正在展示中");
      return;
    }
    const data: Partial<QVNationAdRecord["nationData"]> = record.nationData ?? {};
    this.record = record as QVNationAdRecord;
    const W = stage.width;
    const H = stage.height;
    // Shifted by half the stage from the centred root, so children of the layer count from the
    // stage's top left corner.
    const layer = MCDraw.rect(W, H, "#0000007F", -W / 2, -H / 2);
    layer.zOrder = MCConsts.Z_INTER;
    layer.name = "mc_nation_inter";
    // Registering a handler makes the layer take taps beside the ad, which are logged and do not
    // close it.
    MCTouch.onClick(layer, () => QVSDK.console.log("MCPanelStage:click nationInter bg"));
    // The content is a square on the shorter stage side. On 1000 by 2000, c is 860 and the box
    // starts at 70, 570; the picture is then 483.75 high, with the caption 10 and the button 56
    // below it.
    const c = 0.86 * Math.min(W, H);
    const content = MCDraw.box(c, c, (W - c) / 2, (H - c) / 2);
    layer.addChild(content);
    const ih = (c / 16) * 9;
    const click = (): void => {
      QVSDK.console.log("MCPanelStage:click nationInter");
      // onClick has to come before close, because close empties the record. If the callback closes
      // the ad itself, the close that follows returns at once.
      this.record?.onClick?.();
      this.close();
    };
    const image = data.url ? MCDraw.picture(data.url, c, ih) : MCDraw.rect(c, ih, "#FFFFFF");
    MCTouch.onClick(image, click);
    content.addChild(image);
    const icon = data.icon ? MCDraw.picture(data.icon, c / 7, c / 7, 0.02 * c, 0.02 * c) : MCDraw.rect(c / 7, c / 7, "#DC0032FF", 0.02 * c, 0.02 * c);
    image.addChild(icon);
    image.addChild(MCDraw.picture(MCConsts.RES_TAG, 44, 24, c - 44, ih - 24));
    const close = MCDraw.picture(MCConsts.RES_CLOSE, 34, 34, c - 34, 0);
    close.name = "mc_btnClose";
    // It lies on the clickable picture, but its click stops here, so the picture's handler does
    // not report an ad click.
    MCTouch.onClick(close, () => this.close());
    image.addChild(close);
    // An empty desc falls back to the title, and an empty title to the fixed word.
    content.addChild(MCDraw.text(data.desc || data.title || "desc", { fontSize: 24, color: "#FFFFFF", align: "center", valign: "middle", width: c, height: 36 }, 0, ih + 10));
    const bw = c / 2.5;
    const bh = (bw / 16) * 5;
    const btn = MCDraw.label(data.targetTitle || "点击查看", bw, bh, "#64DC32", { fontSize: 24, color: "#ffffff" }, (c - bw) / 2, ih + 56);
    MCTouch.onClick(btn, click);
    content.addChild(btn);
    root.addChild(layer);
    // Must be in place before onShow, in case that callback closes the ad.
    this.node = layer;
    record.onShow?.();
  }

  close(): void {
    if (!this.node) return;
    if (!this.node.destroyed) this.node.destroy(true);
    this.node = null;
    QVSDK.console.log("MCPanelStage:close nationInter");
    // The record is taken out and the field cleared before onClose, so the callback may start
    // another ad.
    const rec = this.record;
    this.record = null;
    rec?.onClose?.();
  }
}
