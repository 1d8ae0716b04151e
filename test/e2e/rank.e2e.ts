// The leaderboards by taps on the built game: a new player's five-digit ranks keep clear of their
// rows' borders, her own row's too, and each board's podium reads first, second and third with
// scores that fall from first to third.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type NodeBox, screenshot, useBrowser } from "./browser";
import { boxes, closeAd, drawnBox, names, poll, openPlayer, ownErrors, ownMissing, settled, startGame, steadyBox, tapOn, tapWhenShown, texts, until } from "./player";

const env = useBrowser();

/** A row's width in the design's pixels, to read client pixels in them. */
const ROW = 520;
/** The least room, in the design's pixels, between a rank's digits and the left border of their row. */
const MARGIN = 16;

/** The line under a row's name on each board: tier and stars, shop level, popularity. */
const BOARD_LINE = [/星$/, /^店铺等级:\d+$/, /^人气:\d+$/];

const near = (a: number, b: number) => Math.abs(a - b) < 1;

/** Each shown rank's digits, as drawn, against the row they sit in and that row's head. */
async function rankRoom(page: Page): Promise<{ rank: string; left: number; toHead: number }[]> {
  const rows = [...(await boxes(page, "RankItem")), ...(await boxes(page, "cc_myRankItem"))];
  const heads = [...(await boxes(page, "head")), ...(await boxes(page, "head1"))];
  const k = rows[0]!.width / ROW;
  const ranks = (await texts(page, "PanelRank")).filter((t) => /(RankItem|cc_myRankItem)\/rank$/.test(t.path));
  return ranks.map((t) => {
    const digits = drawnBox(t);
    // a rank spans its row from top to bottom
    const row = rows.find((r) => near(r.y, t.rect.y))!;
    const head = heads.find((h: NodeBox) => h.y > row.y && h.y + h.height < row.y + row.height && h.x > row.x)!;
    return { rank: t.text, left: (digits.x - row.x) / k, toHead: (head.x - (digits.x + digits.width)) / k };
  });
}

/** The podium's place numbers, and the number in each place's line under its name. */
async function podium(page: Page): Promise<{ place: string; score: number }[]> {
  const shown = await texts(page, "PanelRank");
  return ["cc_rank1", "cc_rank2", "cc_rank3"].map((p) => ({
    place: shown.find((t) => t.path === p)?.text ?? "",
    score: Number(/(\d+)\D*$/.exec(shown.find((t) => t.path === p + "/desc")?.text ?? "")?.[1]),
  }));
}

describe("the leaderboards by taps", () => {
  it("keep long ranks clear of their rows' borders, the player's own row included, and show a podium of first, second and third", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);
    await tapWhenShown(page, "cc_btnRank");
    await until(page, "the leaderboards", async () => (await names(page)).includes("PanelRank"));
    for (const [board, tab] of ["cc_toggle0", "cc_toggle1", "cc_toggle2"].entries()) {
      // the player's own row tells the board: its line under her name reads in the board's unit
      const mine = async () => (await texts(page, "cc_myRankItem")).find((t) => t.path === "desc")?.text ?? "";
      // a native ad coming up takes a tap meant for a tab: the tab is tapped again once it is closed
      for (let i = 0; i < 4 && !BOARD_LINE[board]!.test(await mine()); i++) {
        await tapOn(page, "PanelRank", tab);
        await poll(async () => BOARD_LINE[board]!.test(await mine()), 3000);
      }
      expect(await mine(), `board ${board} shown`).toMatch(BOARD_LINE[board]!);
      // the list comes in and then scrolls to the player's row
      await until(page, "the board's rows", async () => (await boxes(page, "RankItem")).length > 0, 20000);
      await steadyBox(async () => (await boxes(page, "RankItem")).at(-1), 10000);
      await settled(page, "PanelRank");
      await closeAd(page);
      await screenshot(page, `rank-board-${board}`);
      const room = await rankRoom(page);
      // a new player stands far down every board: the rows around her and her own read five digits
      expect(room.length, `board ${board}: rows`).toBeGreaterThan(1);
      for (const r of room) {
        expect(r.rank, `board ${board}`).toMatch(/^\d{5}$/);
        expect(r.left, `board ${board}: rank ${r.rank} from its row's border`).toBeGreaterThanOrEqual(MARGIN);
        expect(r.toHead, `board ${board}: rank ${r.rank} from the head beside it`).toBeGreaterThan(4);
      }
      const top = await podium(page);
      expect(top.map((p) => p.place), `board ${board}`).toEqual(["1", "2", "3"]);
      const [first, second, third] = top.map((p) => p.score);
      expect(first! >= second! && second! >= third! && first! > third!, `board ${board} podium ${JSON.stringify(top)}`).toBe(true);
    }
    expect(ownErrors(s)).toEqual([]);
    expect(ownMissing(s)).toEqual([]);
    await s.close();
  }, 240_000);
});
