import type { Node } from "../../../../engine/display/Node";
import { Logger } from "../../../core/Logger";
import type { XY } from "../../../math/Vec2";

/** What a recycled list needs of a cell view; the game's views have all of it. */
export interface ReuseCellView {
  setParent(parent: Node): void;
  setPosition(x: number, y: number): void;
  setSize(width: number, height: number): void;
  /** Shown and active, or hidden. */
  enable: boolean;
  dispose?(): void;
  /** Views that load asynchronously say when they are ready; without it a view counts as loaded. */
  readonly isLoaded?: boolean;
}

/** The callbacks a slot reaches in its list. */
export interface ReuseItemOwner<V extends ReuseCellView> {
  onItemCreate: (() => V) | null;
  onItemChange: ((view: V, index: number) => void) | null;
  onItemClear: ((view: V) => void) | null;
}

/** One slot of a recycled list: makes its view lazily and buffers what is asked of it until then. */
export class ReuseItem<V extends ReuseCellView = ReuseCellView> {
  view: V | null = null;
  disposed = false;
  private parent: Node | null = null;
  private position: XY | null = null;
  private size: [number, number] | null = null;
  private visible: boolean | null = null;
  private _index: number | null = null;
  private createFailed = false;

  constructor(
    private readonly list: ReuseItemOwner<V>,
    private delay: number,
  ) {}

  get index(): number | null {
    return this._index;
  }

  get isLoaded(): boolean {
    return !!this.view && this.view.isLoaded !== false;
  }

  /** Creates the view on the (delay + 1)-th ask. */
  tryCreate(): void {
    if (this.disposed) return;
    if (this.delay > 0) {
      this.delay--;
      return;
    }
    if (this.view) return;
    const view = this.list.onItemCreate?.() ?? null;
    if (!view) {
      if (!this.createFailed) Logger.error("ReuseItem.tryCreate: onItemCreate gave no view");
      this.createFailed = true;
      return;
    }
    this.view = view;
    if (this.parent) view.setParent(this.parent);
    if (this.position) view.setPosition(this.position.x, this.position.y);
    if (this.size) view.setSize(this.size[0], this.size[1]);
    if (this.visible !== null) view.enable = this.visible;
    if (this._index !== null) this.list.onItemChange?.(view, this._index);
  }

  tryChange(index: number, force: boolean): void {
    if (index === this._index && !force) return;
    this._index = index;
    if (this.view) this.list.onItemChange?.(this.view, index);
  }

  tryClear(): void {
    this.disposed = true;
    const v = this.view;
    this.view = null;
    if (v) this.list.onItemClear?.(v);
  }

  setParent(parent: Node): void {
    this.parent = parent;
    this.view?.setParent(parent);
  }

  setPosition(p: XY): void {
    this.position = { x: p.x, y: p.y };
    this.view?.setPosition(p.x, p.y);
  }

  setSize(width: number, height: number): void {
    this.size = [width, height];
    this.view?.setSize(width, height);
  }

  show(): void {
    this.setVisible(true);
  }

  hide(): void {
    this.setVisible(false);
  }

  private setVisible(v: boolean): void {
    this.visible = v;
    if (this.view) this.view.enable = v;
  }
}
