/*
 * Boots the game once and sends it through four cases that share its state, each following jumps
 * to other games and the answers fed back for them. A store seeded with one open jump exists
 * before the boot. Wrappers around the SDK bridge and the message hub record outgoing commands and
 * compare the diamond count with the save whenever diamonds are shown. The cases take the jump's
 * user data from the recorded commands and hand it back through QVSdkManager. Their order matters:
 * the seeded jump must stay open until the last case, which also checks the total of shown
 * messages over all four.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../../src/engine/platform/storage";
import { _G } from "../../src/framework/core/_G";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { BaseFacade } from "../../src/game/base/model/BaseFacade";
import { PanelMoreGame } from "../../src/platform/promo/PanelMoreGame";
import { KEY_JUMP_LEDGER } from "../../src/platform/promo/jumpRewardLedger";
import { SDKBridge } from "../../src/platform/SDKBridge";
import { DEBUG_MODE_CONFIRM, QVModuleQvsdkDemo } from "../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { QVConst } from "../../src/sdk/core/QVConst";
import { setPageDialogs } from "../../src/sdk/core/QVPageDialogs";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { GameBoot, NATIVE_AD_QUESTION } from "../game/app/scene/gameBoot";

// The try-and-earn reward on the real start-up, only the channel's answers played by the test: each
// jump pays once, whatever comes back twice, crossed or after a restart, and the save holds the
// diamonds before the player sees them.
const RECORD = "record_game76";
/** A jump this save opened in an earlier run and whose answer never came. */
const BEFORE_RESTART = "earlier-run-jump";
/** A jump of an earlier run that was paid: it is no longer open. */
const PAID_BEFORE = "paid-jump";

const store = new MemoryStore();
// Only BEFORE_RESTART is in the ledger. PAID_BEFORE is left out on purpose, since being absent is
// what makes it a closed jump. The value "09" is the user data that the last case puts into its
// ticket.
store.setItem(RECORD, JSON.stringify({ __version__: 12, [KEY_JUMP_LEDGER]: { [BEFORE_RESTART]: "09" } }));
const game = new GameBoot();
/** Whether the game may show its diamonds: the count is already in the save when it does. */
const shownUnsaved: string[] = [];
/**
 * Counts the checks made, so that an empty shownUnsaved can't pass merely because no diamonds were
 * ever shown.
 */
let shownChecks = 0;
const sent: { cmd: string; data: Record<string, unknown> }[] = [];
/** The demo's answer to "模拟跳转游戏": whether it answers the jump itself. */
let demoJumps = true;

const diamonds = () => BaseFacade.mItem.getItemCount("1000");
/**
 * Parses the store's text afresh on each call, so the cases see what was really written and not
 * the game's state in memory.
 */
const saved = (): Record<string, unknown> => JSON.parse(store.getItem(RECORD) ?? "{}") as Record<string, unknown>;
const savedOpen = () => Object.keys((saved()[KEY_JUMP_LEDGER] ?? {}) as object);
/**
 * The three frames give the game time to handle the answer before the caller looks at diamonds or
 * the ledger.
 */
const answer = async (body: Record<string, unknown>) => {
  QVSdkManager.getInstance().response(QVConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, body, true);
  await game.frames(3);
};
/**
 * Builds the user data a jump carries, for jumps this run never sent. The cases pass ledger keys
 * as the first argument.
 */
const ticket = (gameIndex: string, userData: unknown) => JSON.stringify({ jumpReq: gameIndex, userData });
/**
 * Reverses a copy, because reversing sent itself would spoil the order for later lookups.
 */
const lastJump = () => [...sent].reverse().find((s) => s.cmd === QVConst.CMD_JUMP_OTHER_GAME)!.data;

/**
 * Waits for a tile on the stage as well as for the panel, because the callers tap a GameItem
 * straight afterwards.
 */
async function openMoreGames(): Promise<PanelMoreGame> {
  await game.putAwayPopups();
  await game.tap(game.find("cc_btnMoreGame")!);
  await game.frames(300, () => !!mgrPanel.findPanel(PanelMoreGame) && !!game.find("GameItem")?.displayedInStage);
  await game.frames(30);
  return mgrPanel.findPanel(PanelMoreGame)!;
}

beforeAll(async () => {
  // Only intervals and the date are faked. Real setTimeout and promises keep running, so the
  // awaited steps can still finish.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
  // The jump question follows demoJumps at the time it is asked, so a case can switch it between
  // taps. Other questions get yes, except the one containing NATIVE_AD_QUESTION.
  setPageDialogs({ confirm: (q) => (q.startsWith("模拟跳转游戏") ? demoJumps : !q.includes(NATIVE_AD_QUESTION)), alert: () => {} });
  // Bound before the spy replaces the method; calling SDKBridge.sendToSdk inside the mock would
  // call the mock again without end.
  const toSdk = SDKBridge.sendToSdk.bind(SDKBridge);
  vi.spyOn(SDKBridge, "sendToSdk").mockImplementation((cmd: string, data?: unknown) => {
    sent.push({ cmd, data: { ...(data as Record<string, unknown>) } });
    return toSdk(cmd, data as never);
  });
  const send = _G.sendMsg.bind(_G);
  vi.spyOn(_G, "sendMsg").mockImplementation((name: string, data?: unknown) => {
    if (name === BASE_MSG.UI_SHOW_ITEMS && (data as { itemId?: string })?.itemId === "1000") {
      // The comparison runs before the message is passed on, so a save made only in response to it
      // would be reported as too late.
      shownChecks++;
      const inSave = (saved().items_data as Record<string, number> | undefined)?.["1000"];
      if (inSave !== diamonds()) shownUnsaved.push(`shown with ${diamonds()} diamonds, ${inSave} in the save`);
    }
    return send(name, data);
  });
  await game.startToMain(store);
  await game.frames(120);
  await game.skipTutorial();
}, 90_000);

