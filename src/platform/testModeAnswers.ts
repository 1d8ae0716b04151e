/*
 * Stands between the game and the SDK bridge for channel commands. With the test switch off, a
 * command goes straight to the SDK; with it on, known commands get made-up replies, fed back
 * through the bridge as if the SDK had sent them. Commands with no prepared reply still go to the
 * SDK. The jump list is kept between calls, so a reward taken once stays taken until reset.
 */
import { GConfig } from "../framework/cfg/GConfig";
import { _G } from "../framework/core/_G";
import { Timer } from "../framework/core/Timer";
import { QVConst } from "../sdk/core/QVConst";
import { messageOf } from "../sdk/core/QVMessage";
import { SDKBridge } from "./SDKBridge";

/** Delays of the page test's own answers, in seconds, by command. */
const DELAY: Record<string, number> = {
  [QVConst.CMD_USE_CDKEY]: 1,
  [QVConst.CMD_OPEN_JUMP]: 1,
  [QVConst.CMD_JUMP_OTHER_GAME]: 1,
  [QVConst.CMD_OPEN_SHARE]: 0.5,
  [QVConst.CMD_OPEN_PAY]: 0,
};

type Entry = { index: string; bReceived: boolean; rewards: number[][]; url: string };
let jumpList: Entry[] | null = null;
/**
 * Copied on first use, with the reward pairs copied too, so that marking an entry as received does
 * not alter the configuration.
 */
const testJumps = (): Entry[] => (jumpList ??= GConfig.chn_data.jumpInfo.map((e) => ({ ...e, rewards: e.rewards.map((r) => [...r]) })));

/**
 * The page test answers the game's channel commands itself instead of the SDK, so that nothing is
 * answered twice; off unless the page-test switch is on.
 */
export class testModeAnswers {
  static get on(): boolean {
    return _G.H5_TEST;
  }

  /** Sends the command, or in the page test answers it here; answers arrive through the bridge's handlers. */
  static send(cmd: string, data: unknown): void {
    if (!testModeAnswers.on) {
      SDKBridge.sendToSdk(cmd, data);
      return;
    }
    // The replies are made now and only delivered later, so an entry is marked received when the
    // command is sent, not when its answer arrives.
    const replies = testModeAnswers.answersOf(cmd, data);
    if (!replies) {
      SDKBridge.sendToSdk(cmd, data);
      return;
    }
    const deliver = () => {
      for (const [path, body] of replies) SDKBridge.recieveFromSdk({ cmd: path, data: body });
    };
    const d = DELAY[cmd] ?? 0;
    // A zero delay delivers before send returns, as for CMD_OPEN_PAY; the caller must have its
    // state ready by then.
    if (d > 0) Timer.callLater(d, deliver);
    else deliver();
  }

  private static answersOf(cmd: string, data: unknown): [string, unknown][] | null {
    const d = messageOf(data);
    switch (cmd) {
      case QVConst.CMD_USE_CDKEY:
        return [[QVConst.CMD_USE_CDKEY_RESULT, { code: "1", data: [{ goodsid: "1001", count: 1 }, { goodsid: "1000", count: 1 }], userData: d.userData }]];
      case QVConst.CMD_OPEN_JUMP: {
        const all = testJumps();
        // "single" picks one entry at random: with 4 entries and a random value of 0.6, floor(2.4)
        // gives index 2. Other types get the whole list.
        const jumpInfo = d.type === "single" ? [all[Math.floor(Math.random() * all.length)]] : all;
        return [[QVConst.CMD_OPEN_JUMP_RESULT, { code: 1, type: d.type, jumpInfo }]];
      }
      case QVConst.CMD_JUMP_OTHER_GAME: {
        const out: [string, unknown][] = [[QVConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 1, userData: d.userData }]];
        if (d.type === "reward") {
          const e = testJumps().find((j) => j.index === d.gameIndex);
          if (e) {
            // A second jump to the same game still gets a reward message, but with an empty list.
            // An unknown gameIndex gets the jump result alone.
            const rewards = e.bReceived ? [] : e.rewards;
            e.bReceived = true;
            out.push([QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 1, rewards, userData: d.userData }]);
          }
        }
        return out;
      }
      case QVConst.CMD_OPEN_SHARE:
        return [[QVConst.CMD_SHARE_RESULT, { code: 1, userData: d.userData }]];
      case QVConst.CMD_OPEN_PAY:
        return [[QVConst.CMD_PAY_RESULT, { code: 1, msg: "", payId: d.payId, userData: d.userData }]];
      default:
        return null;
    }
  }

  /** Test seam. */
  static reset(): void {
    jumpList = null;
  }
}
