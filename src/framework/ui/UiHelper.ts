/*
 * Offers stateless static helpers that bind input handlers, convert positions, run short tween
 * effects on sprites and capture pictures as textures. Most effects build a chain on
 * `TweenFacade`, which counts in seconds; a few use the engine `Tween`, which counts in
 * milliseconds, so delays are converted there. Effects that move a node between parents first
 * bring both ends into one layer's space through `posIn`. Effects that create their own covers or
 * echoes add them to a layer or to the animated sprite.
 */
import type { Camera3D } from "../../engine/d3/Camera3D";
import type { Node3D } from "../../engine/d3/Node3D";
import { Event } from "../../engine/display/Event";
import { Point } from "../../engine/display/geom";
import type { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";
import type { Texture } from "../../engine/res/Texture";
import { readNodePixels, textureFromPixels } from "../../engine/texture/pixels";
import { Tween } from "../../engine/tween/Tween";
import { Image } from "../../engine/ui/Image";
import { loaded3D } from "../../engine/lazy3D";
import type { UIHVLayout } from "../script/extensions/component/UIHVLayout";
import { db } from "../cfg/db";
import { DbExt } from "../cfg/DbExt";
import { GConfig } from "../cfg/GConfig";
import { Logger } from "../core/Logger";
import { _G } from "../core/_G";
import { Mathf } from "../math/Mathf";
import { mgrPanel } from "../panel/mgrPanel";
import { PANEL_LAYER } from "../panel/PANEL_LAYER";
import { TweenFacade } from "../tween/TweenFacade";
import { Tools } from "../utils/Tools";
import { findChild as childByPath } from "../view/SpriteBase2D";
import { UIBUTTON_CLICK, ViewBase } from "../view/ViewBase";

export const UI_TOGGLE = "ui_toggle";

type XY = { x: number; y: number };
type Handler = (e?: unknown) => void;

/**
 * A squared distance, which spares the move handler a square root: a step of 3 by 3 gives 18 and
 * counts as a drag.
 */
const SCROLL_CLICK_SLOP2 = 16;
const JUMP_HEIGHT = 100;

/** Per-node state of a list-item click: armed until a move step of more than 4 px. */
const scrollClicks = new WeakMap<Node, { armed: boolean; x: number; y: number }>();

function sprite(node: Node | null | undefined): Sprite | null {
  return node instanceof Sprite ? node : null;
}

/** The UI helpers shared by every screen: click binding, lookups, the canned effects and 2D capture. */
export class UiHelper {
  // ---- clicks and touches ----

  static addClickEvent(node: Node, fn?: () => void, sound?: string): void {
    node.on(Event.CLICK, UiHelper, (e: Event) => {
      // Stops here so that a clickable parent does not react to the same click. The optional calls
      // let the event be raised without an event object.
      e?.stopPropagation?.();
      ViewBase.playButtonClickSound(sound);
      fn?.();
    });
  }

  static addUIButtonClick(node: Node, fn: () => void, sound?: string): void {
    node.on(UIBUTTON_CLICK, UiHelper, () => {
      ViewBase.playButtonClickSound(sound);
      fn();
    });
  }

  static addUIToggleClick(node: Node, fn: (on: boolean) => void, sound?: string): void {
    node.on(UI_TOGGLE, UiHelper, (on: boolean) => {
      ViewBase.playButtonClickSound(sound);
      fn(on);
    });
  }

  /** A click for list items that a drag does not fire; the tutorial's "uibutton_click" always fires. */
  static addScrollViewClick(node: Node, fn: () => void, sound?: string, bounce = false): void {
    const state = { armed: false, x: 0, y: 0 };
    scrollClicks.set(node, state);
    const fire = (e?: unknown): void => {
      ViewBase.playButtonClickSound(sound);
      fn();
      UiHelper.stopEventHandler(e);
    };
    node.on(Event.MOUSE_DOWN, UiHelper, (e: Event) => {
      state.armed = true;
      state.x = e.stageX;
      state.y = e.stageY;
      const s = sprite(node);
      if (bounce && s) {
        TweenFacade.tween(s, true).to(0.05, TweenFacade.PROP.SCALE1_2).to(0.05, TweenFacade.PROP.SCALE1).start();
      }
    });
    node.on(Event.MOUSE_MOVE, UiHelper, (e: Event) => {
      if (state.armed) {
        const dx = e.stageX - state.x;
        const dy = e.stageY - state.y;
        if (dx * dx + dy * dy > SCROLL_CLICK_SLOP2) state.armed = false;
      }
      // The reference point follows the pointer, so the limit applies to one step and not to the
      // whole path: steps of 3 px (9) keep the click armed, a single step of 5 px (25) disarms it.
      state.x = e.stageX;
      state.y = e.stageY;
    });
    node.on(Event.CLICK, UiHelper, (e: Event) => {
      if (state.armed) fire(e);
    });
    node.on(UIBUTTON_CLICK, UiHelper, (e: unknown) => fire(e));
  }

  static registerTouchEvent(node: Node, down?: Handler, move?: Handler, up?: Handler): void {
    if (down) node.on(Event.MOUSE_DOWN, UiHelper, down);
    if (move) node.on(Event.MOUSE_MOVE, UiHelper, move);
    if (up) node.on(Event.MOUSE_UP, UiHelper, up);
  }

  /** Stops a pointer event's propagation; anything else is ignored. */
  static stopEventHandler(e?: unknown): void {
    if (e instanceof Event) e.stopPropagation();
  }

  // ---- lookup and geometry ----

  static getChild(node: Node, path: string): Node | null {
    return childByPath(node, path);
  }

  /** The node itself when its name matches, else the first match depth first, last child first. */
  static findChild(node: Node, name: string): Node | undefined {
    if (!name) return undefined;
    if (node.name === name) return node;
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = UiHelper.findChild(kids[i], name);
      if (hit) return hit;
    }
    return undefined;
  }

  /** Converts the point in place from one node's space to another's. */
  static local2local(from: Sprite, to: Sprite, p: XY): XY {
    const q = from.localToGlobal(new Point(p.x, p.y));
    // The result is read from `q` itself, so this relies on the conversion being done in place.
    to.globalToLocal(q);
    p.x = q.x;
    p.y = q.y;
    return p;
  }

  /** The node's position in stage space (or in `ancestor`'s); untouched without a parent. */
  static getSelfGlobalPos(node: Sprite, out: XY, ancestor?: Sprite): XY {
    const parent = sprite(node.parent);
    if (!parent) return out;
    // A node's x and y are in its parent's space, so the parent does the conversion, not the node.
    const q = parent.localToGlobal(new Point(node.x, node.y));
    if (ancestor) ancestor.globalToLocal(q);
    out.x = q.x;
    out.y = q.y;
    return out;
  }

  /** Scales down uniformly so the larger side is at most `max`; never up. Waits for a texture. */
  static clampSpriteSize(s: Sprite, max: number): void {
    // The scale is set outright, replacing the one before: 200 by 100 with a `max` of 50 gets 0.25
    // on both axes. A sprite that already fits keeps its scale.
    const apply = (w: number, h: number): void => {
      const big = Math.max(w, h);
      if (big > max && big > 0) s.scale(max / big, max / big);
    };
    if (s.width > 0 && s.height > 0) {
      apply(s.width, s.height);
      return;
    }
    s.once(Event.LOADED, UiHelper, () => {
      // The picture may arrive after the sprite has been destroyed.
      if (s.destroyed || !s.texture) return;
      apply(s.texture.width, s.texture.height);
    });
  }

  /** The arc through (0, 0), (w/2, h), (w, 0) when `up`, else through (0, h), (w/2, 0), (w, h). */
  static getCircleConverter(h: number, w: number, up = true): (x: number) => number {
    const a = w / 2;
    // The radius follows from the right triangle a² + (R - h)² = R². For h = 50 and w = 200, a is
    // 100 and R is 125; the upward arc then gives 75 - 75 = 0 at x = 0 and 125 - 75 = 50 at x =
    // 100. The height must be above 0 and at most w / 2, and x must stay within 0 to w.
    const R = (h * h + a * a) / (2 * h);
    return up ? (x) => Math.sqrt(R * R - (x - a) * (x - a)) - (R - h) : (x) => R - Math.sqrt(R * R - (x - a) * (x - a));
  }

  // ---- tag icons ----

  static loadTagIconWithPart(itemId: number | string, s1?: Sprite | null, s2?: Sprite | null): void {
    const row = db.get_item_db(itemId);
    if (!row) return;
    UiHelper.loadTagIconWithData({ tag1: DbExt.getTag1(row), tag2: DbExt.getTag2(row) }, s1, s2);
  }

  static loadTagIconWithData(data: { tag1?: number; tag2?: number }, s1?: Sprite | null, s2?: Sprite | null): void {
    const load = (tag: number | undefined, s: Sprite | null | undefined): void => {
      // A missing tag or sprite is skipped, and so is a tag without an icon, so a sprite keeps
      // whatever picture it had.
      if (!s || tag === undefined) return;
      const t = db.get_tag_type_db(tag);
      if (t?.icon) s.loadImage(t.icon);
    };
    load(data.tag1, s1);
    load(data.tag2, s2);
  }

  // ---- effects ----

  /** Pops up, then flies to `pos` in one 100 px hop while scaling to `scale`; longer trips take longer. */
  static playScaleAndJump(node: Sprite, pos: XY, scale: number, done?: () => void): void {
    // The distance is taken from the node's own x and y, so `pos` must be in its parent's space.
    // `playNodeScaleAndJump` does that conversion for nodes with different parents.
    const d = Math.hypot(pos.x - node.x, pos.y - node.y);
    const T = Mathf.LerpFromInverseLerp(0.3, 1, 100, 800, d);
    const fly = TweenFacade.tween()
      .parallel(TweenFacade.tween().to(T, { scaleX: scale, scaleY: scale }), TweenFacade.tween().then(TweenFacade.jumpTo(T, pos.x, pos.y, JUMP_HEIGHT, 1)));
    TweenFacade.tween(node)
      .to(0.3, { scaleX: node.scaleX * 1.2, scaleY: node.scaleY * 1.2 }, { easing: "backOut" })
      .delay(0.1)
      .then(fly)
      .call(() => done?.())
      .start();
  }

  static playNodeScaleAndJump(
    node: Sprite,
    from: Sprite,
    to: Sprite,
    copyScale = true,
    useTargetScale = true,
    layer: Sprite | null = UiHelper.dialogLayer(),
    done?: () => void,
  ): void {
    if (!layer) {
      Logger.error("UiHelper.playNodeScaleAndJump: no layer node");
      return;
    }
    // Both ends are measured, and the scale is read, before `addChild`. If `node` is `from`
    // itself, the new parent would otherwise change the values being read.
    const start = UiHelper.posIn(from, layer);
    const end = UiHelper.posIn(to, layer);
    node.pos(start.x, start.y);
    if (copyScale) node.scale(from.globalScaleX, from.globalScaleY);
    // Without the target's scale the node lands at the scale it set off with, after the brief pop
    // to 1.2 times.
    const scale = useTargetScale ? to.globalScaleX : node.scaleX;
    layer.addChild(node);
    UiHelper.playScaleAndJump(node, end, scale, done);
  }

  /** Slams a picture down from 3x with an echo, and fades it out 2 s later when asked. */
  static playStampEffect(src: Sprite | string, fadeOut = true): Sprite {
    const stamp = typeof src === "string" ? new Sprite().loadImage(src) : src;
    const go = (): void => {
      // Runs only with a texture, because the pivot is worked out from the size. The stamp is
      // returned at once but not added to a parent here; the caller places it.
      if (stamp.destroyed || !stamp.texture) return;
      stamp.pivot(stamp.width / 2, stamp.height / 2);
      stamp.scale(3, 3);
      const seq = TweenFacade.tween(stamp)
        .to(0.2, TweenFacade.PROP.SCALE1)
        .call(() => {
          const echo = new Sprite();
          echo.texture = stamp.texture;
          echo.pivot(echo.width / 2, echo.height / 2).pos(stamp.width / 2, stamp.height / 2);
          stamp.addChild(echo);
          TweenFacade.tween(echo).to(0.2, { scaleX: 1.4, scaleY: 1.4, alpha: 0 }).start();
        })
        .delay(2);
      // The stamp destroys itself after fading, so the caller must not go on using the returned
      // sprite. With `fadeOut` off it stays, and removing it is up to the caller.
      if (fadeOut) seq.to(0.2, TweenFacade.PROP.ALPHA0).call(() => stamp.destroy(true));
      seq.start();
    };
    if (stamp.texture) go();
    else stamp.once(Event.LOADED, UiHelper, go);
    return stamp;
  }

  static setStars(layout: UIHVLayout, count: number, max: number, animate = false, delay = 0): void {
    const node = layout.owner;
    if (!node || max > node.numChildren) {
      Logger.error("UIHelper.setStars error: max > numChildren.");
      return;
    }
    // Only the first `max` children are touched. A `count` of 3 with a `max` of 5 shows children 0
    // to 2 and hides 3 and 4.
    const n = Math.min(count, max);
    for (let i = 0; i < max; i++) {
      const star = sprite(node.getChildAt(i));
      if (star) star.visible = i < n;
    }
    // Comes after the visibility is settled and before any star is shrunk to 0, so the layout does
    // not work from the start of the pop-in.
    layout.updateLayout(0, true);
    if (!animate) return;
    for (let i = 0; i < n; i++) {
      const star = sprite(node.getChildAt(i));
      if (!star) continue;
      star.scale(0, 0);
      // This tween takes milliseconds while `delay` is in seconds: with a delay of 1, star 2
      // starts at 1000 + 300 = 1300 ms.
      Tween.to(star, { scaleX: 1, scaleY: 1 }, 200, "backOut", null, delay * 1000 + 150 * i);
    }
  }

  /**
   * Animates only the difference between the stars now visible and the new count, and leaves the
   * layout alone.
   */
  static changeStars(layout: UIHVLayout, count: number, max: number, delay = 0): void {
    const node = layout.owner;
    if (!node || max > node.numChildren) {
      Logger.error("UIHelper.setStars error: max > numChildren.");
      return;
    }
    const n = Math.min(count, max);
    // Counts the stars that really animate, so those skipped leave no gap: going from 2 to 4, star
    // 2 starts at `delay` and star 3 at `delay` + 0.15.
    let k = 0;
    for (let i = 0; i < n; i++) {
      const star = sprite(node.getChildAt(i));
      if (!star) continue;
      if (star.visible) {
        // The star may still be shrinking from an earlier call, whose last step would hide it;
        // that tween is ended and the full size restored.
        TweenFacade.clearTween(star);
        star.scale(1, 1);
        continue;
      }
      star.visible = true;
      star.scale(0, 0);
      TweenFacade.tween(star).delay(delay + 0.15 * k++).to(0.2, TweenFacade.PROP.SCALE1, { easing: "backOut" }).start();
    }
    k = 0;
    // Stars leave from the last one backwards: going from 4 to 2, star 3 shrinks first and star 2
    // follows 0.15 s later.
    for (let i = max - 1; i >= n; i--) {
      const star = sprite(node.getChildAt(i));
      if (!star || !star.visible) continue;
      TweenFacade.clearTween(star);
      // The star stays visible until it has shrunk. Its scale then returns to 1 while hidden, so
      // that a later `setStars` without animation shows it at full size.
      TweenFacade.tween(star)
        .delay(delay + 0.15 * k++)
        .to(0.2, TweenFacade.PROP.SCALE0, { easing: "backIn" })
        .call(() => {
          star.visible = false;
          star.scale(1, 1);
        })
        .start();
    }
  }

  static playAlert(node: Sprite, float = false): void {
    node.scale(0, 0);
    TweenFacade.clearTween(node);
    // Stretches and squashes the node in turn for 0.6 s in all before it settles at scale 1.
    const t = TweenFacade.tween(node)
      .to(0.2, { scaleX: 0.2, scaleY: 1.2 })
      .to(0.2, { scaleX: 1.1, scaleY: 0.9 }, { easing: "quadOut" })
      .to(0.1, { scaleX: 0.9, scaleY: 1.1 }, { easing: "quadOut" })
      .to(0.1, TweenFacade.PROP.SCALE1, { easing: "backOut" });
    // The float uses fixed y values in the parent's space, so the node is drawn to the band from
    // 60 to 74 wherever it stood before.
    if (float) t.repeatForever(TweenFacade.tween().to(0.8, { y: 60 }).to(0.8, { y: 74 }));
    t.start();
  }

  static playBigSmallOnce(node: Sprite, normal: number, big: number, half = 0.1): void {
    TweenFacade.tween(node).to(half, { scaleX: big, scaleY: big }).to(half, { scaleX: normal, scaleY: normal }).start();
  }

  static playBreathe(node: Sprite, min = 0.9, max = 1.1, half = 0.8): void {
    // Ends an earlier loop first, so that repeated calls do not leave two loops pulling at the
    // same scale.
    TweenFacade.clearTween(node);
    TweenFacade.tween(node)
      .repeatForever(TweenFacade.tween().to(half, { scaleX: max, scaleY: max }).to(half, { scaleX: min, scaleY: min }))
      .start();
  }

  static removeBreathe(node: Sprite): void {
    TweenFacade.clearTween(node);
    // The loop can be cut at any point between `min` and `max`, so the scale is set back; it
    // becomes 1, not the scale from before the breathing.
    node.scale(1, 1);
  }

  static playScaleOnce(node: Sprite, delay = 0): void {
    node.scale(0, 0);
    Tween.to(node, { scaleX: 1, scaleY: 1 }, 200, "backOut", null, delay * 1000);
  }

  static playScaleOneByOne(start: number, step: number, ...nodes: (Sprite | null | undefined)[]): void {
    let d = start;
    for (const n of nodes) {
      // A missing node takes no time slot: with start 0 and step 0.1, the list a, null, b starts a
      // at 0 and b at 0.1.
      if (!n) continue;
      UiHelper.playScaleOnce(n, d);
      d += step;
    }
  }

  static playRotShake(node: Sprite, time = 1): void {
    const a = node.rotation;
    const swing = TweenFacade.tween().to(0.06, { rotation: a - 10 }).to(0.06, { rotation: a + 10 });
    // time / 0.12 swings, not rounded: the whole ones, then the part of one more that time leaves.
    const times = time / 0.12;
    // For a time of 1 there are 8.33 swings: 8 whole ones take 0.96 s, and the remaining third
    // fills the last 0.04 s.
    const whole = Math.floor(times);
    const rest = times - whole;
    const t = TweenFacade.tween(node);
    if (whole > 0) t.repeat(whole, swing);
    if (rest > 0) {
      // A whole swing ends at +10 degrees, so the partial one starts there; with no whole swing it
      // starts from the resting angle.
      const from = whole > 0 ? a + 10 : a;
      // The first half of a swing goes to -10, so a rest of 0.5 completes it. A rest of 0.33
      // covers two thirds of that way, from +10 to about -3.3 relative to the resting angle.
      const first = Math.min(1, rest * 2);
      t.to(0.06 * first, { rotation: from + (a - 10 - from) * first });
      // Only a rest above 0.5 reaches the way back up: at 0.75 the node has 0.03 s left and climbs
      // from -10 to the resting angle.
      if (rest > 0.5) t.to(0.12 * rest - 0.06, { rotation: a - 10 + 20 * (rest - 0.5) * 2 });
    }
    t.start();
  }

  static playRotCycle(node: Sprite): void {
    // One round is 0.4 s of shaking and 1 s of stillness. The angles are absolute and end at 0, so
    // this suits nodes that rest unrotated.
    TweenFacade.tween(node)
      .repeatForever(
        TweenFacade.tween()
          .to(0.05, { rotation: 10 })
          .to(0.1, { rotation: -10 })
          .to(0.1, { rotation: 10 })
          .to(0.1, { rotation: -10 })
          .to(0.05, { rotation: 0 })
          .delay(1),
      )
      .start();
  }

  static playFadein(node: Sprite | null | undefined): void {
    if (!node) return;
    node.alpha = 0;
    Tween.to(node, { alpha: 1 }, 200);
  }

  static playMoveTo(node: Sprite, pos: XY, scale: number, done?: () => void): void {
    // `pos` is in the node's parent space, and `done` runs 1.2 s after the call, when both the
    // wait and the move are over.
    TweenFacade.tween(node)
      .delay(0.2)
      .to(1, { scaleX: scale, scaleY: scale, x: pos.x, y: pos.y }, { easing: "sineInOut" })
      .call(() => done?.())
      .start();
  }

  static playPhotoFlash(): void {
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.TOP);
    if (!layer) return;
    const flash = new Image(GConfig.img_single_color);
    flash.size(_G.canvasWidth, _G.canvasHeight);
    flash.alpha = 0;
    // a flash of light over the screen, not a cover: the taps go on to what lies under it
    flash.mouseEnabled = false;
    layer.addChild(flash);
    // The flash removes itself after 0.58 s, so nothing is left for the caller to tidy up.
    TweenFacade.tween(flash).to(0.08, TweenFacade.PROP.ALPHA1).to(0.5, TweenFacade.PROP.ALPHA0).call(() => flash.destroy()).start();
  }

  static playElasticAndMove(node: Sprite, pos: XY, scale: XY, dim = false, done?: () => void): void {
    const dialog = UiHelper.dialogLayer();
    if (dim && dialog) {
      const cover = new Image(GConfig.img_alpha_mask);
      cover.size(_G.canvasWidth, _G.canvasHeight);
      cover.alpha = 0;
      dialog.addChild(cover);
      // The cover's steps add up to 1.8 s, the same as the node's steps below. Change both
      // together, or the dimming ends before or after the move.
      TweenFacade.tween(cover).to(0.3, TweenFacade.PROP.ALPHA1).delay(1.3).to(0.2, TweenFacade.PROP.ALPHA0).call(() => cover.destroy()).start();
    }
    // The pop already takes the sign of the target scale, so a mirrored target flips while the
    // node is at scale 0 and not in mid-flight: from 1 to a target of -0.5 the pop goes to -1.2. A
    // target of 0 counts as positive.
    const sx = Math.abs(node.scaleX) * 1.2 * Math.sign(scale.x || 1);
    const sy = Math.abs(node.scaleY) * 1.2 * Math.sign(scale.y || 1);
    TweenFacade.tween(node)
      .delay(0.2)
      .to(0.1, TweenFacade.PROP.SCALE0)
      .to(0.3, { scaleX: sx, scaleY: sy }, { easing: "backOut" })
      .delay(0.2)
      .to(1, { x: pos.x, y: pos.y, scaleX: scale.x, scaleY: scale.y }, { easing: "sineInOut" })
      .call(() => done?.())
      .start();
  }

  // ---- 3D nodes ----

  /** The direct children of the node that draw a mesh. */
  static findAllMeshRenderers(node: Node3D): Node3D[] {
    const out: Node3D[] = [];
    for (const c of node.children) if ((c as unknown as Partial<Node3D>).isMesh) out.push(c as Node3D);
    return out;
  }

  /** The render layer of the node and all its descendants. */
  static setLayer(node: Node3D, layer: number): void {
    node.setLayer(layer, true);
  }

  // ---- capture ----

  /**
   * What the 3D camera sees, drawn once into a readable texture of width by height whole pixels.
   * Null, logged, when there is no 3D part or no WebGL to draw with.
   */
  static screenShot(camera: Camera3D, width: number, height: number): Texture | null {
    const d3 = loaded3D();
    if (!d3) {
      Logger.warn("UiHelper.screenShot: the 3D part is not loaded, no photo taken");
      return null;
    }
    return d3.renderCameraToTexture(camera, Math.floor(width), Math.floor(height));
  }

  /**
   * The sprite drawn into a new texture of its size. Our read-back is already top row first, so the
   * texture is upright when `flip` is set; without it the rows come bottom first, as a raw read-back would.
   */
  static spriteScreenShot(s: Sprite, flip = true): Texture | undefined {
    // Sizes are cut to whole pixels before the check, so a sprite less than one pixel wide or high
    // counts as having no size.
    const w = Math.floor(s.width);
    const h = Math.floor(s.height);
    if (w <= 0 || h <= 0) {
      Logger.error("sprite 必须要有尺寸");
      return undefined;
    }
    const pixels = readNodePixels(s, w, h).data;
    return textureFromPixels(w, h, flip ? pixels : Tools.reverseBitmap(pixels, w, h));
  }

  private static dialogLayer(): Sprite | null {
    return mgrPanel.getLayerNode(PANEL_LAYER.DIALOG);
  }

  private static posIn(node: Sprite, space: Sprite): Point {
    const parent = sprite(node.parent);
    // A node without a parent has its x and y taken as stage coordinates, so there is always a
    // point to return, unlike in `getSelfGlobalPos`.
    const q = parent ? parent.localToGlobal(new Point(node.x, node.y)) : new Point(node.x, node.y);
    return space.globalToLocal(q);
  }
}
