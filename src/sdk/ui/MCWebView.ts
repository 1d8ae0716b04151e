import type { Sprite } from "../../engine/display/Sprite";
import { QVSDK } from "../core/QVSDK";
import { QVTools } from "../core/QVTools";
import { MCConsts } from "./MCConsts";
import { MCDraw } from "./MCDraw";
import { MCScrollArea } from "./MCScrollArea";
import { MCStageRoot } from "./MCStageRoot";
import { MCTouch } from "./MCTouch";

/**
 * The address a web view may fetch: an http or https address, or a path of the page's own site
 * resolved against the page (the demo channel serves its policy texts with the game).
 */
export function webViewUrl(url: unknown, page: string | undefined = globalThis.location?.href): string | null {
  if (QVTools.hasHost(url)) return url;
  if (typeof url !== "string" || url === "" || !page) return null;
  // A scheme, a host of its own ("//x") or a backslash is not a path of this site.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("//") || url.includes("\\")) return null;
  try {
    const base = new URL(page);
    const u = new URL(url, base);
    return u.origin === base.origin && (u.protocol === "http:" || u.protocol === "https:") ? u.href : null;
  } catch {
    return null;
  }
}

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
    // Only web addresses and paths of the page's own site are fetched; anything else (a file, a script scheme) is refused.
    const target = webViewUrl(url);
    if (!target) {
      QVSDK.console.warn("MCPanelStage.showWebView refused a url that is not http, https or a path of this site:", String(url));
      return;
    }
    QVTools.httpGet({
      url: target,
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
        body.name = "mc_webview_text";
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
