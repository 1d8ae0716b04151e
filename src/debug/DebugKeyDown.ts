/*
 * Turns key presses into developer commands. commandCode folds the key and Ctrl into one number,
 * and onKeyPress matches that number against KEY_CMD; a number with no command is logged, apart
 * from the plain arrow keys. Ctrl+D opens the GM menu and also prints the game state through
 * debugGameInfo. The Y command and the dump both check that World exists, since keys work before
 * the shop does.
 */
import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { mgrPanel } from "../framework/panel/mgrPanel";
import { FileRecord } from "../framework/storage/FileRecord";
import { mgrAlert } from "../game/base/alert/mgrAlert";
import { PanelDialog } from "../game/base/alert/PanelDialog";
import { World } from "../game/shop/world/World";
import { DebugHooks } from "./DebugHooks";
import { DebugScreens } from "./DebugScreens";
import { DebugSelfTests } from "./DebugSelfTests";

/**
 * Ctrl's own key code, used here as a factor.
 */
export const CTRL = 17;
/**
 * Works because a capital letter's character code equals its key code: "F" is 70, and with Ctrl 70
 * * 17 = 1190. D and Ctrl+D are therefore told apart as 68 and 1156.
 */
const code = (key: string, ctrl = false): number => key.charCodeAt(0) * (ctrl ? CTRL : 1);

export const KEY_CMD = {
  C: code("C"),
  CTRL_F: code("F", true),
  D: code("D"),
  CTRL_D: code("D", true),
  Y: code("Y"),
  Q: code("Q"),
  I: code("I"),
  J: code("J"),
} as const;

/**
 * These are the bare keys; Ctrl+Left gives 37 * 17 = 629, which is not in the set and is logged.
 */
const ARROWS = new Set([37, 38, 39, 40]);

export interface KeyLike {
  keyCode?: number;
  ctrlKey?: boolean;
}

/** Developer commands on stage key presses, and the game-state dump of the GM menu. */
export class DebugKeyDown {
  static tipCount = 1;
  /** The console self-tests, for a developer to run by hand (DebugKeyDown.selfTests.astarTest()). */
  static readonly selfTests = DebugSelfTests;
  m = 3;

  /** The key's code, times Ctrl's code while Ctrl is held. */
  static commandCode(e: KeyLike | null | undefined): number {
    // A null event or a missing or non-numeric code becomes 0, which matches no command.
    const k = Number(e?.keyCode) || 0;
    return e?.ctrlKey ? k * CTRL : k;
  }

  static onKeyDown(e: KeyLike | null | undefined): void {
    DebugKeyDown.onKeyPress(DebugKeyDown.commandCode(e));
  }

  static onKeyPress(cmd: number): void {
    switch (cmd) {
      case KEY_CMD.C:
        mgrPanel.openPanel(PanelDialog, {
          desc: "是否清除存档?\n(下次启动有效)",
          // Deletion waits for the confirm button; cancelling does nothing.
          confirm: () => FileRecord.deletAllData(false),
          cancel: () => {},
        });
        return;
      case KEY_CMD.CTRL_F:
        mgrPanel.closeTop();
        return;
      case KEY_CMD.D:
        mgrAlert.alertAdvDialog("恭喜获得一次免费升级的机会!", "提示", () => console.log("--- click"), "免费升级", () => {});
        return;
      case KEY_CMD.CTRL_D:
        DebugScreens.open("DebugMain", undefined, "plain");
        DebugKeyDown.debugGameInfo();
        return;
      case KEY_CMD.Y:
        if (World.instance) World.instance.accMaker();
        else Logger.log("[提示] 商店尚未创建");
        return;
      case KEY_CMD.Q:
        _G.sendMsg(BASE_MSG.UI_SHOW_TIP, "haha msg" + DebugKeyDown.tipCount);
        DebugKeyDown.tipCount++;
        return;
      case KEY_CMD.I:
        DebugScreens.open("DebugCartoonMat");
        return;
      case KEY_CMD.J:
        DebugScreens.open("DebugDynamicBone");
        return;
      default:
        if (ARROWS.has(cmd)) return;
        console.log("press keyCode:[" + cmd + "]");
    }
  }

  /** Console dump of sizes, panels, pools, statistics and the shop's queues; raises the log level to 3. */
  static debugGameInfo(): void {
    console.log("_G.canvasSize:" + _G.canvasWidth + ", " + _G.canvasHeight);
    console.log("_G.canvasFitSize:" + _G.canvasFitWidth + ", " + _G.canvasFitHeight);
    // Comes before the dumps that follow and stays at 3 afterwards, as this method does not put it
    // back.
    Logger.setLogLevel(3);
    mgrPanel.debugPanels();
    console.log("------ debug PoolManager ------\n" + _G.poolManager.debugInfo());
    console.log("------ debug pools ------\n" + _G.pool.debugInfo());
    // DebugHooks.run logs a missing hook and catches one that throws, so the dump carries on
    // either way.
    DebugHooks.run("logStatistics");
    const w = World.instance;
    // Keys reach this from the third start-up step, long before the shop exists.
    if (!w) {
      console.log("World: 商店尚未创建");
      return;
    }
    console.log("World customers:" + w.customerCount + " in areas:[" + w.customerCountInArea.join(",") + "]");
  }
}
