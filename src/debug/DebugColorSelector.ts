/*
 * Lets a developer pick a colour in two steps: a press on the strip sets mainColor and repaints
 * the square from it, and a press on the square sets curColor, updates the swatch and text, and
 * calls the context's colorChange. buildRoot makes the nodes and stores them in fields; buildUi
 * reads those fields, so it must run second. A pick on the strip leaves curColor as it was, and
 * the caller hears nothing until the square is pressed.
 */
import { Event } from "../engine/display/Event";
import { Point } from "../engine/display/geom";
import { Sprite } from "../engine/display/Sprite";
import { Texture } from "../engine/res/Texture";
import type { TextInput } from "../engine/ui/TextInput";
import { _G } from "../framework/core/_G";
import { UiHelper } from "../framework/ui/UiHelper";
import { colorText, paintPixels, type RGB, squareColor, stripColor } from "./ColorPick";
import { DebugPanel } from "./DebugPanel";
import { debug_ui } from "./debug_ui";

export interface ColorSelectorContext {
  colorChange?: (c: RGB) => void;
}

const SQUARE = 200;
const STRIP_W = 40;

/** A hue strip and a shade square; each pick on the square is reported and shown as "#rrggbb". */
export class DebugColorSelector extends DebugPanel {
  mainColor: RGB = { r: 255, g: 0, b: 0 };
  curColor: RGB = { r: 255, g: 0, b: 0 };
  spriteMain: Sprite | null = null;
  spriteSide: Sprite | null = null;
  spriteColor: Sprite | null = null;
  labelInput: TextInput | null = null;

  constructor(context?: ColorSelectorContext) {
    super(context, "DebugColorSelector", 0, false);
  }

  private get ctx(): ColorSelectorContext {
    return (this.context as ColorSelectorContext | undefined) ?? {};
  }

  protected buildRoot(root: Sprite): void {
    const H = _G.canvasHeight;
    root.mouseEnabled = true;
    root.on(Event.CLICK, this, () => this.close());
    const block = new Sprite().size(400, 400);
    block.name = "block";
    block.pos(0, H - 400);
    block.mouseEnabled = true;
    // Clicks bubble up to root, whose handler closes the panel, so the block has to stop them
    // here.
    block.on(Event.CLICK, this, (e: Event) => e.stopPropagation());
    root.addChild(block);
    const sq = new Sprite().size(SQUARE, SQUARE);
    sq.name = "spriteMain";
    sq.pos(10, 140);
    const strip = new Sprite().size(STRIP_W, SQUARE);
    strip.name = "spriteSide";
    strip.pos(220, 140);
    const sw = new Sprite().size(30, 30);
    sw.name = "spriteColor";
    sw.pos(30, 360);
    this.labelInput = debug_ui.create_input("颜色", 80, 350, 150);
    // Inside the block, so that taps on them never reach the root and close the selector.
    for (const n of [sq, strip, sw, this.labelInput]) block.addChild(n);
    this.spriteMain = sq;
    this.spriteSide = strip;
    this.spriteColor = sw;
  }

  buildUi(): void {
    const strip = this.spriteSide!;
    // The texture is 41 by 201 pixels, one more each way than the sizes given to paintPixels; the
    // square follows the same rule with 201 by 201.
    strip.texture = Texture.fromPixels(STRIP_W + 1, SQUARE + 1, paintPixels(STRIP_W, SQUARE, (_x, y) => stripColor(y, SQUARE)));
    const c = stripColor(0, SQUARE);
    this.mainColor = { r: c.r, g: c.g, b: c.b };
    // A spread copy, so the two fields hold separate objects and changing one cannot alter the
    // other.
    this.curColor = { ...this.mainColor };
    this.paintSquare();
    this.showColor();
    strip.mouseEnabled = true;
    this.spriteMain!.mouseEnabled = true;
    UiHelper.registerTouchEvent(strip, (e) => this.onStrip(e as Event));
    UiHelper.registerTouchEvent(this.spriteMain!, (e) => this.onSquare(e as Event));
  }

  private local(node: Sprite, e: Event): Point {
    return node.globalToLocal(new Point(e.stageX, e.stageY), true);
  }

  onStrip(e: Event): void {
    const p = this.local(this.spriteSide!, e);
    this.pickStrip(p.y);
    e.stopPropagation();
  }

  onSquare(e: Event): void {
    const p = this.local(this.spriteMain!, e);
    this.pickSquare(p.x, p.y);
    e.stopPropagation();
  }

  /**
   * Changing mainColor alone shows nothing; the square's pixels are computed from it, so
   * paintSquare has to follow.
   */
  pickStrip(y: number): void {
    const c = stripColor(y, SQUARE);
    this.mainColor = { r: c.r, g: c.g, b: c.b };
    this.paintSquare();
  }

  pickSquare(x: number, y: number): void {
    this.curColor = squareColor(x, y, SQUARE, SQUARE, this.mainColor);
    this.showColor();
    // The callback gets a copy, so a caller that keeps or edits it cannot change curColor.
    this.ctx.colorChange?.({ ...this.curColor });
  }

  private paintSquare(): void {
    const main = this.mainColor;
    this.spriteMain!.texture = Texture.fromPixels(SQUARE + 1, SQUARE + 1, paintPixels(SQUARE, SQUARE, (x, y) => squareColor(x, y, SQUARE, SQUARE, main)));
  }

  private showColor(): void {
    const text = colorText(this.curColor);
    if (this.labelInput) this.labelInput.text = text;
    const g = this.spriteColor!.graphics;
    // Without the clear, another rectangle would pile up in the graphics with each pick.
    g.clear();
    g.drawRect(0, 0, 30, 30, text);
  }
}
