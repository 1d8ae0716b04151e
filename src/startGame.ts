// The game on the page, once its early picture is up: the classes load with their static defaults,
// then the boot runs on the page's canvas. Only what draws the loading screen is imported here; the
// game itself comes behind it (installMainScene), three.js with its first 3D file.
import { Engine } from "./engine/Engine";
import { pageVisibility } from "./engine/platform/visibility";
import { PageCanvas } from "./engine/render/PageCanvas";
import { PagePictures } from "./engine/res/PagePictures";
import { createPageProbe } from "./engine/render/pageProbe";
import { boot } from "./framework/boot/boot";
import { BASE_MSG } from "./framework/core/BASE_MSG";
import { MsgHandler } from "./framework/core/MsgHandler";
import { SCENE_LOAD_FAIL } from "./framework/scene/mgrScene";
import { PanelLoading } from "./game/base/loading/PanelLoading";
import { installMainScene } from "./game/app/scene/installMainScene";
import { SHOP_MSG } from "./game/shop/SHOP_MSG";

installMainScene();

// The page's early picture gives way in the frame after the game's own loading screen is up and
// so drawn under it (or at the latest when the start-up begins or fails).
// The early picture's canvas holds the picture it drew and its URL (index.html; the built page
// draws it from the page's own copy).
const splash: (HTMLElement & { picture?: HTMLImageElement; pictureUrl?: string }) | null = document.getElementById("splash");
const dropSplash = () => splash?.remove();
function watchSplash(loadingUp: boolean): void {
  if (!splash?.isConnected) return;
  if (loadingUp) {
    dropSplash();
    return;
  }
  requestAnimationFrame(() => watchSplash(!!PanelLoading.instance?.isLoaded));
}
watchSplash(false);

const marks = new MsgHandler();
marks.registerListeners({
  // Browser tests wait for the main screen's first focus.
  [SHOP_MSG.UI_MAIN_FOCUS_CHANGE]: (focus: unknown) => {
    if (focus) document.body.dataset.main = "1";
  },
  [BASE_MSG.RES_LOAD_START]: dropSplash,
  [SCENE_LOAD_FAIL]: dropSplash,
});
marks.startProcMsg();
boot({
  startEngine(width, height) {
    const engine = new Engine({ width, height });
    const picture = splash?.picture;
    if (picture && engine.loader.source) {
      const pictures = new PagePictures(engine.loader.source, location.href);
      pictures.add(splash.pictureUrl ?? picture.src, picture);
      engine.loader.source = pictures;
    }
    const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
    page.renderer.background = "#fbeff4";
    engine.renderer = page.renderer;
    page.bindInput();
    pageVisibility.bindPage();
    // Browser tests ask where nodes are drawn, then tap there through the page's input.
    if (new URLSearchParams(location.search).has("probe")) {
      (window as unknown as { __probe: unknown }).__probe = createPageProbe(engine.stage, page);
    }
    engine.start();
    return engine;
  },
  onSceneOpened() {
    // Browser tests wait for this mark.
    document.body.dataset.ready = "1";
  },
});
