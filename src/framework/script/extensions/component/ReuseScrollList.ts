import { Image } from "../../../../engine/ui/Image";
import { Logger } from "../../../core/Logger";
import { Vec2 } from "../../../math/Vec2";
import { type ReuseCellView, ReuseItem } from "./ReuseItem";
import { ScrollView } from "./ScrollView";

export const DEFAULT_CLEAR_CALLBACK = (view: ReuseCellView): void => view.dispose?.();
export const EMPTY_FUNC = (): void => {};

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * A list or grid of any length over a fixed window of cell views, one view plus one line: as the
 * content scrolls, cells leaving one end are moved to the other and refilled by the owner.
 * Entry i is always shown by slot i mod the slot count.
 */
export class ReuseScrollList<V extends ReuseCellView = ReuseCellView> extends ScrollView {
  /** Cells per row of a vertical list, per column of a horizontal one. */
  eachCount = 1;
  itemWidth = 100;
  itemHeight = 100;
  itemAnchorX = 0;
  itemAnchorY = 0;
  /** 0: every view at once; n: each slot waits n frames before making its view. */
  itemCreateDeltaFrame = 0;
  itemCreatePerCount = 1;
  sectionRes = "";
  sectionSize = 0;
  sectionSpace = 100;
  sectionOffsetX = 0;
  sectionOffsetY = 0;

  onItemCreate: (() => V) | null = null;
  onItemChange: ((view: V, index: number) => void) | null = null;
  onItemClear: ((view: V) => void) | null = DEFAULT_CLEAR_CALLBACK;
  onItemScroll: () => void = EMPTY_FUNC;
  onItemCreateComplete: (() => void) | null = null;

  private inited = false;
  private creating = false;
  private createCompleted = false;
  private items: ReuseItem<V>[] = [];
  private count = 0;
  private slotCount = 0;
  private topIndex = 0;
  private sectionCount = 0;
  private sectionTotal = 0;
  private sectionTopIndex = 0;
  private sections: Image[] = [];

  get itemCount(): number {
    return this.count;
  }

  /** The number of cell views the list keeps. */
  get itemSlotCount(): number {
    return this.slotCount;
  }

  /** The data index of the first entry of the window. */
  get topItemIndex(): number {
    return this.topIndex;
  }

  protected override onAwake(): void {
    super.onAwake();
    this.horizontal = !this.vertical;
  }

  protected override onUpdate(): void {
    super.onUpdate();
    if (this.inited && this.creating) this.stepCreation();
  }

  protected override onDestroy(): void {
    this.onItemCreate = null;
    this.onItemChange = null;
    this.onItemClear = null;
    this.onItemScroll = EMPTY_FUNC;
    this.onItemCreateComplete = null;
    super.onDestroy();
    if (this.items.length > 0) Logger.error("ReuseScrollList.onDestroy: 必须主动清理items!");
  }

  // ---- geometry ----

  private get pitch(): number {
    return this.vertical ? this.itemHeight : this.itemWidth;
  }

  private get perLine(): number {
    return Math.max(1, Math.floor(this.eachCount));
  }

  getItemPositionByIndex(i: number): Vec2 {
    const per = this.perLine;
    const col = this.vertical ? i % per : Math.floor(i / per);
    const row = this.vertical ? Math.floor(i / per) : i % per;
    return new Vec2(col * this.itemWidth + this.itemWidth * this.itemAnchorX, row * this.itemHeight + this.itemHeight * this.itemAnchorY);
  }

  getSectionPositionByIndex(j: number): Vec2 {
    return new Vec2(this.sectionOffsetX, this.sectionOffsetY + j * this.sectionSpace);
  }

  updateSize(): void {
    const c = this._content;
    if (!c) return;
    const lines = Math.ceil(this.count / this.perLine);
    if (this.vertical) c.size(this.perLine * this.itemWidth, lines * this.itemHeight);
    else c.size(lines * this.itemWidth, this.perLine * this.itemHeight);
  }

  /** The scroll fraction that brings entry i's line to the leading edge. */
  getPercent(i: number): number {
    const c = this._content;
    if (!c) return 0;
    const n = this.node;
    const total = this.vertical ? c.height : c.width;
    const view = this.vertical ? n.height : n.width;
    if (total - view <= 0) return 0;
    return clamp01((Math.floor(i / this.perLine) * this.pitch) / (total - view));
  }

