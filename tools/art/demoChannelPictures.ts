// The web demo channel's own sample pictures: placeholder jump icons of other games, the sample
// native ad, the sample avatar and the sample rank heads. All drawn here.
import { circle, fillStroke, makeCanvas, roundRect, text } from "./canvas";
import { P, shade } from "./palette";
import type { Picture } from "./picture";
import { portrait } from "./recipes/portrait";
import * as S from "./recipes/symbols";

/** Jump-list picture names of the demo channel (both resource folders use them). */
export const DEMO_JUMP_INDEXES = ["09", "49", "52v2", "53", "54v2", "55", "56", "57", "60", "61"] as const;

/** The demo rank list's head numbers. */
export const DEMO_RANK_HEADS = [76, 77] as const;

const TINTS = [P.pink, P.teal, P.blue, P.coral, P.purple, P.green, P.gold, P.red, P.lilac, P.mint] as const;

function jumpIcon(index: string, i: number, second: boolean) {
  const c = TINTS[(i + (second ? 5 : 0)) % TINTS.length];
  return makeCanvas(150, 150, (g) => {
    roundRect(g, 4, 4, 142, 142, 30);
    fillStroke(g, c, shade(c, -0.3), 4);
    g.save();
    g.translate(75, 60);
    S.star(P.white)(g, 56);
    g.restore();
    text(g, "小游戏 " + index, 75, 118, { size: 22, fill: P.white });
  });
}

function nativeIcon() {
  return makeCanvas(128, 128, (g) => {
    roundRect(g, 4, 4, 120, 120, 26);
    fillStroke(g, P.coral, shade(P.coral, -0.3), 4);
    g.save();
    g.translate(64, 54);
    S.heart(P.white)(g, 56);
    g.restore();
    text(g, "示例", 64, 102, { size: 22, fill: P.white });
  });
}

function nativeImage() {
  return makeCanvas(640, 320, (g) => {
    const grad = g.createLinearGradient(0, 0, 640, 320);
    grad.addColorStop(0, P.sky);
    grad.addColorStop(1, P.lilac);
    g.fillStyle = grad;
    g.fillRect(0, 0, 640, 320);
    for (let k = 0; k < 6; k++) {
      circle(g, 60 + k * 110, 250 - (k % 2) * 40, 28 + (k % 3) * 8);
      g.fillStyle = "rgba(255,255,255,0.35)";
      g.fill();
    }
    text(g, "示例小游戏", 320, 130, { size: 64, fill: P.white });
    text(g, "演示渠道的原生广告样图", 320, 206, { size: 30, fill: P.ink });
  });
}

export function demoChannelPictures(): Picture[] {
  return [
    { path: "res/_qvsdk_ui/demo_native_icon.png", kind: "icon", draw: nativeIcon, note: "demo channel: sample native ad icon" },
    { path: "res/_qvsdk_ui/demo_native_image.png", kind: "background", draw: nativeImage, note: "demo channel: sample native ad picture" },
    { path: "res/_qvsdk_ui/demo_avatar.png", kind: "icon", draw: () => portrait("demo_user", 132), note: "demo channel: sample user avatar" },
  ];
}

/** Pictures the demo channel asks of the page's own origin, outside res/: paths below public/. */
export function demoServerPictures(): { path: string; draw: () => ReturnType<typeof makeCanvas> }[] {
  const out: { path: string; draw: () => ReturnType<typeof makeCanvas> }[] = [];
  DEMO_JUMP_INDEXES.forEach((index, i) => {
    out.push({ path: `h5_games_res/common/jump_games/${index}.png`, draw: () => jumpIcon(index, i, false) });
    out.push({ path: `h5_games_res/common/jump_games2/${index}.png`, draw: () => jumpIcon(index, i, true) });
  });
  for (const n of DEMO_RANK_HEADS) out.push({ path: `h5_games_res/common/jump_games_baidu1/${n}.png`, draw: () => portrait("rank_" + n, 96) });
  return out;
}
