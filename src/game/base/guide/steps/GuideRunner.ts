import type { Node } from "../../../../engine/display/Node";
import type { Sprite } from "../../../../engine/display/Sprite";
import type { XY } from "../../../../framework/math/Vec2";
import type { PanelClass } from "../../../../framework/panel/mgrPanel";
import type { GuideTag } from "./GuideTag";

export const MaskStyle = { All: "all", ExceptCenter: "center", None: "none" } as const;
export type MaskStyle = (typeof MaskStyle)[keyof typeof MaskStyle];

/** Runs with the runner; a step either ends at once or leaves the runner waiting. */
export type GuideStep = (runner: GuideRunner) => void;
export type GuideEntry = GuideStep | GuideTag;
export type GuideCallback = (runner: GuideRunner) => boolean | void;

/** What steps and script functions use of the guide panel that runs a script. */
export interface GuideRunner {
  params: unknown;
  userData: unknown;
  readonly headSprite: Sprite | null;
  /** True once the script has ended; display steps then do nothing. */
  readonly isClosed: boolean;
  wait(seconds: number): void;
  waitForKey(key: string, timeout: number, callback?: GuideCallback | null, timeoutTag?: GuideTag | null): void;
  waitClick(handler: () => void): void;
  setWaitPanel(cls: PanelClass | null | undefined): void;
  gotoTag(tag: GuideTag): void;
  stop(): void;
  moveTo(p: XY, width?: number, height?: number): void;
  /** The hole on a node from its global transform, following it while it moves. */
  pointAt(node: Node, width?: number, height?: number, offset?: XY): void;
  showFingerClickAnim(): void;
  setMaskStyle(style: MaskStyle): void;
  setMaskVisible(visible: boolean, duration?: number): void;
  setMsgMaskVisible(visible: boolean, alpha?: number, duration?: number): void;
  setBlockEnabled(enabled: boolean): void;
  setJumpEnable(enabled: boolean): void;
  showMsg(text: string, x?: number, y?: number, waitTap?: boolean): void;
  showClickMsg(text: string, x?: number, y?: number, delay?: number): void;
  setHead(name: string, image: string | null | undefined, x: number, y: number): void;
  hideMsg(): void;
  setStateToWaitTalk(): void;
  closeGuide(save: boolean): void;
  forceClose(): void;
  /** Ends the tutorial with a log line on a fault the player cannot get past, and gives the screen back. */
  giveUp(reason: string): void;
}
