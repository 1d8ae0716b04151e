// The developer page of the activity screens: the real tables and models in this page's storage,
// a menu that opens each screen, and ads that always succeed.
import "../src/engine/view";
import "../src/engine/d3";
import { attach3D } from "../src/engine/d3";
import { Sprite } from "../src/engine/display/Sprite";
import { Engine } from "../src/engine/Engine";
import { pageVisibility } from "../src/engine/platform/visibility";
import { PageCanvas } from "../src/engine/render/PageCanvas";
import { Label } from "../src/engine/ui/Label";
import { GameConfig } from "../src/framework/boot/GameConfig";
import { CfgLoader } from "../src/framework/cfg/CfgLoader";
import { GConfig } from "../src/framework/cfg/GConfig";
import { db } from "../src/framework/cfg/db";
import type { LevelRow } from "../src/framework/cfg/DbRows";
import { Logger } from "../src/framework/core/Logger";
import { Timer } from "../src/framework/core/Timer";
import { mgrPanel, type PanelClass } from "../src/framework/panel/mgrPanel";
import { wireGame } from "../src/game/app/scene/wiring/wireGame";
import { FileRecord } from "../src/framework/storage/FileRecord";
import { TweenSystem } from "../src/framework/tween/TweenSystem";
import { PanelTip } from "../src/framework/ui/PanelTip";
import { UiHelper } from "../src/framework/ui/UiHelper";
import { mgrDailyQuest } from "../src/game/activities/daily/mgrDailyQuest";
import { PanelEgg } from "../src/game/activities/egg/PanelEgg";
import { PanelLetter } from "../src/game/activities/egg/PanelLetter";
import { mgrLevel } from "../src/game/activities/level/mgrLevel";
import { PanelTravel } from "../src/game/activities/level/PanelTravel";
import { PanelQuest } from "../src/game/activities/quest/PanelQuest";
import { PanelQuestMain } from "../src/game/activities/quest/PanelQuestMain";
import { PanelShow } from "../src/game/activities/show/PanelShow";
import { PanelSign } from "../src/game/activities/sign/PanelSign";
import { PanelTalk } from "../src/game/activities/talk/PanelTalk";
import { mgrPart } from "../src/game/avatar/mgrPart";
import { BaseFacade } from "../src/game/base/model/BaseFacade";
import { mgrGame } from "../src/game/shop/mgr/mgrGame";
import { mgrAdv } from "../src/platform/mgrAdv";
import { UIRoot } from "../src/framework/script/extensions/component/UIRoot";
import { exposeProbe } from "./exposeProbe";

// Everything from here to the ad flag runs at once when the page loads. Work that needs the tables
// waits in boot(), which fetches them first.
GameConfig.init();
Logger.setLogLevel(1);
const engine = new Engine({ width: 576, height: 1024 });
// The page sits one folder below the resources, so loader paths are resolved from the parent
// folder, just as boot() fetches the tables from there.
engine.loader.basePath = "../";
/**
 * The page must hold a canvas with the id "game"; the cast hides a missing or different element
 * from the type checker.
 */
const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
exposeProbe(engine.stage, page);
page.renderer.background = "#2b2236";
engine.renderer = page.renderer;
page.bindInput();
pageVisibility.bindPage();
attach3D(engine.loop);
const root = new Sprite();
root.name = "root";
engine.stage.addChild(root);
root.addComponent(UIRoot);
TweenSystem.create(engine);
Timer.initTime();
engine.loop.update.add(Timer, () => Timer.updateTime(), -10);

// Every ad is offered and watched to the end a second after it is asked for.
mgrAdv.DEBUG_MODE = true;

/** A score record for the first level, as the dressing room would make it. */
function showRecord() {
  // Starting the level is part of building the record, so each click on the show's button starts
  // level 0 again.
  mgrLevel.startLevel(0);
  // The cast assumes the tables hold a row for level 0, so this can run only after they are
  // loaded.
  const weight = db.get_level_db(0) as LevelRow;
  // With a fixed total, the rate level depends only on the level's row and the rating rule in
  // mgrPart.
  const total = 180;
  return { partsScore: {}, totalScore: total, rateLevel: mgrPart.calcRateLevel(total, weight), parts: {}, weight };
}