  /** Lines covering the view plus one, times the cells per line; none for a pitch that is not positive. */
  private neededSlots(): number {
    const pitch = this.pitch;
    if (!(pitch > 0)) return 0;
    const extent = this.vertical ? this.node.height : this.node.width;
    return (Math.ceil(extent / pitch) + 1) * this.perLine;
  }

  // ---- building ----

  init(): void {
    if (this.inited) return;
    this.inited = true;
    this.ensureContent();
    if (this.vertical && this.horizontal) {
      console.error("ReuseScrollList不支持同时在垂直和水平方向移动");
      this.horizontal = false;
    } else {
      // The direction is `vertical`'s; owners that set it in code after wake-up get it here.
      this.horizontal = !this.vertical;
    }
    if (!(this.pitch > 0)) Logger.error(`ReuseScrollList init: [${this.vertical ? "itemHeight" : "itemWidth"}] can't be 0.`);
    if (this.vertical && this.sectionRes) {
      if (!(this.sectionSpace > 0)) Logger.error("ReuseScrollList init: [sectionSpace] can't be 0.");
      else this.buildSections();
    }
    this.growSlots(this.neededSlots());
    if (this.itemCreateDeltaFrame !== 0) this.itemCreatePerCount = Math.max(1, this.itemCreatePerCount);
  }

  private buildSections(): void {
    this.sectionCount = Math.ceil(this.node.height / this.sectionSpace) + 1;
    for (let j = 0; j < this.sectionCount; j++) {
      const img = new Image(this.sectionRes);
      img.name = "section" + j;
      if (this.sectionSize !== 0) img.width = this.sectionSize;
      const p = this.getSectionPositionByIndex(j);
      img.pos(p.x, p.y);
      this._content?.addChildAt(img, j);
      this.sections.push(img);
    }
  }

  /**
   * Adds slots up to `needed`. The count is fixed at the first build, but owners change the pitch
   * between updates (the dressing room goes from 95 to 76), and a window sized for the old pitch
   * would leave the bottom of the view empty.
   */
  private growSlots(needed: number): void {
    if (needed <= this.slotCount) return;
    const content = this._content;
    for (let k = this.slotCount; k < needed; k++) {
      const item = new ReuseItem<V>(this, this.itemCreateDeltaFrame);
      if (this.itemCreateDeltaFrame === 0) item.tryCreate();
      if (content) item.setParent(content);
      item.setPosition(this.getItemPositionByIndex(k));
      this.items.push(item);
    }
    this.slotCount = needed;
    if (!this.creating && (!this.createCompleted || this.items.some((it) => !it.isLoaded))) this.creating = true;
  }

  // ---- owner's calls ----

  updateList(count?: number, top?: number, duration?: number, force = true): void {
    this.init();
    this.growSlots(this.neededSlots());
    this.stopAutoScroll();
    if (count !== undefined && count !== null) this.count = Math.max(0, Math.floor(count) || 0);
    let t = top ?? this.topIndex;
    if (t >= this.count) t = this.count - 1;
    if (t < 0) t = 0;
    this.updateSize();
    if (this.vertical && this.sectionRes && this.sectionSpace > 0) {
      this.sectionTotal = Math.ceil((this._content?.height ?? 0) / this.sectionSpace);
    }
    const animated = !!duration && duration > 0;
    // An immediate jump takes the new window at once; an animated one moves the old window as it goes.
    if (!animated) this.topIndex = Math.floor(t / this.perLine) * this.perLine;
    this.scrollToFraction(this.getPercent(t), duration);
    for (let k = 0; k < this.slotCount; k++) {
      const entry = this.topIndex + k;
      const item = this.items[entry % this.slotCount];
      if (entry < this.count) {
        item.setPosition(this.getItemPositionByIndex(entry));
        item.show();
        item.tryChange(entry, force);
      } else {
        item.hide();
      }
    }
  }

  centerTo(index: number, duration?: number): void {
    if (this.creating) Logger.warn("如果有异步创建动画，这个方法可能会造成动画异常.");
    const n = this.node;
    const visible = this.vertical ? n.height / this.itemHeight : n.width / this.itemWidth;
    this.scrollToFraction(this.getPercent(index - (visible - 1) / 2), duration);
  }

