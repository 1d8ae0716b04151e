/*
 * Builds the checker panel from a list of records and is the single entry for the SDK's other
 * screens, which it hands to helper objects. show makes the panel and its container, turns each
 * record into an MCItem and then lays the items out in rows. The item list and the two panel nodes
 * are the shared state: show fills them, the text and layout methods read them, close empties
 * them. The helpers get a function for the root instead of the node, so they look it up when
 * needed.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { Event } from "../../engine/display/Event";
import { TextInput } from "../../engine/ui/TextInput";
import type { MCItemRecord } from "../core/modules/QVModuleBase";
import { QVConst } from "../core/QVConst";
import { QVSDK } from "../core/QVSDK";
import type { MCPickerOption, MCRenderer, QVNationAdRecord } from "../services/QVModuleCheckerManager";
import { MCConsts } from "./MCConsts";
import { MCDebugOverlay } from "./MCDebugOverlay";
import { MCDraw } from "./MCDraw";
import { MCItem } from "./MCItem";
import { MCMsgTip } from "./MCMsgTip";
import { MCNationBanner } from "./MCNationBanner";
import { MCNationInter } from "./MCNationInter";
import { MCPickerDialog } from "./MCPickerDialog";
import { MCPrivacyDialog, type MCPolicyDoc } from "./MCPrivacyDialog";
import { MCPromptDialog } from "./MCPromptDialog";
import { MCReferenceRects } from "./MCReferenceRects";
import { MCStageRoot } from "./MCStageRoot";
import { MCTouch } from "./MCTouch";
import { MCWebView } from "./MCWebView";

type Callback = (() => unknown) | undefined;

// A caption longer than the fixed button would spill over its neighbours; it gets a smaller font instead.
function fitCaption(caption: NonNullable<MCItem["textNode"]>): void {
  // Back to the standard size before measuring, so a short caption set after a long one regains
  // its full size.
  caption.fontSize = MCConsts.FONT_SIZE;
  const room = MCConsts.BUTTON_WIDTH - 8;
  const w = caption.textWidth;
  // Text width grows roughly with font size, so the size is cut by the same ratio: a caption twice
  // as wide as the room gets half the size, rounded down, but not under 10.
  if (w > room) caption.fontSize = Math.max(10, Math.floor((MCConsts.FONT_SIZE * room) / w));
}

/** Draws every SDK screen under the stage root: the checker panel here, the dialogs and ads in their own classes. */
export class MCPanelStage implements MCRenderer {
  nodePanel: Sprite | null = null;
  nodeContainer: Sprite | null = null;
  items: MCItem[] = [];
  readonly refs = new MCReferenceRects(() => this.getRootNode());
  readonly webView = new MCWebView(() => this.getRootNode());
  /**
   * Policy links open in this panel's own web view, which is why the dialog gets a function for
   * it.
   */
  readonly privacy = new MCPrivacyDialog(() => this.getRootNode(), (title, url) => this.showWebView(title, url));
  readonly banner = new MCNationBanner(() => this.getRootNode());
  readonly inter = new MCNationInter(() => this.getRootNode());
  readonly overlay = new MCDebugOverlay(() => this.getRootNode());

  /**
   * Hands out the live map, not a copy, so a caller sees rectangles come and go.
   */
  get nodeReferenceRects(): Map<string, Sprite> {
    return this.refs.nodes;
  }

  getRootNode(): Sprite | null {
    return MCStageRoot.find();
  }

  /**
   * Can be passed around as a plain function, since MCTouch.register does not use this.
   */
  registerTouchHander = MCTouch.register;

