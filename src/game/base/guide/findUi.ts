import type { Node } from "../../../engine/display/Node";
import { Logger } from "../../../framework/core/Logger";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { mgrGuide } from "./mgrGuide";

/** A target by name: a registered living node, or a path "Panel.json/child/..." inside an open panel. */
export function findUi(name: string): Node | undefined {
  const reg = mgrGuide.getRegisterNode(name);
  if (reg) return reg;
  if (!name.includes("/")) {
    Logger.warn("uiName错误:" + name);
    return undefined;
  }
  const [file, ...rest] = name.split("/");
  const panel = mgrPanel.findViewByName(file);
  if (!panel?.resNode) {
    Logger.warn("找不到 panel:" + name);
    return undefined;
  }
  // The panel's root node stands for the file name, whatever that node is called.
  const hit = rest.length ? UiHelper.getChild(panel.resNode, rest.join("/")) : panel.resNode;
  if (!hit) Logger.warn("找不到ui:" + name);
  return hit ?? undefined;
}
