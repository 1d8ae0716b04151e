/*
 * Builds the steps that a tutorial script is made of. A builder captures its arguments and returns
 * a function, and the work is done only when that function is called with a GuideRunner, whose
 * masks, finger, message box and waits it drives. Click steps look their target up by name at that
 * moment, point the runner at it and press the node once the runner reports the click. Waiting
 * steps first ask mgrGuide whether the node is already registered. The exception is saveGuide,
 * which acts as soon as it is called.
 */
import { Event } from "../../../../engine/display/Event";
import type { Node } from "../../../../engine/display/Node";
import { _G } from "../../../../framework/core/_G";
import type { XY } from "../../../../framework/math/Vec2";
import type { PanelClass } from "../../../../framework/panel/mgrPanel";
import { mgrSound } from "../../../../framework/sound/mgrSound";
import { UIBUTTON_CLICK } from "../../../../framework/view/ViewBase";
import { GameStatistics } from "../../../../platform/GameStatistics";
import { SIMULATED_PRESS } from "../../../../framework/script/extensions/component/UIToggle";
import { findUi } from "../findUi";
import { mgrGuide } from "../mgrGuide";
import { MaskStyle, type GuideCallback, type GuideRunner, type GuideStep } from "./GuideRunner";
import type { GuideTag } from "./GuideTag";

/**
 * Seconds a step waits, with the screen held, for a target or an event before the tutorial ends: every
 * such wait in the first tutorial is over in a few seconds, so this only cuts off one that can never end.
 */
export const NODE_TIMEOUT = 30;
export const KEY_TIMEOUT = 30;
/**
 * One object shared as the default of several builders, so it must not be changed in place.
 */
const NO_OFFSET: XY = { x: 0, y: 0 };

/** Message boxes sit this far below the screen centre, plus the step's own offset. */
export function msgY(yOffset: number): number {
  // On a canvas 1280 high, an offset of 0 gives 640 - 220 = 420 and an offset of 100 gives 520; a
  // larger offset moves the box down.
  return _G.canvasHeight / 2 - 220 + yOffset;
}

/** Presses the node for the player: the engine click, then the button click marked as simulated. */
export function pressNode(node: Node): void {
  const e = new Event(Event.CLICK);
  // The event is made by hand, so the node is filled in for handlers that read target or
  // currentTarget.
  e.target = node;
  e.currentTarget = node;
  node.event(Event.CLICK, e);
  node.event(UIBUTTON_CLICK, SIMULATED_PRESS);
}

/** A click on the runner; false when the target is missing (the tutorial then ends). */
function runClick(r: GuideRunner, target: string, w: number, h: number, off: XY, onClick: GuideCallback | undefined, touchMask: boolean): boolean {
  const node = findUi(target);
  if (!node) {
    r.giveUp("找不到引导目标 " + target);
    return false;
  }
  // Without touchMask the mask keeps whatever earlier steps set and no click animation is started;
  // the pointing and the wait for the click are the same.
  if (touchMask) {
    r.setMaskVisible(true);
    r.setMaskStyle(MaskStyle.All);
  }
  r.pointAt(node, w, h, off);
  if (touchMask) r.showFingerClickAnim();
  r.waitClick(() => {
    // Only a result of exactly true replaces the press; undefined, or no callback at all, goes on
    // to it. The node pressed is the one found when the step began, not a fresh lookup.
    if (onClick?.(r) === true) return;
    pressNode(node);
  });
  return true;
}