  /**
   * Needs nodeContainer, so show sets it before making items. A type without a case here still
   * returns an item, with no node and with whatever size initByData gave it, and that item takes
   * part in the layout.
   */
  createItemByData(record: MCItemRecord): MCItem {
    const item = new MCItem().initByData(record);
    const container = this.nodeContainer!;
    const rowWidth = container.width - 2 * MCConsts.PENDING;
    const font = MCConsts.FONT_SIZE;
    switch (record?.type) {
      case "label":
      case "labelArea": {
        const t = MCDraw.text(item.text, { fontSize: font, color: "#ffffff", width: record.type === "labelArea" ? rowWidth : undefined });
        item.textNode = t;
        item.renderNode = t;
        break;
      }
      case "button": {
        const b = MCDraw.label(item.text, MCConsts.BUTTON_WIDTH, MCConsts.BUTTON_HEIGHT, "#c8c8c8ff", { fontSize: font, color: "#000000" });
        // Relies on MCDraw.label putting the caption in as the button's first child.
        const caption = b.getChildAt(0) as MCItem["textNode"];
        item.textNode = caption;
        fitCaption(caption!);
        // The caption is green while pressed. Moving leaves the colour alone; ending, cancelling
        // and clicking set it back to black.
        MCTouch.register(b, (e) => {
          if (e.name === "began") caption!.color = "#00ff00";
          else if (e.name !== "moved") caption!.color = "#000000";
          if (e.name === "click") item.triggerOnClick();
        });
        item.renderNode = b;
        break;
      }
      case "inputBox": {
        const w = item.width || MCConsts.BUTTON_WIDTH;
        const h = item.height || MCConsts.BUTTON_HEIGHT;
        const box = MCDraw.rect(w, h, "#c8c8c8ff");
        const field = new TextInput();
        field.size(w - 4, h).pos(2, 0);
        field.fontSize = font;
        field.color = "#000000";
        field.align = "left";
        // Copies the typed text into the item on each key release, so item.text follows the field.
        field.on(Event.KEY_UP, item, () => item.setText(field.text));
        box.addChild(field);
        item.inputNode = field;
        item.renderNode = box;
        break;
      }
      // Has no node, just a size. Being a full row wide, it does not fit beside other items, so it
      // takes a row of its own and pushes the next item to a fresh one.
      case "newLine":
        item.width = rowWidth;
        item.height = MCConsts.NEW_LINE_HEIGHT;
        break;
      default:
        break;
    }
    if (item.renderNode) {
      // Named, so a page probe can find an item by its name or text.
      item.renderNode.name = "mc_" + (record.name || record.text || record.type);
      container.addChild(item.renderNode);
      // The drawn size replaces the one from the record, because doLayout goes by the item's width
      // and height.
      item.width = item.renderNode.width;
      item.height = item.renderNode.height;
    }
    return item;
  }

  /**
   * Places items from left to right and wraps when the next one would pass rowWidth. Suppose
   * PENDING and GAP were 10 and the panel 320 wide, so rowWidth is 300: items of 140 by 50 go to x
   * 10 and 160, and the third, at 310, wraps to x 10 with top 70. Calling it without an open panel
   * does nothing.
   */
  doLayout(): void {
    const panel = this.nodePanel;
    const container = this.nodeContainer;
    if (!panel || !container) return;
    const { PENDING, GAP } = MCConsts;
    const rowWidth = panel.width - 2 * PENDING;
    let x = PENDING;
    let top = PENDING;
    let rowHeight = 0;
    let row: MCItem[] = [];
    for (const item of this.items) {
      if (x + item.width > rowWidth) {
        // y waits until the row is complete, since its tallest item is not known before that.
        for (const r of row) if (r.renderNode) r.renderNode.y = top + rowHeight / 2 - r.renderNode.height / 2;
        x = PENDING;
        top += rowHeight + GAP;
        row = [];
        rowHeight = 0;
      }
      rowHeight = Math.max(rowHeight, item.height);
      row.push(item);
      if (item.renderNode) item.renderNode.x = x;
      x += item.width + GAP;
    }
    for (const r of row) if (r.renderNode) r.renderNode.y = top;
    top += rowHeight + PENDING;
    // The container grows with the rows but does not get shorter than the panel.
    container.height = Math.max(panel.height, top);
  }

  onItemNodeResize(): void {
    this.doLayout();
  }

  getItemByName(name: string): MCItem | undefined {
    // With duplicate names the first item wins; later ones cannot be reached by name.
    return this.items.find((i) => i.name === name);
  }

