// Places rectangles on a page, bottom-left on a skyline: the tallest first, each where its top
// ends lowest. The same list gives the same places, whatever order it came in.

export interface Box {
  name: string;
  width: number;
  height: number;
}

export interface Placed extends Box {
  x: number;
  y: number;
}

export interface Packing {
  width: number;
  height: number;
  placed: Placed[];
}

/** The boxes on a page `width` wide, as low as they go. */
export function packAt(boxes: readonly Box[], width: number): Packing {
  const order = [...boxes].sort((a, b) => b.height - a.height || b.width - a.width || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  // the skyline: segments left to right, each the top of what lies under it
  let sky: { x: number; y: number; w: number }[] = [{ x: 0, y: 0, w: width }];
  const placed: Placed[] = [];
  let height = 0;
  for (const b of order) {
    if (b.width > width) throw new Error(`${b.name} (${b.width} wide) does not fit a page ${width} wide`);
    let best: { x: number; y: number } | null = null;
    for (let i = 0; i < sky.length; i++) {
      const x = sky[i].x;
      if (x + b.width > width) break;
      let y = 0;
      for (let j = i; j < sky.length && sky[j].x < x + b.width; j++) y = Math.max(y, sky[j].y);
      if (!best || y + b.height < best.y + b.height || (y + b.height === best.y + b.height && x < best.x)) best = { x, y };
    }
    const { x, y } = best!;
    placed.push({ ...b, x, y });
    height = Math.max(height, y + b.height);
    // the new top over [x, x + width), the old segments cut around it
    const top = y + b.height;
    const next: { x: number; y: number; w: number }[] = [];
    for (const s of sky) {
      const end = s.x + s.w;
      if (end <= x || s.x >= x + b.width) next.push(s);
      else {
        if (s.x < x) next.push({ x: s.x, y: s.y, w: x - s.x });
        if (end > x + b.width) next.push({ x: x + b.width, y: s.y, w: end - x - b.width });
      }
    }
    next.push({ x, y: top, w: b.width });
    next.sort((p, q) => p.x - q.x);
    sky = [];
    for (const s of next) {
      const last = sky[sky.length - 1];
      if (last && last.y === s.y && last.x + last.w === s.x) last.w += s.w;
      else sky.push({ ...s });
    }
  }
  return { width, height, placed };
}

/** The packing of the narrowest-area page among the widths that hold the widest box. */
export function pack(boxes: readonly Box[], widths: readonly number[] = [256, 512, 1024, 2048]): Packing {
  const widest = Math.max(0, ...boxes.map((b) => b.width));
  let best: Packing | null = null;
  for (const w of widths) {
    if (w < widest) continue;
    const p = packAt(boxes, w);
    if (!best || p.width * p.height < best.width * best.height) best = p;
  }
  if (!best) throw new Error(`a box ${widest} wide fits none of the page widths ${widths.join(", ")}`);
  return best;
}