afterAll(() => game.end());

describe("the reward for trying another game", () => {
  it("a tile tapped in 更多游戏 pays its diamonds once, saved before shown, and the list closes", async () => {
    const before = diamonds();
    const panel = await openMoreGames();
    // Read before the tap, because the panel is gone once the jump has paid.
    const entry = panel.data[0]!;
    const tile = game.find("GameItem")!;
    await game.tap(tile);
    await game.frames(30, () => !mgrPanel.findPanel(PanelMoreGame));
    const paid = Number((entry.rewards as unknown as [number, number][])[0]![1]);
    // Without this, a reward of 0 would satisfy the next check with nothing paid.
    expect(paid).toBeGreaterThan(0);
    expect(diamonds()).toBe(before + paid);
    expect(shownChecks).toBe(1);
    expect(shownUnsaved).toEqual([]);
    expect(savedOpen()).toEqual([BEFORE_RESTART]);
    // the channel says it again: nothing more
    const jump = lastJump();
    expect(jump.type).toBe("reward");
    await answer({ code: 1, msg: "模拟成功", rewards: [[1000, paid]], userData: jump.userData });
    await answer({ code: 1, msg: "模拟成功", rewards: [[1000, paid]], userData: jump.userData });
    expect(diamonds()).toBe(before + paid);
  }, 60_000);

  it("two jumps answered in the crossed order each pay their own reward once", async () => {
    // the host, not the demo, answers these two jumps, later and the other way round
    demoJumps = false;
    const before = diamonds();
    const tickets: string[] = [];
    for (let i = 0; i < 2; i++) {
      const panel = await openMoreGames();
      await game.tap(game.find("GameItem")!);
      await game.frames(10);
      tickets.push(lastJump().userData as string);
      panel.close(true);
      await game.frames(10);
    }
    demoJumps = true;
    expect(diamonds()).toBe(before);
    // The seeded jump plus the two just opened.
    expect(savedOpen()).toHaveLength(3);
    // The amounts differ so that a mix-up would show: 7 for the second jump, then 3 for the first,
    // gives before + 10. Paying the repeats below would add 14 more.
    await answer({ code: 1, rewards: [[1000, 7]], userData: tickets[1] });
    expect(diamonds()).toBe(before + 7);
    await answer({ code: 1, rewards: [[1000, 3]], userData: tickets[0] });
    expect(diamonds()).toBe(before + 10);
    for (const t of [tickets[0], tickets[1]]) await answer({ code: 1, rewards: [[1000, 7]], userData: t });
    expect(diamonds()).toBe(before + 10);
    expect(savedOpen()).toEqual([BEFORE_RESTART]);
  }, 60_000);

  it("a jump the channel answers as not rewarded is closed: a later success for it pays nothing", async () => {
    const before = diamonds();
    const panel = await openMoreGames();
    demoJumps = false;
    await game.tap(game.find("GameItem")!);
    await game.frames(10);
    demoJumps = true;
    const t = lastJump().userData as string;
    panel.close(true);
    await answer({ code: 0, msg: "已领取", rewards: [], userData: t });
    await answer({ code: 1, rewards: [[1000, 10]], userData: t });
    expect(diamonds()).toBe(before);
    expect(savedOpen()).toEqual([BEFORE_RESTART]);
  }, 60_000);

  it("a jump opened before a restart is paid once by its answer after it; a paid or unknown one never", async () => {
    const before = diamonds();
    for (const id of [PAID_BEFORE, "never-asked"]) await answer({ code: 1, rewards: [[1000, 10]], userData: ticket(id, "09") });
    // A bare "09" is not valid JSON and names no jump, so matching user data alone must not pay.
    await answer({ code: 1, rewards: [[1000, 10]], userData: "09" });
    expect(diamonds()).toBe(before);
    await answer({ code: 1, rewards: [[1000, 10]], userData: ticket(BEFORE_RESTART, "09") });
    expect(diamonds()).toBe(before + 10);
    expect(savedOpen()).toEqual([]);
    await answer({ code: 1, rewards: [[1000, 10]], userData: ticket(BEFORE_RESTART, "09") });
    expect(diamonds()).toBe(before + 10);
    // One from the first case, two from the crossed jumps, none from the refused one and one here.
    expect(shownChecks).toBe(4);
    expect(shownUnsaved).toEqual([]);
  }, 60_000);
});
