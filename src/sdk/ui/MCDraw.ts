import { Sprite } from "../../engine/display/Sprite";
import { Image } from "../../engine/ui/Image";
import { type Align, Text, type VAlign } from "../../engine/ui/Text";

export interface MCTextStyle {
  fontSize: number;
  color?: string;
  align?: Align;
  valign?: VAlign;
  /** Wrap at this width. */
  width?: number;
  height?: number;
  leading?: number;
}

/**
 * Node builders for SDK screens. Built nodes let pointers through unless a touch handler is
 * registered on them, so an undecorated node never swallows a tap meant for what lies beneath.
 */
export class MCDraw {
  static box(w: number, h: number, x = 0, y = 0): Sprite {
    const s = new Sprite();
    s.size(w, h).pos(x, y);
    s.mouseThrough = true;
    return s;
  }

  static rect(w: number, h: number, fill: string, x = 0, y = 0): Sprite {
    const s = MCDraw.box(w, h, x, y);
    s.graphics.drawRect(0, 0, w, h, fill);
    return s;
  }

  static text(text: string, style: MCTextStyle, x = 0, y = 0): Text {
    const t = new Text();
    t.fontSize = style.fontSize;
    if (style.color) t.color = style.color;
    t.align = style.align ?? "left";
    t.valign = style.valign ?? "top";
    if (style.leading) t.leading = style.leading;
    if (style.width !== undefined) {
      t.width = style.width;
      t.wordWrap = style.height === undefined;
    }
    if (style.height !== undefined) t.height = style.height;
    t.text = text;
    t.pos(x, y);
    t.mouseEnabled = false;
    return t;
  }

  /** A text on a coloured ground, both of one size. */
  static label(text: string, w: number, h: number, ground: string, style: MCTextStyle, x = 0, y = 0): Sprite {
    const s = MCDraw.rect(w, h, ground, x, y);
    s.addChild(MCDraw.text(text, { align: "center", valign: "middle", ...style, width: w, height: h }));
    return s;
  }

  static nineSlice(url: string, grid: string, w: number, h: number, x = 0, y = 0): Image {
    const img = new Image();
    img.sizeGrid = grid;
    img.skin = url;
    img.size(w, h).pos(x, y);
    img.mouseThrough = true;
    return img;
  }

  /** A picture from a path or address; a failed load leaves the place empty and the node working. */
  static picture(url: string, w: number, h: number, x = 0, y = 0): Sprite {
    const s = MCDraw.box(w, h, x, y);
    if (url) s.loadImage(url);
    return s;
  }

  /** Whether the node was taken off the tree already. */
  static alive(n: Sprite | null | undefined): n is Sprite {
    return !!n && !n.destroyed;
  }

  /** The root's origin is the stage centre; a full-stage node starts half a stage up and left. */
  static cover(root: Sprite, w: number, h: number, fill: string): Sprite {
    const s = fill ? MCDraw.rect(w, h, fill, -w / 2, -h / 2) : MCDraw.box(w, h, -w / 2, -h / 2);
    root.addChild(s);
    return s;
  }
}
