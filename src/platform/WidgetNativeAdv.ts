import type { Sprite } from "../engine/display/Sprite";
import { Logger } from "../framework/core/Logger";
import { mgrAdv } from "./mgrAdv";

/**
 * An embedded native ad over an existing box: the box stays hidden until a native ad fills it.
 * No channel of this build delivers native ads, so it is asked for and the box keeps hidden.
 */
export class WidgetNativeAdv {
  private disposed = false;

  constructor(
    readonly advName: string,
    readonly node: Sprite | null,
  ) {
    if (node) node.visible = false;
    if (!mgrAdv.getRow(advName)) Logger.debug("WidgetNativeAdv: 没有原生广告位 " + advName);
  }

  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
