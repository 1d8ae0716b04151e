import type { XY } from "../../../framework/math/Vec2";

/** A box in stage pixels that covers part of the floor. */
export interface SignCover {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the world and its customers need of the shop floor's view. */
export interface IShopRoom {
  /** The node customer views are parented to. */
  readonly custRoot: unknown;
  updateRootOrder(dt: number): void;
  setDragEnable(enabled: boolean): void;
  centerToChild(node: unknown, seconds?: number, offset?: XY): void;
  /** The stage line the screen above the floor covers down to; signs on the floor stay below it. */
  setCoveredTop?(top: () => number): void;
  /** The boxes (stage pixels) of the controls over the floor; signs on the floor stay out from under them. */
  setCoveredBoxes?(boxes: () => SignCover[]): void;
  dispose(): void;
}

/** Makes the room and calls back once its layout has loaded. */
export type ShopRoomFactory = (loaded: (room: IShopRoom) => void) => IShopRoom;
