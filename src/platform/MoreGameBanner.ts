import { Sprite } from "../engine/display/Sprite";
import { Rectangle } from "../engine/display/geom";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { _G } from "../framework/core/_G";
import { Mathf } from "../framework/math/Mathf";
import { mgrPanel } from "../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../framework/panel/PANEL_LAYER";
import { TweenFacade } from "../framework/tween/TweenFacade";
import { UiHelper } from "../framework/ui/UiHelper";
import { ViewBase } from "../framework/view/ViewBase";
import type { ActionTween } from "../engine/tween/action/ActionTween";
import { UIHVLayout } from "../framework/script/extensions/component/UIHVLayout";
import { safePictureUrl } from "./adv/safePictureUrl";
import { mgrSdk } from "./mgrSdk";
import type { JumpEntry } from "./promo/JumpEntry";

const BG_SPRITE = "res/singleColor.png";
const BANNER_WIDTH = 520;
const ITEM_WIDTH = 70;
const ITEM_HEIGHT = 95;
const PADDING = 20;
const BANNER_HEIGHT = ITEM_HEIGHT + PADDING;
const SPACE = 10;
const CLIP_WIDTH = BANNER_WIDTH - PADDING;
/** Above the bottom edge of the canvas. */
const BASE_LIFT = 200;

/** How far a row of n icons overflows the clip, and how long one pass of its scroll takes. */
export function scrollPlan(n: number): { overflow: number; duration: number } {
  const len = n > 0 ? n * ITEM_WIDTH + (n - 1) * SPACE : 0;
  return { overflow: len - CLIP_WIDTH, duration: 4 + 4 * Mathf.Clamp((n - 6) / 4, 0, 1) };
}

/** The strip of other games' icons at the bottom, shown while at least one screen asks for it. */
export class MoreGameBanner extends ViewBase {
  static openCount = 0;
  static instance: MoreGameBanner | null = null;
  /** The screens that asked for the strip and the offsets they asked for, oldest first. */
  static asks: { owner: Sprite | null; yOffset: number }[] = [];

  layout: UIHVLayout | null = null;
  row: Sprite | null = null;
  scroll: ActionTween | null = null;
  yOffset = 0;

  /** Shown while a screen (`owner`, its root) has the focus: drawn just above it, so what lies over that screen lies over the strip too. */
  static setBannerVisible(visible: boolean, yOffset = 0, owner: Sprite | null = null): void {
    if (visible) MoreGameBanner.openBanner(yOffset, owner);
    else MoreGameBanner.closeBanner(yOffset, owner);
  }

  static openBanner(yOffset = 0, owner: Sprite | null = null): void {
    MoreGameBanner.openCount++;
    MoreGameBanner.asks.push({ owner, yOffset });
    if (!mgrSdk.COP.more_game_banner) return;
    if (!MoreGameBanner.instance) MoreGameBanner.instance = new MoreGameBanner().create();
    const strip = MoreGameBanner.instance;
    strip.attach();
    if (MoreGameBanner.openCount === 1) strip.show(yOffset);
    // a screen on another layer over one that shows the strip too (a boost offer over the quest list or
    // over an item panel that came up later beneath it): the strip keeps off the buttons of the one that
    // asked for most room, whichever asked last
    else if (MoreGameBanner.openCount > 1) strip.place(MoreGameBanner.mostRoom());
  }

  static closeBanner(yOffset = 0, owner: Sprite | null = null): void {
    MoreGameBanner.openCount--;
    const asks = MoreGameBanner.asks;
    const last = (hit: (a: { owner: Sprite | null; yOffset: number }) => boolean) => {
      for (let k = asks.length - 1; k >= 0; k--) if (hit(asks[k])) return k;
      return -1;
    };
    let i = owner ? last((a) => a.owner === owner) : -1;
    if (i < 0) i = last((a) => a.yOffset === yOffset);
    asks.splice(i >= 0 ? i : asks.length - 1, 1);
    if (MoreGameBanner.openCount < 0) Logger.warn("re close more game banner.");
    const strip = MoreGameBanner.instance;
    if (MoreGameBanner.openCount === 0) strip?.hide();
    else if (MoreGameBanner.openCount > 0 && asks.length) {
      strip?.attach();
      strip?.place(MoreGameBanner.mostRoom());
    }
  }

  private static mostRoom(): number {
    return Math.max(...MoreGameBanner.asks.map((a) => a.yOffset));
  }