/**
 * Each entry holds the button text, the panel to open and a function that makes its context. It is
 * a function because this array is built before the tables arrive: showRecord reads the level
 * table and must not run until the button is clicked.
 */
const MENU: [string, PanelClass, () => unknown][] = [
  ["旅行地图", PanelTravel, () => 0],
  ["顾客对话", PanelTalk, () => ({ talkId: "ct001_ad", custId: "ct001", award: true })],
  ["七日签到", PanelSign, () => undefined],
  ["每日任务", PanelQuest, () => 1],
  ["主线任务", PanelQuestMain, () => undefined],
  ["砸金蛋", PanelEgg, () => undefined],
  ["好友来信", PanelLetter, () => undefined],
  ["T台走秀", PanelShow, showRecord],
];

/**
 * Needs mgrPanel.onload() to have run, because the menu hangs on the panel manager's layer 0. If
 * that layer is absent, the optional call skips the adding and no menu appears.
 */
function buildMenu(): void {
  const menu = new Sprite();
  menu.name = "menu";
  menu.graphics.drawRect(0, 0, 576, 1024, "#fbe3ec");
  menu.size(576, 1024);
  mgrPanel.getLayerNode(0)?.addChild(menu);
  const title = new Label();
  title.text = "活动界面";
  title.fontSize = 40;
  title.bold = true;
  title.color = "#c2466f";
  title.width = 576;
  title.align = "center";
  title.pos(0, 60);
  menu.addChild(title);
  // Buttons are 80 high and 100 apart, starting at y 150, and x 138 centres a width of 300 in 576.
  // The eighth starts at 850 and ends at 930; a ninth would end at 1030, past the 1024 stage.
  MENU.forEach(([text, cls, ctx], i) => {
    const b = new Sprite();
    // The name comes from the position in MENU, so inserting an entry renames the buttons after
    // it.
    b.name = "menu" + i;
    b.size(300, 80);
    b.pos(138, 150 + i * 100);
    b.graphics.drawRect(0, 0, 300, 80, i % 2 ? "#ff8fb1" : "#ff6f9c");
    const l = new Label();
    l.text = text;
    l.fontSize = 32;
    l.color = "#ffffff";
    l.bold = true;
    l.width = 300;
    l.align = "center";
    l.pos(0, 22);
    b.addChild(l);
    // The context is made anew on each click, so a panel opened twice does not share one context
    // object.
    UiHelper.addClickEvent(b, () => mgrPanel.openPanel(cls, ctx()));
    menu.addChild(b);
  });
}

/**
 * The order matters: the table text is loaded before the settings are read from it, the record is
 * initialised before the models load, and the managers load before they start. The panel manager
 * comes up before the menu that needs its layer.
 */
async function boot(): Promise<void> {
  const text = await (await fetch("../res/cfg/allCfgDb.txt")).text();
  CfgLoader.loadFromText(text);
  GConfig.changeCfgValue(db._allDbs?.game_cnf);
  FileRecord.init();
  BaseFacade.onLoad();
  mgrLevel.onload();
  mgrPart.onload();
  mgrGame.onload();
  mgrDailyQuest.onload();
  mgrGame.start();
  mgrDailyQuest.start();
  wireGame();
  mgrPanel.onload();
  mgrPanel.openPanel(PanelTip);
  buildMenu();
  // The browser test reads what is open from the page: the panels of every layer, bottom first.
  engine.loop.lateUpdate.add(mgrPanel, () => {
    // Each layer becomes an array holding the last part of its panels' resource names, so
    // "a/b/PanelSign" gives "PanelSign". Empty layers stay as empty arrays, which keeps a layer's
    // index the same as in view_stack.
    document.body.dataset.stack = JSON.stringify(mgrPanel.view_stack.map((s) => s.map((p) => String(p.resourceName.split("/").pop()))));
  });
  engine.start();
  // Set last, so a reader that waits for this mark finds the menu built and the engine started.
  document.body.dataset.ready = "1";
}

boot().catch((e) => {
  console.error(e);
  // A failure in boot() also sets the mark, with another value, so a waiting reader can tell it
  // from success instead of waiting on.
  document.body.dataset.ready = "error";
});
