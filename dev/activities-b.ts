// The developer page of the leaderboards and the contests: the real tables and managers on a fresh record.
import "../src/engine/view";
import { Sprite } from "../src/engine/display/Sprite";
import { Engine } from "../src/engine/Engine";
import { pageVisibility } from "../src/engine/platform/visibility";
import { PageCanvas } from "../src/engine/render/PageCanvas";
import { GameConfig } from "../src/framework/boot/GameConfig";
import { CfgLoader } from "../src/framework/cfg/CfgLoader";
import { db } from "../src/framework/cfg/db";
import { GConfig } from "../src/framework/cfg/GConfig";
import { Timer } from "../src/framework/core/Timer";
import { mgrPanel, type PanelClass } from "../src/framework/panel/mgrPanel";
import { wireGame } from "../src/game/app/scene/wiring/wireGame";
import { FileRecord } from "../src/framework/storage/FileRecord";
import { TweenSystem } from "../src/framework/tween/TweenSystem";
import { PanelTip } from "../src/framework/ui/PanelTip";
import { UIRoot } from "../src/framework/script/extensions/component/UIRoot";
import { mgrPvp } from "../src/game/activities/pvp/mgrPvp";
import { PanelPvp } from "../src/game/activities/pvp/PanelPvp";
import { PanelLotteryPvp } from "../src/game/activities/pvp/PanelLotteryPvp";
import { PanelPartShow } from "../src/game/activities/pvp/PanelPartShow";
import { PanelPvpAward } from "../src/game/activities/pvp/PanelPvpAward";
import { PanelPvpOver } from "../src/game/activities/pvp/PanelPvpOver";
import { PanelOrder } from "../src/game/activities/phone/PanelOrder";
import { PanelPhone } from "../src/game/activities/phone/PanelPhone";
import { PanelLottery } from "../src/game/activities/show/PanelLottery";
import { PanelSzz } from "../src/game/activities/show/PanelSzz";
import { PanelSzzAward } from "../src/game/activities/show/PanelSzzAward";
import { mgrRank } from "../src/game/activities/rank/mgrRank";
import { PanelRank } from "../src/game/activities/rank/PanelRank";
import { mgrSzz } from "../src/game/activities/show/mgrSzz";
import { mgrLevel } from "../src/game/activities/level/mgrLevel";
import { BaseFacade } from "../src/game/base/model/BaseFacade";
import { exposeProbe } from "./exposeProbe";

// The engine, root and panel manager are set up at once, while the models and contest managers
// wait for the tables in the CfgLoader callback at the end.
GameConfig.init();
wireGame();
const engine = new Engine({ width: 576, height: 1024 });
engine.loader.basePath = "../";
const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
exposeProbe(engine.stage, page);
page.renderer.background = "#2b2236";
engine.renderer = page.renderer;
page.bindInput();
pageVisibility.bindPage();
const root = new Sprite();
root.name = "root";
engine.stage.addChild(root);
root.addComponent(UIRoot);
// The tween system is created on this engine before any panel is opened.
TweenSystem.create(engine);
Timer.initTime();
engine.loop.update.add(Timer, () => Timer.updateTime(), -10);
mgrPanel.onload();
mgrPanel.openPanel(PanelTip);

/**
 * The openers are put on window so that a browser test or the console can call them by name. They
 * need the record and managers, so callers should wait for data-ready. The cast is there because
 * Window declares none of these names.
 */
const w = window as unknown as Record<string, unknown>;
// Without an argument the board is 0. The result of openPanel is passed back to the caller, as in
// the other openers.
w.openRank = (board = 0) => mgrPanel.openPanel(PanelRank, board);
w.openPvp = () => mgrPanel.openPanel(PanelPvp);
/**
 * The shorthand keys are the imported class names, so openScreen("PanelSzz") finds PanelSzz. A
 * screen must be listed here before it can be opened by name.
 */
const screens: Record<string, PanelClass> = {
  PanelPvpOver, PanelLotteryPvp, PanelPvpAward, PanelPartShow, PanelSzz, PanelLottery, PanelSzzAward, PanelOrder, PanelPhone,
};
w.openScreen = (name: string, ctx?: unknown) => mgrPanel.openPanel(screens[name], ctx);
// flat() and filter() build a new array, so panels that leave the stacks while closing do not
// upset the loop. The tip panel, opened once at start, is left open.
w.closeAll = () => mgrPanel.view_stack.flat().filter((p) => !(p instanceof PanelTip)).forEach((p) => p.close(true));
// The browser test reads which panels are up: name and whether shown.
engine.loop.lateUpdate.add(mgrPanel, () => {
  // Only loaded and enabled panels are listed, by the last part of their resource names and joined
  // by commas, for example "PanelTip,PanelRank". With none showing the value is an empty string.
  document.body.dataset.panels = mgrPanel.view_stack
    .flat()
    .filter((p) => p.isLoaded && p.enable)
    .map((p) => String(p.resourceName.split("/").pop()))
    .join(",");
});
// The loop starts without waiting for the tables, so data-panels can be filled in before
// data-ready is set.
engine.start();

CfgLoader.init((ok) => {
  // After a failed load nothing below runs: the saved data is left alone and data-ready stays
  // unset.
  if (!ok) return;
  // Clearing must come before FileRecord.init(), so that nothing kept in localStorage by an
  // earlier visit is there when the record starts. It empties the storage of the whole origin,
  // including what other pages served from it have saved.
  localStorage.clear();
  FileRecord.init();
  BaseFacade.onLoad();
  GConfig.changeCfgValue(db._allDbs?.game_cnf);
  mgrRank.onload();
  mgrPvp.onload();
  mgrSzz.onload();
  mgrLevel.onload();
  // Set after the last manager has loaded, so a reader waiting for it can use the openers on
  // window.
  document.body.dataset.ready = "1";
});
