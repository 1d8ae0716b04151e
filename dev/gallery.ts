// The developer gallery page: every UI kind from one view file, on the page canvas.
import { Engine } from "../src/engine/Engine";
import { pageVisibility } from "../src/engine/platform/visibility";
import { PageCanvas } from "../src/engine/render/PageCanvas";
import { buildGallery, type GalleryState } from "./gallery.build";
import { exposeProbe } from "./exposeProbe";

const engine = new Engine({ width: 576, height: 1024 });
const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
exposeProbe(engine.stage, page);
page.renderer.background = "#fbeff4";
engine.renderer = page.renderer;
page.bindInput();
pageVisibility.bindPage();

// The browser test reads the controls' state from the page.
const show = (s: GalleryState) => {
  const d = document.body.dataset;
  d.clicks = String(s.clicks);
  d.check = String(s.check);
  d.slider = String(s.slider);
  d.tab = String(s.tab);
  d.vtab = String(s.vtab);
  d.input = s.input;
  d.sound = s.sound;
};
const { state } = buildGallery(engine, show);
show(state);
engine.start();
document.body.dataset.ready = "1";
