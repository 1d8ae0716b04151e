// Top level of the game script. Until the game's boot lands it shows a small shop-front screen
// built from engine nodes that answers taps, so the page, the loop, input and drawing can be seen working.
import { Engine } from "./engine/Engine";
import { Event } from "./engine/display/Event";
import type { Painter, TextStyle } from "./engine/display/Painter";
import { Sprite } from "./engine/display/Sprite";
import { pageVisibility } from "./engine/platform/visibility";
import { PageCanvas } from "./engine/render/PageCanvas";

/** A line of text; the real text kinds come with the UI layer. */
class Caption extends Sprite {
  constructor(
    public text: string,
    public style: TextStyle,
  ) {
    super();
  }
  override drawContent(p: Painter): void {
    p.drawText(this.text, 0, 0, this.width, this.height, this.style);
  }
}

const W = 576;
const H = 1024;
const engine = new Engine({ width: W, height: H });
const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
page.renderer.background = "#f7e8ef";
engine.renderer = page.renderer;
page.bindInput();
pageVisibility.bindPage();

const stage = engine.stage;
const root = stage.addChild(new Sprite().size(W, H));
root.mouseThrough = true;

// Sky, street and the shop front.
const scene = root.addChild(new Sprite());
const g = scene.graphics;
g.drawRect(0, 0, W, H, "#fbeff4");
g.drawCircle(488, 92, 50, "#ffe3a8");
g.drawRect(0, 760, W, 264, "#e9d6de");
g.drawRect(0, 760, W, 8, "#d9bfcb");
g.drawRect(78, 330, 420, 430, "#ffffff", "#e3b8c8", 4);
for (let i = 0; i < 7; i++) g.drawRect(68 + i * 63, 300, 63, 70, i % 2 ? "#ffe1ea" : "#ff8fb1");
for (let i = 0; i < 7; i++) g.drawPie(99.5 + i * 63, 370, 31.5, 0, 180, i % 2 ? "#ffe1ea" : "#ff8fb1");
g.drawRect(118, 430, 150, 180, "#cfe9f5", "#9cc7dc", 4);
g.drawLine(193, 430, 193, 610, "#9cc7dc", 3);
g.drawRect(318, 460, 140, 300, "#c77b95");
g.drawCircle(440, 610, 7, "#ffe3a8");
g.drawPoly(0, 0, [150, 600, 180, 520, 210, 600], "#ff8fb1");
g.drawPoly(0, 0, [205, 600, 228, 540, 251, 600], "#b9a3f0");

const title = root.addChild(new Caption("时尚小店", { font: "", fontSize: 72, color: "#ffffff", bold: true, stroke: 6, strokeColor: "#d9577f", align: "center", valign: "middle" }));
title.size(W, 120).pos(0, 130);
const sub = root.addChild(new Caption("轻触屏幕，开门迎客", { font: "", fontSize: 30, color: "#9b5a73", align: "center", valign: "middle" }));
sub.size(W, 50).pos(0, 230);

const counter = root.addChild(new Caption("今日来客 0 位", { font: "", fontSize: 32, color: "#7a4a5e", bold: true, align: "center", valign: "middle" }));
counter.size(W, 50).pos(0, 790);

// The button: a rounded pill made of a rectangle and two circles.
const button = root.addChild(new Sprite().size(300, 96).pivot(150, 48).pos(W / 2, 910));
button.name = "open";
const face = new Caption("开门营业", { font: "", fontSize: 38, color: "#ffffff", bold: true, stroke: 3, strokeColor: "#c94a71", align: "center", valign: "middle" });
function paintButton(pressed: boolean): void {
  const bg = button.graphics;
  bg.clear();
  const c = pressed ? "#e4628c" : "#ff7aa2";
  bg.drawCircle(48, 52, 44, "#d9577f");
  bg.drawCircle(252, 52, 44, "#d9577f");
  bg.drawRect(48, 8, 204, 88, "#d9577f");
  bg.drawCircle(48, 48, 44, c);
  bg.drawCircle(252, 48, 44, c);
  bg.drawRect(48, 4, 204, 88, c);
}
paintButton(false);
face.size(300, 96);
face.mouseEnabled = false;
button.addChild(face);

let guests = 0;
button.on(Event.MOUSE_DOWN, null, () => {
  button.scale(0.94);
  paintButton(true);
});
const release = () => {
  button.scale(1);
  paintButton(false);
};
button.on(Event.MOUSE_OUT, null, release);
stage.on(Event.STAGE_MOUSE_UP, null, release);
button.on(Event.CLICK, null, (e: Event) => {
  e.stopPropagation();
  guests++;
  counter.text = `今日来客 ${guests} 位`;
  document.body.dataset.guests = String(guests);
  float("♥", W / 2 + (Math.random() - 0.5) * 160, 840, "#ff6f9a");
});
// Taps elsewhere leave a small sparkle where they land.
stage.on(Event.CLICK, null, (e: Event) => float("✦", e.stageX, e.stageY, "#f2b84b"));

function float(mark: string, x: number, y: number, color: string): void {
  const s = root.addChild(new Caption(mark, { font: "", fontSize: 44, color, align: "center", valign: "middle" }));
  s.size(60, 60).pivot(30, 30).pos(x, y);
  s.mouseEnabled = false;
  let life = 0;
  engine.loop.update.add(s, (dt: number) => {
    life += dt;
    s.y -= dt * 0.12;
    s.alpha = Math.max(0, 1 - life / 900);
    if (life >= 900) s.destroy();
  });
}

engine.start();
document.body.dataset.ready = "1";
