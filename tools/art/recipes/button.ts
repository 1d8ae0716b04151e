// Buttons in three looks. The face sits on a darker lip; pressing sinks the face onto the lip.
import { fillStroke, makeCanvas, roundRect, text, withShadow, type Canvas, type Ctx } from "../canvas";
import { P, shade, type Colour } from "../palette";
import type { Sliced } from "./panel";

export type ButtonState = "normal" | "pressed" | "disabled";
export const BUTTON_STATES: readonly ButtonState[] = ["normal", "pressed", "disabled"];

export interface ButtonLook {
  colour: Colour;
  label?: string;
  /** Draws an icon centred at (0, 0) inside the face, `s` across. */
  icon?: (g: Ctx, s: number) => void;
  round?: boolean;
}

const LIP = 6;

export function button(w: number, h: number, look: ButtonLook, state: ButtonState = "normal"): Sliced {
  const face = state === "disabled" ? P.grey : look.colour;
  const dark = shade(face, -0.28);
  const sink = state === "pressed" ? LIP - 2 : 0;
  const r = look.round ? (h - LIP) / 2 - 2 : Math.min(18, (h - LIP) / 2 - 2);
  const canvas = makeCanvas(w, h, (g) => {
    withShadow(g, () => {
      roundRect(g, 3, 3 + LIP, w - 6, h - LIP - 6, r);
      g.fillStyle = dark;
      g.fill();
    }, 4, 2);
    roundRect(g, 3, 3 + sink, w - 6, h - LIP - 6, r);
    fillStroke(g, face, dark, 2);
    // the shine stays inside the top slice, so stretching the middle never smears its edge
    const shine = Math.min((h - LIP - 6) * 0.32, Math.ceil(r) + 4 - 8);
    roundRect(g, 9, 6 + sink, w - 18, shine, Math.min(r / 2, shine / 2));
    g.fillStyle = "rgba(255,255,255,0.28)";
    g.fill();
    const cy = 3 + sink + (h - LIP - 6) / 2;
    if (look.icon) {
      g.save();
      g.translate(w / 2, cy);
      look.icon(g, Math.min(w, h) * 0.55);
      g.restore();
    }
    if (look.label) {
      text(g, look.label, w / 2, cy + 1, {
        size: (h - LIP) * 0.42,
        fill: P.white,
        stroke: shade(face, -0.45),
        strokeWidth: 4,
        maxWidth: w - 24,
      });
    }
  });
  const e = Math.ceil(r) + 4;
  return { canvas, grid: look.icon || look.round ? undefined : [e, e, e + LIP, e] };
}

/** A round icon button (close, add, video ...), face colour behind a white symbol. */
export function roundIconButton(size: number, colour: Colour, icon: (g: Ctx, s: number) => void, state: ButtonState = "normal"): Canvas {
  return makeCanvas(size, size, (g) => {
    const face = state === "disabled" ? P.grey : colour;
    const sink = state === "pressed" ? 3 : 0;
    const c = size / 2;
    const r = c - 5;
    withShadow(g, () => {
      g.beginPath();
      g.arc(c, c + 3, r, 0, Math.PI * 2);
      g.fillStyle = shade(face, -0.3);
      g.fill();
    }, 4, 2);
    g.beginPath();
    g.arc(c, c - 1 + sink, r, 0, Math.PI * 2);
    fillStroke(g, face, shade(face, -0.3), 2);
    g.save();
    g.translate(c, c - 1 + sink);
    icon(g, r * 1.1);
    g.restore();
  });
}