/** The step library: each builder returns one step. */
export const GUD = {
  click(target: string, width = 128, height = 128, offset: XY = NO_OFFSET, onClick?: GuideCallback): GuideStep {
    return (r) => void runClick(r, target, width, height, offset, onClick, true);
  },

  waitAndClick(target: string, width = 128, height = 128, offset: XY = NO_OFFSET, onClick?: GuideCallback): GuideStep {
    return (r) => {
      // Registering a node sends its key once, at that moment. For a node registered earlier the
      // message has already gone by, and waiting for it could run into the timeout.
      if (mgrGuide.getRegisterNode(target)) return void runClick(r, target, width, height, offset, onClick, true);
      r.waitForKey(target, NODE_TIMEOUT, (rr) => runClick(rr, target, width, height, offset, onClick, true));
    };
  },

  clickOnly(target: string, width = 128, height = 128, offset: XY = NO_OFFSET): GuideStep {
    return (r) => void runClick(r, target, width, height, offset, undefined, false);
  },

  waitNode(key: string): GuideStep {
    return (r) => {
      if (!mgrGuide.getRegisterNode(key)) r.waitForKey(key, NODE_TIMEOUT);
    };
  },

  waitPanel(cls?: PanelClass | null): GuideStep {
    return (r) => r.setWaitPanel(cls);
  },

  waitTime(seconds: number): GuideStep {
    return (r) => r.wait(seconds);
  },

  waitForKey(key: string, timeout = KEY_TIMEOUT, onKey?: GuideCallback, timeoutTag?: GuideTag): GuideStep {
    return (r) => r.waitForKey(key, timeout, onKey, timeoutTag);
  },

  showFingerTo(target: string | XY, dx = 0, dy = 0, width = 128, height = 128): GuideStep {
    return (r) => {
      if (typeof target === "string") {
        const node = findUi(target);
        if (!node) return r.giveUp("找不到引导目标 " + target);
        r.setMaskVisible(true);
        r.pointAt(node, width, height, { x: dx, y: dy });
      } else {
        r.setMaskVisible(true);
        // A plain point has no node to measure from, so the offset is added here: { x: 300, y: 500
        // } with dx 20 points at 320, 500.
        r.moveTo({ x: target.x + dx, y: target.y + dy }, width, height);
      }
      r.showFingerClickAnim();
    };
  },

  setMaskVisible(visible: boolean): GuideStep {
    return (r) => r.setMaskVisible(visible);
  },
  showMaskAll(): GuideStep {
    return (r) => r.setMaskStyle(MaskStyle.All);
  },
  showMaskExceptCenter(): GuideStep {
    return (r) => r.setMaskStyle(MaskStyle.ExceptCenter);
  },
  showMaskNone(): GuideStep {
    return (r) => r.setMaskStyle(MaskStyle.None);
  },

  showMsg(text: string, x = 0, yOffset = 0, waitTap = false): GuideStep {
    return (r) => r.showMsg(text, x, msgY(yOffset), waitTap);
  },

  setHead(name: string, image: string | null, x: number, y: number): GuideStep {
    return (r) => r.setHead(name, image, x, y);
  },

  showClickMsg(text: string, delay = 0, x = 0, yOffset = 0): GuideStep {
    return (r) => {
      r.setMsgMaskVisible(true);
      r.showClickMsg(text, x, msgY(yOffset), delay);
    };
  },

  hideAll(): GuideStep {
    return (r) => {
      r.hideMsg();
      r.setMsgMaskVisible(false);
      r.setMaskVisible(false);
    };
  },
  hideMsg(): GuideStep {
    return (r) => r.hideMsg();
  },
  // These defaults apply to this step alone; showClickMsg and hideAll call the runner with just
  // the flag.
  setMsgMaskVisible(visible: boolean, alpha = 1, duration = 0.3): GuideStep {
    return (r) => r.setMsgMaskVisible(visible, alpha, duration);
  },

  callFunc(fn?: (r: GuideRunner) => unknown): GuideStep {
    // The result is dropped, so a promise returned by fn is not waited for; without fn the step
    // does nothing.
    return (r) => void fn?.(r);
  },

  setBlockEnabled(enabled: boolean): GuideStep {
    return (r) => r.setBlockEnabled(enabled);
  },
  setJumpEnable(enabled: boolean): GuideStep {
    return (r) => r.setJumpEnable(enabled);
  },
  setStateToWaitTalk(): GuideStep {
    return (r) => r.setStateToWaitTalk();
  },
  gotoTag(tag: GuideTag): GuideStep {
    return (r) => r.gotoTag(tag);
  },
  playSound(id: string): GuideStep {
    return () => mgrSound.playSound(id);
  },
  pointEvent(id: string, extra?: string): GuideStep {
    return () => GameStatistics.pointEvent(id, extra);
  },
  close(): GuideStep {
    return (r) => r.closeGuide(false);
  },
  closeAndSave(): GuideStep {
    return (r) => r.closeGuide(true);
  },

  /** Not a step: saves at once. */
  saveGuide(guideId: string, stage: number): void {
    // With stage 1 saved, stage 2 is taken, while 0, 1 and 3 leave the saved stage as it is. To
    // save at a given point of a script, call this inside a callback such as callFunc's.
    mgrGuide.saveGuideStep(guideId, stage);
  },
};
