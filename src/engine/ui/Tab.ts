import { Event } from "../display/Event";
import { Box } from "./Box";
import { Button } from "./Button";
import { UIEvent } from "./UIEvent";

/**
 * A row (or with `vertical` a column) of buttons made from `labels` ("A,B,C"), `space` apart, all
 * with `skin`. One is selected at a time; `selectedIndex` is -1 until one is. A click selects and
 * raises CHANGE with the index; so does setting `selectedIndex` in code, unless through `select(i, true)`.
 */
export class Tab extends Box {
  private _labels = "";
  private _skin = "";
  private _stateNum = 2;
  private _vertical = false;
  private _space = 0;
  private _itemWidth = 0;
  private _itemHeight = 0;
  private _labelSize = 20;
  private _labelColor = "#000000";
  private _selectedIndex = -1;
  private _items: Button[] = [];
  private wanted = -1;

  get labels(): string {
    return this._labels;
  }
  set labels(v: string) {
    this._labels = v ?? "";
    this.rebuild();
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v ?? "";
    for (const b of this._items) b.skin = this._skin;
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    this._stateNum = v;
    for (const b of this._items) b.stateNum = v;
  }

  get vertical(): boolean {
    return this._vertical;
  }
  set vertical(v: boolean) {
    this._vertical = !!v;
    this.arrange();
  }

  get space(): number {
    return this._space;
  }
  set space(v: number) {
    this._space = Number(v) || 0;
    this.arrange();
  }

  /** Size of each button; 0 takes the skin frame's. */
  get itemWidth(): number {
    return this._itemWidth;
  }
  set itemWidth(v: number) {
    this._itemWidth = Math.max(0, Number(v) || 0);
    this.rebuild();
  }
  get itemHeight(): number {
    return this._itemHeight;
  }
  set itemHeight(v: number) {
    this._itemHeight = Math.max(0, Number(v) || 0);
    this.rebuild();
  }

  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    this._labelSize = v;
    for (const b of this._items) b.labelSize = v;
  }
  get labelColor(): string {
    return this._labelColor;
  }
  set labelColor(v: string) {
    this._labelColor = v;
    for (const b of this._items) b.labelColor = v;
  }

  get items(): readonly Button[] {
    return this._items;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    this.select(i, false);
  }

  /** Selects a button (-1 for none); `silent` skips the CHANGE event. */
  select(index: number, silent = false): void {
    // Before the buttons exist (a file that sets the index before the labels) the wish is kept.
    this.wanted = Number.isInteger(index) ? index : -1;
    const i = this.wanted >= 0 && this.wanted < this._items.length ? this.wanted : -1;
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this._items.forEach((b, k) => (b.selected = k === i));
    if (!silent) this.event(UIEvent.CHANGE, i);
  }

  private rebuild(): void {
    for (const b of this._items) b.destroy();
    const names = this._labels === "" ? [] : this._labels.split(",");
    this._items = names.map((label, i) => {
      const b = new Button();
      b.name = `item${i}`;
      b.stateNum = this._stateNum;
      b.skin = this._skin;
      b.label = label;
      b.labelSize = this._labelSize;
      b.labelColor = this._labelColor;
      if (this._itemWidth > 0) b.width = this._itemWidth;
      if (this._itemHeight > 0) b.height = this._itemHeight;
      b.on(Event.CLICK, this, () => this.select(i));
      return this.addChild(b);
    });
    if (this.wanted >= this._items.length) this.wanted = -1;
    this._selectedIndex = this.wanted;
    this._items.forEach((b, k) => (b.selected = k === this._selectedIndex));
    this.arrange();
  }

  /** Places the buttons; called again when a skin arrives and gives them their size. */
  private arrange(): void {
    let pos = 0;
    let across = 0;
    for (const b of this._items) {
      if (this._vertical) {
        b.pos(0, pos);
        pos += b.height + this._space;
        across = Math.max(across, b.width);
      } else {
        b.pos(pos, 0);
        pos += b.width + this._space;
        across = Math.max(across, b.height);
      }
      b.off(Event.LOADED, this, this.arrange);
      b.once(Event.LOADED, this, this.arrange);
    }
    const run = Math.max(0, pos - this._space);
    if (this._vertical) this.size(across, run);
    else this.size(run, across);
  }
}
