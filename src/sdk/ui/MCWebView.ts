import type { Sprite } from "../../engine/display/Sprite";
import { QVSDK } from "../core/QVSDK";
import { QVTools } from "../core/QVTools";
import { MCConsts } from "./MCConsts";
import { MCDraw } from "./MCDraw";
import { MCScrollArea } from "./MCScrollArea";
import { MCStageRoot } from "./MCStageRoot";
import { MCTouch } from "./MCTouch";

/** A policy text fetched from its server and shown as plain text; any tap closes it. */
export class MCWebView {
  node: Sprite | null = null;

  constructor(private readonly root: () => Sprite | null) {}

  show(title: string, url: string): void {
    this.close();
    const root = this.root();
    const stage = MCStageRoot.stage();
    if (!root || !stage) return;
    const W = stage.width;
    const H = stage.height;
    const shadow = MCDraw.cover(root, W, H, "#0000007F");
    this.node = shadow;
    MCTouch.onClick(shadow, () => {
      if (this.node === shadow) this.close();
    });
    const tall = W <= H;
    const bw = Math.min(0.8 * W, tall ? 500 : 800);
    const bh = Math.min(0.8 * H, tall ? 800 : 500);
    const box = MCDraw.nineSlice(MCConsts.RES_BG, MCConsts.GRID_BG, bw, bh, (W - bw) / 2, (H - bh) / 2);
    shadow.addChild(box);
    box.addChild(MCDraw.text(title || "标题", { fontSize: 32, color: "#262626", align: "center", width: bw, height: 40 }, 0, 20));
    // Only web addresses are fetched; anything else (a file, a script scheme) is refused.
    if (!QVTools.hasHost(url)) {
      QVSDK.console.warn("MCPanelStage.showWebView refused a url that is not http or https:", String(url));
      return;
    }
    QVTools.httpGet({
      url,
      timeoutMillisecond: 5000,
      success: (reply) => {
        if (this.node !== shadow || shadow.destroyed) return;
        let text: unknown;
        try {
          text = (JSON.parse(reply) as { policyText?: unknown })?.policyText;
        } catch {
          text = undefined;
        }
        if (typeof text !== "string") {
          QVSDK.console.warn("MCPanelStage.showWebView reply without policyText:", url);
          return;
        }
        const area = new MCScrollArea(bw - 50, bh - 70, 25, 65);
        const body = MCDraw.text(text, { fontSize: 18, color: "#606060", width: bw - 50, leading: 8 }, 0, 2);
        area.content.addChild(body);
        area.contentHeight = body.height + 2;
        box.addChild(area);
      },
      fail: (reason) => QVSDK.console.warn("MCPanelStage.showWebView failed:", url, reason),
    });
  }

  close(): void {
    if (MCDraw.alive(this.node)) this.node.destroy(true);
    this.node = null;
  }
}
