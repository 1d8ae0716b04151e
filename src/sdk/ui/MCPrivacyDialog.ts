/*
 * Shows the privacy text with its policy links and a row of buttons, and closes unless the tapped
 * button's callback asks to stay. show stacks lead-in, links and clause in a scroll area, then
 * adds the buttons below. The node field marks the open dialog: show checks it on entry, the
 * buttons compare against it, and close clears it.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { QVConfig } from "../core/QVConfig";
import { QVSDK } from "../core/QVSDK";
import { QVTimer } from "../core/QVTimer";
import { MCConsts } from "./MCConsts";
import { MCDraw } from "./MCDraw";
import { MCScrollArea } from "./MCScrollArea";
import { MCStageRoot } from "./MCStageRoot";
import { MCTouch } from "./MCTouch";

export interface MCPolicyDoc {
  name: string;
  url: string;
}

const LEAD_IN = "感谢您对本公司游戏的支持，在体验我们的游戏前，请仔细阅读开发商的";
const INDENT = "        ";

/** The clause that completes the lead-in's sentence after the links; the contact address is a setting. */
export function privacyClause(mail: string): string {
  return [
    "中的所有条款，包括",
    INDENT + "1、我们会根据您使用服务的具体场景，收集您的个人信息，以便为您提供良好的游戏体验；",
    INDENT + "2、我们会采取业界先进的技术和管理措施保护您的个人信息安全；",
    INDENT + "3、在您授权同意后，我们会收集以下权限：",
    "设备信息：设备标识符、MAC地址、设备型号、品牌、应用包名、应用版本、IP地址、屏幕分辨率及像素密度；",
    "网络信息：网络连接状态、网络接入方式和类型、IP地址；",
    "使用信息：广告内容的展示、点击及下载情况。",
    INDENT + "如您对隐私政策有任何疑问，请通过客服邮箱 " + mail + " 与我们联系。",
    INDENT,
  ].join("\n");
}

/** The policy links with their buttons; one at a time, and further calls wait until a button closed it. */
export class MCPrivacyDialog {
  node: Sprite | null = null;

  constructor(
    private readonly root: () => Sprite | null,
    private readonly openWebView: (title: string, url: string) => void,
  ) {}

  show(title: string, docs: MCPolicyDoc[], buttons: string[], callbacks: ((() => unknown) | undefined)[]): void {
    // While a dialog is open, a further call returns here and its arguments are not kept.
    if (MCDraw.alive(this.node)) return;
    const root = this.root();
    const stage = MCStageRoot.stage();
    if (!root || !stage) {
      QVSDK.console.warn("MCPanelStage.showPrivacyDialog nodeRoot not found!");
      // Tries again with the same arguments until the root exists, so a call made too early still
      // gets its dialog.
      QVTimer.callLater(0.1, () => this.show(title, docs, buttons, callbacks));
      return;
    }
    const W = stage.width;
    const H = stage.height;
    const shadow = MCDraw.cover(root, W, H, "#0000007F");
    // Swallows taps beside the box, so they neither close the dialog nor reach what lies below.
    MCTouch.register(shadow, () => {});
    this.node = shadow;
    const box = MCDraw.nineSlice(MCConsts.RES_BG, MCConsts.GRID_BG, 400, 400, (W - 400) / 2, (H - 400) / 2);
    shadow.addChild(box);
    box.addChild(MCDraw.text(title || "标题", { fontSize: 32, color: "#606060", align: "center", width: 400, height: 40 }, 0, 20));
    const area = new MCScrollArea(350, 260, 25, 65);
    box.addChild(area);
    const style = { fontSize: 18, width: 350, leading: 8 };
    const lead = MCDraw.text(LEAD_IN, { ...style, color: "#606060" }, 0, 2);
    area.content.addChild(lead);
    // Each piece starts where the one before ended, using measured heights because long names may
    // wrap.
    let y = lead.height;
    for (const doc of Array.isArray(docs) ? docs : []) {
      const link = MCDraw.text("《" + String(doc?.name ?? "") + "》", { ...style, color: "#6495ED" }, 0, y);
      link.name = "mc_doc_" + String(doc?.name ?? "");
      // Opens the document and leaves this dialog up, as the user still has to choose a button.
      MCTouch.onClick(link, () => this.openWebView(String(doc?.name ?? ""), String(doc?.url ?? "")));
      area.content.addChild(link);
      y += link.height;
    }
    const mails = QVConfig.get<unknown>("t_customer_service_info");
    // The first entry of the setting is used; a missing or empty list leaves the address blank.
    const mail = Array.isArray(mails) && mails.length ? String(mails[0]) : "";
    const clause = MCDraw.text(privacyClause(mail), { ...style, color: "#606060" }, 0, y);
    area.content.addChild(clause);
    area.contentHeight = y + clause.height;
    const list = Array.isArray(buttons) ? buttons : [];
    const n = list.length;
    // The buttons share 380 of the 400 wide box, with 10 left free at each side. Two buttons get
    // slots of 190 and a width of 120, so they start at 45 and 235.
    const slot = 380 / Math.max(1, n);
    list.forEach((text, i) => {
      const w = Math.min(0.8 * slot, 120);
      // A lone button is highlighted, otherwise the second, fourth and so on.
      const strong = n === 1 || i % 2 === 1;
      const btn = MCDraw.label(String(text ?? ""), w, 40, strong ? "#6495ED" : "#E6E6E6", { fontSize: 22, color: strong ? "#ffffff" : "#9CB0DE" }, slot * i + (slot - w) / 2 + 10, 340);
      btn.name = "mc_" + String(text ?? "");
      MCTouch.onClick(btn, () => {
        // A click left over from a dialog that was closed or replaced must not run its callback or
        // close the newer one.
        if (this.node !== shadow) return;
        const cb = callbacks?.[i];
        // A true result keeps the dialog open; a button without a callback just closes it.
        const keep = typeof cb === "function" ? cb() : false;
        if (!keep) this.close();
      });
      box.addChild(btn);
    });
  }

  close(): void {
    if (MCDraw.alive(this.node)) this.node.destroy(true);
    this.node = null;
  }
}