  private scrollToFraction(p: number, duration?: number): void {
    const d = duration ?? 0;
    if (this.vertical) this.scrollToPercentVertical(p, d);
    else this.scrollToPercentHorizontal(p, d);
    if (!(d > 0)) this._onScrolling();
  }

  clearAllItems(): void {
    if (!this.onItemClear) return;
    for (const it of this.items) it.tryClear();
    this.items = [];
    this.slotCount = 0;
  }

  /** Each slot's view in slot order (absent before it is made) until the callback answers true. */
  foreachItems(fn: (view: V | null) => boolean | void): void {
    for (const it of this.items) if (fn(it.view) === true) return;
  }

  /** The view of the slot that shows entry `index` while it is in the window. */
  getItem(index: number): V | null {
    if (index < 0 || this.slotCount === 0) return null;
    return this.items[index % this.slotCount]?.view ?? null;
  }

  // ---- recycling ----

  protected override _onScrolling(): void {
    if (!this.inited) return;
    const c = this._content;
    const pitch = this.pitch;
    if (c && this.slotCount > 0 && pitch > 0) {
      const offset = this.vertical ? -c.y : -c.x;
      const lineStart = Math.floor(this.topIndex / this.perLine) * pitch;
      if (offset < lineStart) this.tailToHead(Math.ceil((lineStart - offset) / pitch));
      else if (offset > lineStart + pitch) this.headToTail(Math.ceil((offset - lineStart - pitch) / pitch));
      if (this.vertical && this.sections.length > 0) {
        const space = this.sectionSpace;
        const start = this.sectionTopIndex * space + this.sectionOffsetY;
        if (offset < start) this.sectionTailToHead(Math.ceil((start - offset) / space));
        else if (offset > start + space) this.sectionHeadToTail(Math.ceil((offset - start - space) / space));
      }
    }
    this.onItemScroll();
  }

  /** Moves n lines from the end of the window to its head. */
  tailToHead(n: number): void {
    for (let i = n * this.perLine; i > 0; i--) {
      const entry = this.topIndex - 1;
      if (entry < 0) return;
      this.place(this.items[(this.topIndex + this.slotCount - 1) % this.slotCount], entry);
      this.topIndex--;
    }
  }

  /** Moves n lines from the head of the window to its end; past the data the slots go hidden. */
  headToTail(n: number): void {
    for (let i = n * this.perLine; i > 0; i--) {
      this.place(this.items[this.topIndex % this.slotCount], this.topIndex + this.slotCount);
      this.topIndex++;
    }
  }

  private place(item: ReuseItem<V>, entry: number): void {
    if (entry >= this.count) {
      item.hide();
      return;
    }
    item.show();
    item.setPosition(this.getItemPositionByIndex(entry));
    item.tryChange(entry, true);
  }

  private sectionTailToHead(n: number): void {
    for (let i = 0; i < n; i++) {
      const band = this.sectionTopIndex - 1;
      if (band < 0) return;
      this.placeSection(this.sections[(this.sectionTopIndex + this.sectionCount - 1) % this.sectionCount], band);
      this.sectionTopIndex--;
    }
  }

  private sectionHeadToTail(n: number): void {
    for (let i = 0; i < n; i++) {
      this.placeSection(this.sections[this.sectionTopIndex % this.sectionCount], this.sectionTopIndex + this.sectionCount);
      this.sectionTopIndex++;
    }
  }

  private placeSection(img: Image, band: number): void {
    if (band >= this.sectionTotal) {
      img.visible = false;
      return;
    }
    img.visible = true;
    const p = this.getSectionPositionByIndex(band);
    img.pos(p.x, p.y);
  }

  // ---- staged creation ----

  private stepCreation(): void {
    const per = Math.max(1, this.itemCreatePerCount);
    let pending = false;
    for (let g = 0; g < this.items.length && !pending; g += per) {
      for (let k = g; k < Math.min(g + per, this.items.length); k++) {
        const it = this.items[k];
        if (it.isLoaded) continue;
        pending = true;
        it.tryCreate();
      }
    }
    this._onScrolling();
    if (pending) return;
    this.creating = false;
    if (this.createCompleted) return;
    this.createCompleted = true;
    this.onItemCreateComplete?.();
  }
}
