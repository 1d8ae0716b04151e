import { Component } from "../../../../engine/component/Component";
import { Sprite } from "../../../../engine/display/Sprite";
import { Engine } from "../../../../engine/Engine";
import { SCREEN_CHANGE, screenEvents, screenSize } from "../../../../engine/platform/screen";
import { _G } from "../../../core/_G";
import { BASE_MSG } from "../../../core/BASE_MSG";
import { Logger } from "../../../core/Logger";

// Design pixels, written only by the fit.
let canvasWidth = 100;
let canvasHeight = 100;
let canvasFitWidth = 100;
let canvasFitHeight = 100;

export interface FitSizes {
  canvasWidth: number;
  canvasHeight: number;
  canvasFitWidth: number;
  canvasFitHeight: number;
}

/**
 * The full canvas has the screen's aspect ratio; the fit area inside it, where every layout is sure
 * to fit, keeps its short-to-long ratio between `minRate` and `maxRate`.
 */
export function computeScreenFit(screenW: number, screenH: number, minShort = 576, minLong = 1024, minRate = 0.5, maxRate = 0.75): FitSizes & { line: string } {
  const r = screenW / screenH;
  const design = minShort / minLong;
  if (r < design) {
    if (r < minRate) {
      const fit = (minLong * design) / minRate;
      return { canvasWidth: minShort, canvasFitWidth: minShort, canvasHeight: Math.floor((minLong * design) / r), canvasFitHeight: fit, line: "长边超出：重置长边 " + fit };
    }
    const h = (minLong * design) / r;
    return { canvasWidth: minShort, canvasFitWidth: minShort, canvasHeight: h, canvasFitHeight: Math.floor(h), line: "短边适配:" + h };
  }
  if (r > design) {
    if (r > maxRate) {
      const fit = (minShort * maxRate) / design;
      return { canvasHeight: minLong, canvasFitHeight: minLong, canvasWidth: Math.floor((minShort * r) / design), canvasFitWidth: fit, line: "短边超出：重置短边 " + fit };
    }
    const w = (minShort * r) / design;
    return { canvasHeight: minLong, canvasFitHeight: minLong, canvasWidth: w, canvasFitWidth: Math.floor(w), line: "长边适配:" + w };
  }
  return { canvasWidth: minShort, canvasHeight: minLong, canvasFitWidth: minShort, canvasFitHeight: minLong, line: "默认适配" };
}

/** Fits the portrait design to the screen, sizes the stage and the scene root, and keeps the panel layer nodes. */
export class UIRoot extends Component {
  static instance: UIRoot | null = null;

  static get canvasWidth(): number {
    return canvasWidth;
  }
  static get canvasHeight(): number {
    return canvasHeight;
  }
  static get canvasFitWidth(): number {
    return canvasFitWidth;
  }
  static get canvasFitHeight(): number {
    return canvasFitHeight;
  }

  minShort = 576;
  minLong = 1024;
  minRate = 0.5;
  maxRate = 0.75;
  layerNode: Sprite[] = [];

  protected override onAwake(): void {
    this.fixScreenResolution();
    UIRoot.instance = this;
    screenEvents.on(SCREEN_CHANGE, this, this.fixScreenResolution);
  }

  protected override onDestroy(): void {
    screenEvents.off(SCREEN_CHANGE, this, this.fixScreenResolution);
    if (UIRoot.instance === this) UIRoot.instance = null;
  }

  fixScreenResolution(): void {
    const screen = screenSize();
    Logger.log("frame size:", screen.width, screen.height);
    const fit = computeScreenFit(screen.width, screen.height, this.minShort, this.minLong, this.minRate, this.maxRate);
    Logger.log(fit.line);
    canvasWidth = _G.canvasWidth = fit.canvasWidth;
    canvasHeight = _G.canvasHeight = fit.canvasHeight;
    canvasFitWidth = _G.canvasFitWidth = fit.canvasFitWidth;
    canvasFitHeight = _G.canvasFitHeight = fit.canvasFitHeight;
    Logger.log("cur fit size:", canvasFitWidth, canvasFitHeight);
    Logger.log("cur full size:", canvasWidth, canvasHeight);
    // The page canvas always shows the whole stage, uniformly scaled and centred.
    Engine.current?.stage.setSize(canvasWidth, canvasHeight);
    const root = this.owner;
    if (root instanceof Sprite) root.size(canvasWidth, canvasHeight);
    this.resizeLayerNode();
    // The panels' edge groups are placed on the new fit area.
    _G.sendMsg(BASE_MSG.VIEW_RESIZE);
  }

  /** Makes the missing layer nodes up to `count`, each covering the full canvas at the origin. */
  createLayerNode(count: number): void {
    const root = this.owner;
    const stage = Engine.current?.stage;
    if (!root) return;
    for (let i = this.layerNode.length; i < count; i++) {
      const layer = new Sprite();
      layer.name = "Layer" + i;
      layer.size(stage?.width ?? canvasWidth, stage?.height ?? canvasHeight).pos(0, 0);
      layer.mouseThrough = true;
      root.addChild(layer);
      this.layerNode.push(layer);
    }
  }

  getLayerNode(index: number): Sprite | undefined {
    const layer = this.layerNode[index];
    if (!layer) console.error("can not find layer node :" + index);
    return layer;
  }

  /**
   * Keeps every layer node over the full canvas at the origin, as it was made: panels size their
   * backdrops to the canvas and put their edge groups on the fit area in canvas coordinates (the
   * edges of `_G`), so a layer moved onto the fit area would shift them all by its offset.
   */
  resizeLayerNode(): void {
    for (let i = this.layerNode.length - 1; i >= 0; i--) this.layerNode[i].size(canvasWidth, canvasHeight).pos(0, 0);
  }
}
