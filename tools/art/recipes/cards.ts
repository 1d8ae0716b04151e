// Item, part, suit, tag and slot pictures composed from the silhouettes and symbols.
import { circle, fillStroke, makeCanvas, polygon, roundRect, text, withShadow, type Canvas } from "../canvas";
import { P, hashId, pick, shade, type Colour } from "../palette";
import { recipeFor } from "../../models/recipes";
import { button, type ButtonState } from "./button";
import { drawGarment, slotOfPartId, type Paint } from "./clothing";
import { coin, type Symbol } from "./symbols";

const css = (c: number): Colour => "#" + (c & 0xffffff).toString(16).padStart(6, "0");

/**
 * A part's colours and cut, read from the same recipe its 3D model is built from, so the icon,
 * the popup, the handbook and the heroine all show one garment.
 */
export function partPaint(partId: string): Paint {
  const r = recipeFor(partId);
  if (!r) return { main: P.greyDark, accent: P.white };
  switch (r.kind) {
    case "hair": {
      const beanie = r.pieces.find((p) => p.kind === "beanie");
      return {
        main: css(r.color),
        accent: r.accent !== undefined ? css(r.accent) : shade(css(r.color), -0.3),
        buns: r.pieces.filter((p) => p.kind === "bun").length > 0,
        tails: r.pieces.some((p) => p.kind === "tail"),
        long: r.back >= 0.8 || r.pieces.some((p) => p.kind === "sheet" && p.length >= 0.3),
        hat: beanie ? css(beanie.color) : undefined,
      };
    }
    case "clothes":
      return {
        main: css(r.color),
        accent: css(r.accent),
        lower: css(r.skirt?.color ?? r.trousers?.color ?? r.color),
        trousers: r.trousers ? { bib: !!r.trousers.bib } : undefined,
        sleeves: r.top.sleeve === "long" || r.top.sleeve === "wide",
        straight: r.skirt?.shape === "straight",
      };
    case "socks":
      return { main: css(r.color), accent: css(r.accent ?? r.color) };
    case "shoes":
      // a sandal is mostly its sole
      return r.style === "sandal" ? { main: css(r.sole), accent: css(r.color) } : { main: css(r.color), accent: css(r.sole) };
    case "accessory":
      return { main: css(r.color), accent: css(r.accent) };
  }
}

export function partIcon(partId: string, slot: number | undefined, size = 128): Canvas {
  const s = slot ?? slotOfPartId(partId) ?? 1;
  return makeCanvas(size, size, (g) => {
    g.translate(size / 2, size / 2);
    withShadow(g, () => drawGarment(g, s, size * 0.8, partPaint(partId)), size / 20, size / 40);
  });
}

/** A suit: its dress (or first part) large, the other parts around it, on a soft card. */
export function suitCard(suitId: string, parts: readonly string[], size = 160): Canvas {
  const main = parts.find((p) => slotOfPartId(p) === 1) ?? parts[0];
  const others = parts.filter((p) => p !== main).slice(0, 4);
  const back = pick([P.blush, P.sky, P.mint, P.lilac, P.cream], hashId(suitId));
  return makeCanvas(size, size, (g) => {
    withShadow(g, () => {
      roundRect(g, 6, 6, size - 12, size - 14, 22);
      fillStroke(g, back, shade(back, -0.3), 3);
    }, 6, 3);
    if (main) {
      g.save();
      g.translate(size * 0.44, size * 0.5);
      drawGarment(g, slotOfPartId(main) ?? 1, size * 0.62, partPaint(main));
      g.restore();
    }
    others.forEach((p, i) => {
      g.save();
      g.translate(size * 0.8, size * (0.2 + i * 0.2));
      circle(g, 0, 0, size * 0.09);
      fillStroke(g, P.white, shade(back, -0.3), 2);
      drawGarment(g, slotOfPartId(p) ?? 1, size * 0.14, partPaint(p));
      g.restore();
    });
  });
}

/** A style tag: a coloured round badge with the tag's first character. */
export function tagBadge(name: string, index: number, size = 64): Canvas {
  const colour = pick([P.pink, P.teal, P.blue, P.purple, P.coral, P.gold, P.green], index);
  return makeCanvas(size, size, (g) => {
    withShadow(g, () => {
      circle(g, size / 2, size / 2, size / 2 - 4);
      fillStroke(g, colour, P.white, 3);
    }, 4, 2);
    text(g, [...(name || "?")][0], size / 2, size / 2 + 1, { size: size * 0.48, fill: P.white, stroke: shade(colour, -0.35), strokeWidth: 3 });
  });
}

/** The wardrobe's slot cell; the toggled twin is the selected look. */
export function slotButton(slot: number, selected: boolean, size = 96): Canvas {
  const state: ButtonState = "normal";
  return button(size, size, {
    colour: selected ? P.pink : P.paper,
    icon: (g, s) => drawGarment(g, slot, s * 1.2, selected ? { main: P.white, accent: P.gold } : { main: P.pink, accent: P.gold }),
  }, state).canvas;
}

/** A labelled badge for counted things without a picture of their own (attributes, slots, counters). */
export function letterBadge(label: string, colour: Colour, size = 96, sym?: Symbol): Canvas {
  return makeCanvas(size, size, (g) => {
    withShadow(g, () => {
      roundRect(g, 8, 8, size - 16, size - 16, size * 0.22);
      fillStroke(g, colour, shade(colour, -0.35), 3);
    }, 5, 3);
    if (sym) {
      g.save();
      g.translate(size / 2, size / 2);
      sym(g, size * 0.56);
      g.restore();
    } else text(g, label, size / 2, size / 2 + 2, { size: size * 0.42, fill: P.white, stroke: shade(colour, -0.4), strokeWidth: 4, maxWidth: size - 28 });
  });
}

/** The shop itself: a little storefront with an awning. */
export function storefront(size = 128): Canvas {
  return makeCanvas(size, size, (g) => {
    const u = size / 128;
    g.scale(u, u);
    withShadow(g, () => {
      roundRect(g, 22, 50, 84, 60, 6);
      fillStroke(g, P.paper, P.ink, 3);
    }, 6, 3);
    for (let i = 0; i < 5; i++) {
      polygon(g, [[14 + i * 20, 34], [34 + i * 20, 34], [34 + i * 20, 54], [14 + i * 20, 54]]);
      fillStroke(g, i % 2 ? P.white : P.pink, P.ink, 2.5);
    }
    roundRect(g, 52, 74, 24, 36, 4);
    fillStroke(g, P.teal, P.ink, 2.5);
    roundRect(g, 30, 64, 16, 16, 3);
    fillStroke(g, P.sky, P.ink, 2);
    roundRect(g, 82, 64, 16, 16, 3);
    fillStroke(g, P.sky, P.ink, 2);
  });
}

/** The coin fairy: a winged coin with a face. */
export function coinFairy(size = 128): Canvas {
  return makeCanvas(size, size, (g) => {
    g.translate(size / 2, size / 2);
    withShadow(g, () => {
      drawGarment(g, 10, size * 0.9, { main: P.white, accent: P.gold });
      coin(g, size * 0.56);
    }, size / 20, size / 40);
    for (const side of [-1, 1]) {
      circle(g, side * size * 0.08, -size * 0.02, size * 0.03);
      g.fillStyle = P.ink;
      g.fill();
    }
    g.beginPath();
    g.arc(0, size * 0.04, size * 0.06, 0.2, Math.PI - 0.2);
    g.strokeStyle = P.ink;
    g.lineWidth = Math.max(2, size * 0.025);
    g.stroke();
  });
}
