import type { XY } from "../../../framework/math/Vec2";

/** What the world and its customers need of the shop floor's view. */
export interface IShopRoom {
  /** The node customer views are parented to. */
  readonly custRoot: unknown;
  updateRootOrder(dt: number): void;
  setDragEnable(enabled: boolean): void;
  centerToChild(node: unknown, seconds?: number, offset?: XY): void;
  /** The stage line the screen above the floor covers down to; signs on the floor stay below it. */
  setCoveredTop?(top: () => number): void;
  dispose(): void;
}

/** Makes the room and calls back once its layout has loaded. */
export type ShopRoomFactory = (loaded: (room: IShopRoom) => void) => IShopRoom;
