/*
 * Puts a native ad strip at the bottom of the stage and passes what happens to it on to the
 * callbacks of the ad record it was given. show checks for a root and stage, refuses a second
 * strip, builds the parts under one node, attaches that node and then reports onShow. node and
 * record are set during show and cleared together in close, so taps in between find their
 * callbacks through the record field. Positions inside the strip derive from its width and the
 * scale.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { QVSDK } from "../core/QVSDK";
import type { QVNationAdRecord } from "../services/QVModuleCheckerManager";
import { MCConsts } from "./MCConsts";
import { MCDraw } from "./MCDraw";
import { MCStageRoot } from "./MCStageRoot";
import { MCTouch } from "./MCTouch";

/** The SDK-drawn native banner at the stage's bottom; a tap keeps it, the close button ends it. */
export class MCNationBanner {
  node: Sprite | null = null;
  record: QVNationAdRecord | null = null;

  constructor(private readonly root: () => Sprite | null) {}

  show(rec: QVNationAdRecord | null | undefined, scale = 1): void {
    QVSDK.console.log("MCPanelStage.showNationBanner");
    const record = (rec ?? {}) as Partial<QVNationAdRecord>;
    const root = this.root();
    const stage = MCStageRoot.stage();
    if (!root || !stage) {
      QVSDK.console.warn("MCPanelStage.showNationBanner nodeCanvas not found!");
      record.onError?.("nodeCanvas not found!");
      return;
    }
    // A refused call reports to the new record's onError and leaves the record of the running
    // banner in place, because this.record is assigned further down.
    if (MCDraw.alive(this.node)) {
      QVSDK.console.warn("MCPanelStage.showNationBanner 已经有 banner 正在展示中");
      record.onError?.("已经有 banner 正在展示中");
      return;
    }
    // A scale of 0 or one that is not a number becomes 1, so the sizes below do not collapse.
    const s = Number(scale) || 1;
    const data: Partial<QVNationAdRecord["nationData"]> = record.nationData ?? {};
    this.record = record as QVNationAdRecord;
    const W = stage.width;
    const H = stage.height;
    const w = Math.min(W, H) * s;
    const h = w / 3.5;
    // The root sits at the stage centre, so x and y count from there. A 700 by 1200 stage at scale
    // 1 gives a 700 by 200 strip at x -350, y 400, whose lower edge meets the stage's at 600.
    const banner = MCDraw.rect(w, h, "#FFFFFFFF", -w / 2, H / 2 - h);
    banner.zOrder = MCConsts.Z_BANNER;
    banner.name = "mc_nation_banner";
    MCTouch.onClick(banner, () => {
      QVSDK.console.log("MCPanelStage:click nationBanner");
      this.record?.onClick?.();
    });
    // The 16:9 picture takes the full height in the middle and leaves a margin m on either side,
    // the left for icon and button, the right for the texts. For 700 by 200 the picture is about
    // 355.6 wide and m about 172.2.
    const mainW = (h / 9) * 16;
    const m = (w - mainW) / 2;
    banner.addChild(MCDraw.picture(data.url ?? "", mainW, h, m, 0));
    const u = 0.6 * Math.min(h, m);
    const b = (u / 16) * 5;
    const iconX = (m - u) / 2;
    const iconY = (h - u) / 2 - b / 2;
    banner.addChild(data.icon ? MCDraw.picture(data.icon, u, u, iconX, iconY) : MCDraw.rect(u, u, "#DC0032FF", iconX, iconY));
    // Centres the button in the space between the icon's lower edge and the strip's. With h 200, u
    // 103.3 and b 32.3 the icon starts at 32.2 and the button at about 151.6.
    const btnY = (iconY + u + h) / 2 - b / 2;
    banner.addChild(MCDraw.label(data.targetTitle || "点击查看", u, b, "#64DC32", { fontSize: 18 * s, color: "#ffffff" }, iconX, btnY));
    const textX = w - m + 0.1 * m;
    const top = (h - u) / 2;
    const title = MCDraw.text(data.title ?? "", { fontSize: 24 * s, color: "#000000", valign: "middle", width: 0.8 * m, height: 36 * s }, textX, top);
    // a title longer than its one line is set smaller rather than run past the banner's side
    if (title.textWidth > title.width) title.fontSize = Math.floor((title.fontSize * title.width) / title.textWidth);
    banner.addChild(title);
    const desc = MCDraw.text(data.desc ?? "", { fontSize: 18 * s, color: "#000000", width: 0.8 * m }, textX, top + 36 * s);
    desc.height = 80 * s;
    banner.addChild(desc);
    banner.addChild(MCDraw.picture(MCConsts.RES_TAG, 44 * s, 24 * s, w - 44 * s, h - 24 * s));
    const close = MCDraw.picture(MCConsts.RES_CLOSE, 34 * s, 34 * s, w - 34 * s, 0);
    // The close picture is a child of the banner, and MCTouch stops the click there, so closing
    // does not also count as an ad click.
    MCTouch.onClick(close, () => this.close());
    banner.addChild(close);
    root.addChild(banner);
    // Set before onShow runs, so a callback that calls close at once finds the banner.
    this.node = banner;
    record.onShow?.();
  }

  close(): void {
    // Makes a repeated close harmless: onClose runs once for a banner shown.
    if (!this.node) return;
    if (!this.node.destroyed) this.node.destroy(true);
    this.node = null;
    QVSDK.console.log("MCPanelStage:close nationBanner");
    // Both fields are emptied before onClose, which lets that callback show the next banner
    // without being refused.
    const rec = this.record;
    this.record = null;
    rec?.onClose?.();
  }
}