  /**
   * Just above the uppermost screen that asked for it (a dialog on a higher layer lies over both), or at
   * the foot of the FUNCTION layer when no asker is on the stage.
   */
  private attach(): void {
    const strip = this.node;
    if (!strip) return;
    let best: Sprite | null = null;
    let bestRank: [number, number] = [-1, -1];
    for (const { owner } of MoreGameBanner.asks) {
      const layer = owner?.parent;
      if (!owner || !layer?.parent || !owner.displayedInStage) continue;
      const rank: [number, number] = [layer.parent.getChildIndex(layer), layer.getChildIndex(owner)];
      if (rank[0] > bestRank[0] || (rank[0] === bestRank[0] && rank[1] > bestRank[1])) [best, bestRank] = [owner, rank];
    }
    const layer = best?.parent ?? mgrPanel.getLayerNode(PANEL_LAYER.FUNCTION);
    if (!layer) return;
    if (strip.parent === layer) layer.removeChild(strip);
    layer.addChildAt(strip, best ? layer.getChildIndex(best) + 1 : 0);
  }

  /** Builds the strip and asks for its games once for the whole run. */
  override create(): this {
    const strip = new Sprite();
    strip.name = "MoreGameBanner";
    strip.size(BANNER_WIDTH, BANNER_HEIGHT);
    strip.pivotX = BANNER_WIDTH / 2;
    strip.pivotY = BANNER_HEIGHT;
    const bg = new Sprite();
    bg.name = "bg";
    bg.loadImage(BG_SPRITE);
    bg.size(BANNER_WIDTH, BANNER_HEIGHT);
    bg.alpha = 0.6;
    const clip = new Sprite();
    clip.name = "clip";
    clip.pos(PADDING / 2, PADDING / 2);
    clip.size(CLIP_WIDTH, ITEM_HEIGHT);
    clip.scrollRect = new Rectangle(0, 0, CLIP_WIDTH, ITEM_HEIGHT);
    const row = new Sprite();
    row.name = "row";
    clip.addChild(row);
    strip.addChild(bg);
    strip.addChild(clip);
    const layout = row.addComponent(UIHVLayout);
    layout.horizon = true;
    layout.align = "head";
    layout.space = SPACE;
    this.row = row;
    this.layout = layout;
    // beneath the FUNCTION layer's own screens (a native ad, a loading cover) until placed over its asker
    mgrPanel.getLayerNode(PANEL_LAYER.FUNCTION)?.addChildAt(strip, 0);
    this.createFromNode(strip);
    return this;
  }

  protected override onCreateComplete(): void {
    this.registerMsg({ [BASE_MSG.SDK_OPEN_JUMP_RESULT]: this.onMsgOpenJumpResult });
    this.startProcMsg();
    mgrSdk.openJump("list");
    this.hide();
  }

  override show(yOffset = 0): void {
    const node = this.node;
    if (!node) return;
    node.visible = true;
    this.place(yOffset);
    if (this.row) this.row.x = 0;
    this.scroll?.start();
  }

  /** Bottom centre of the strip at half the canvas width, BASE_LIFT and the offset above its bottom. */
  place(yOffset: number): void {
    this.yOffset = yOffset;
    this.node?.pos(_G.canvasWidth / 2, _G.canvasHeight - BASE_LIFT - yOffset);
  }

  override hide(): void {
    if (this.node) this.node.visible = false;
    this.scroll?.stop();
  }

  override dispose(): void {
    this.stopProcMsg();
    this.scroll?.stop();
    this.scroll = null;
    if (MoreGameBanner.instance === this) MoreGameBanner.instance = null;
    super.dispose();
  }

  onMsgOpenJumpResult(r: { jumpInfo?: unknown; type?: string } | undefined): void {
    if (r?.type !== "list") return;
    this.fillData(Array.isArray(r.jumpInfo) ? (r.jumpInfo as JumpEntry[]) : []);
  }

  fillData(entries: JumpEntry[]): void {
    if (entries.length === 0) {
      this.hide();
      return;
    }
    for (const e of entries) this.layout?.addChild(this.createItem(e));
    this.layout?.updateLayout(0, true);
    const { overflow, duration } = scrollPlan(entries.length);
    if (overflow > 0 && this.row) {
      this.scroll = TweenFacade.tween(this.row).repeatForever(
        TweenFacade.tween().to(duration, { x: -overflow }).delay(0.3).to(duration, { x: 0 }).delay(0.3),
      );
      if (this.node?.visible) this.scroll.start();
    }
  }

  createItem(entry: JumpEntry): Sprite {
    const icon = new Sprite();
    icon.size(ITEM_WIDTH, ITEM_HEIGHT);
    const url = safePictureUrl(entry.url, "MoreGameBanner");
    if (url) icon.loadImage(url);
    UiHelper.addClickEvent(icon, () => mgrSdk.jumpOtherGame(entry.index, "list"));
    return icon;
  }

  /** Test seam: before the first open. */
  static reset(): void {
    MoreGameBanner.instance?.dispose();
    MoreGameBanner.instance = null;
    MoreGameBanner.openCount = 0;
    MoreGameBanner.asks = [];
  }
}
