import type { Point } from "../../../engine/display/geom";

/** A tap callback of the head-up button; true when the tap is used up. */
export type CustTap = () => boolean;

/** What the customer's states drive of its view. */
export interface ICustView {
  readonly curAnimName: string;
  readonly isLoaded: boolean;
  /** The node placed in the room; also the node the room follows and the tutorial points at through `getBtn`. */
  readonly node: unknown;
  playAnim(name: string): void;
  showProgress(): void;
  setBarProgress(p: number): void;
  showIcon(picture: string, callback?: CustTap | null, alert?: boolean): void;
  showHappy(isMan: boolean): void;
  showAngry(isMan: boolean): void;
  showClick(callback: CustTap): void;
  showWH(callback: CustTap): void;
  showTH(callback: CustTap): void;
  showSLH(callback?: CustTap | null): void;
  showDP(callback?: CustTap | null): void;
  showGou(callback: CustTap): void;
  barIcon2coin(): void;
  showLock(): void;
  showTry(): void;
  showAdv(): void;
  hideLock(): void;
  showDialog(text: string): void;
  hideAll(): void;
  getBtn(): unknown;
  callIfLoaded(fn: () => void): void;
  setParent(parent: unknown): void;
  removeFromParent(): void;
  setPosition(x: number, y: number): void;
  /** The figure faces right (true) or left. */
  setFaceRight(right: boolean): void;
  /** Stage point of the view's origin. */
  convertToWorldSpace(out: Point): Point;
  dispose(): void;
}

export type CustViewFactory = (spineId: string) => ICustView;