  show(records: MCItemRecord[]): void {
    const root = this.getRootNode();
    if (!root) return;
    // Cannot be null here: the root was just found through this same stage.
    const stage = MCStageRoot.stage()!;
    const W = stage.width;
    const H = stage.height;
    const panel = MCDraw.cover(root, W, H, "");
    this.nodePanel = panel;
    const bg = MCDraw.rect(W, H, "#000000BF");
    // Takes the taps that miss the items, so they end at the background.
    MCTouch.register(bg, (e) => {
      if (e.name === "click" && QVConst.B_INNER_DEBUG) QVSDK.console.log("MCPanelStage.show click background");
    });
    panel.addChild(bg);
    const container = MCDraw.box(W, H);
    let fromY = 0;
    let fromPointer = 0;
    // Dragging moves the container by the pointer's travel since the press, and the cap at 0 keeps
    // its top from sinking below the panel's. Pulled up 60 it stands at -60; a later pull down of
    // 100 would give 40 and is held at 0.
    MCTouch.register(container, (e) => {
      if (e.name === "began") {
        fromY = container.y;
        fromPointer = e.pos.y;
      } else if (e.name === "moved") container.y = Math.min(0, fromY + (e.pos.y - fromPointer));
    });
    panel.addChild(container);
    this.nodeContainer = container;
    // The container field must be set by now, and the list must be complete before doLayout walks
    // it.
    this.items = (records ?? []).map((r) => this.createItemByData(r));
    this.doLayout();
  }

  close(): void {
    if (MCDraw.alive(this.nodePanel)) this.nodePanel.destroy(true);
    // With these fields null, a late doLayout call returns early.
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
  }

  getItemText(name: string): string {
    const item = this.getItemByName(name);
    if (!item) return "";
    const typed = item.inputNode?.text ?? "";
    // Typed text comes first; an empty field falls back to the item's own text, and an unknown
    // name gives an empty string.
    return typed !== "" ? typed : item.text;
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    item.setText(text);
    // A label changes size with its text, so its new size is stored and all rows are laid out
    // again. Input boxes and buttons keep their size, and a button refits its font instead.
    if ((item.type === "label" || item.type === "labelArea") && item.textNode) {
      item.textNode.text = text;
      item.width = item.textNode.width;
      item.height = item.textNode.height;
      this.onItemNodeResize();
    } else if (item.type === "inputBox" && item.inputNode) item.inputNode.text = text;
    else if (item.type === "button" && item.textNode) {
      item.textNode.text = text;
      fitCaption(item.textNode);
    }
  }

  showPickerDialog(title: string, options: MCPickerOption[], onPick: (value: unknown) => void, keepOpen: boolean): void {
    // Gets the root node itself: without one, the picker gives up and does not try again.
    MCPickerDialog.show(this.getRootNode(), title, options, onPick, keepOpen);
  }

  showMsgTip(text: string): void {
    MCMsgTip.show(this.getRootNode(), text);
  }

  showPromptDialog(title: string, content: string, buttons: string[], callbacks: Callback[]): void {
    // Gets the function, because the dialog asks for the root again on each retry.
    MCPromptDialog.show(() => this.getRootNode(), title, content, buttons, callbacks);
  }

  showWebView(title: string, url: string): void {
    this.webView.show(title, url);
  }

  closeWebView(): void {
    this.webView.close();
  }

  showPrivacyDialog(title: string, docs: unknown[], buttons: string[], callbacks: Callback[]): void {
    // The cast checks nothing; the dialog itself copes with missing entries, names and addresses.
    this.privacy.show(title, docs as MCPolicyDoc[], buttons, callbacks);
  }

  showReferenceRect(name: string, xRatio: number, yRatio: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.refs.show(name, xRatio, yRatio, width, height, anchorX, anchorY);
  }

  showReferenceRectFromViewPoint(name: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.refs.showFromViewPoint(name, x, y, width, height, anchorX, anchorY);
  }

  hideReferenceRect(name: string): void {
    this.refs.hide(name);
  }

  hideAllReferenceRects(): void {
    this.refs.hideAll();
  }

  showNationBanner(record: QVNationAdRecord, scale = 1): void {
    this.banner.show(record, scale);
  }

  closeNationBanner(): void {
    this.banner.close();
  }

  showNationInter(record: QVNationAdRecord): void {
    this.inter.show(record);
  }

  closeNationInter(): void {
    this.inter.close();
  }

  setDebugText(text: string): void {
    this.overlay.setText(text);
  }
}
