// The leaderboards by taps on the built game: a new player's five-digit ranks keep clear of their
// rows' borders, her own row's too, and each board's podium reads first, second and third with
// scores that fall from first to third.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type NodeBox, screenshot, useBrowser } from "./browser";
import { boxes, closeAd, drawnBox, names, poll, openPlayer, ownErrors, ownMissing, type ShownText, settled, startGame, tapOn, tapWhenShown, texts, until } from "./player";

const env = useBrowser();

/** A row's width in the design's pixels, to read client pixels in them. */
const ROW = 520;
/** The least room, in the design's pixels, between a rank's digits and the left border of their row. */
const MARGIN = 16;

/** The line under a row's name on each board: tier and stars, shop level, popularity. */
const BOARD_LINE = [/星$/, /^店铺等级:\d+$/, /^人气:\d+$/];

const near = (a: number, b: number) => Math.abs(a - b) < 1;

/** The rows, their heads and the ranks in them, read in one look: the list scrolls and reuses its rows between looks. */
interface Board {
  rows: NodeBox[];
  heads: NodeBox[];
  ranks: ShownText[];
  mine: string;
}

const lookAtBoard = (page: Page): Promise<Board> =>
  page.evaluate(() => {
    const probe = (window as unknown as { __probe: { rects(n: string): NodeBox[]; texts(r: string): ShownText[] } }).__probe;
    const sized = (n: string) => probe.rects(n).filter((b) => b.width > 0 && b.height > 0);
    const ranks = probe.texts("PanelRank").filter((t) => /(RankItem|cc_myRankItem)\/rank$/.test(t.path));
    return {
      rows: [...sized("RankItem"), ...sized("cc_myRankItem")],
      heads: [...sized("head"), ...sized("head1")],
      ranks,
      mine: ranks.find((t) => t.path.endsWith("cc_myRankItem/rank"))?.text ?? "",
    };
  });

/**
 * The board once its list has scrolled to the player's own row and rests there: the row of her rank
 * is among the list's rows, and two looks a while apart find the same.
 */
async function boardAtRest(page: Page, board: number): Promise<Board> {
  let last = "";
  let seen: Board | undefined;
  await until(
    page,
    `board ${board}'s list at the player's row, at rest`,
    async () => {
      const now = await lookAtBoard(page);
      const at = JSON.stringify(now);
      const still = at === last;
      last = at;
      seen = now;
      return still && !!now.mine && now.ranks.some((t) => /(^|\/)RankItem\/rank$/.test(t.path) && t.text === now.mine);
    },
    20000,
  );
  return seen!;
}

/** Each shown rank's digits, as drawn, against the row they sit in and that row's head. */
function rankRoom({ rows, heads, ranks }: Board): { rank: string; left: number; toHead: number }[] {
  const k = rows[0]!.width / ROW;
  return ranks.map((t) => {
    const digits = drawnBox(t);
    // a rank spans its row from top to bottom
    const row = rows.find((r) => near(r.y, t.rect.y));
    if (!row) throw new Error(`rank ${t.text} (${t.path}) at y ${t.rect.y} lies in no row: rows at ${rows.map((r) => r.y).join(", ")}`);
    const head = heads.find((h: NodeBox) => h.y > row.y && h.y + h.height < row.y + row.height && h.x > row.x);
    if (!head) throw new Error(`rank ${t.text} (${t.path}): its row at y ${row.y} shows no head`);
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
      await settled(page, "PanelRank");
      await closeAd(page);
      const shown = await boardAtRest(page, board);
      await screenshot(page, `rank-board-${board}`);
      const room = rankRoom(shown);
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
