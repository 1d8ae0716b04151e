/*
 * Tests the parts of the long-run driver that turn text into results, without starting a bot. Test
 * output is parsed into figures and breaches, and finished runs are summarised into a report that
 * compares rounds of the same seed. Where the figures of the rounds agree, their traces are
 * compared line by line through a reader function passed in, which here serves strings from
 * memory. The last test covers parsing the system's memory figures.
 */
import { describe, expect, it } from "vitest";
import { availableMb, readRunOutput, type RunLine, summarise } from "../../tools/bot/longRun";

/**
 * Only `steps` varies, so any difference the summary finds between two rounds comes from that
 * number.
 */
const figures = (steps: number) => ({ seed: 1005, mode: "unreliable", days: 7, steps, taps: 900, restarts: 12, grants: 200, charges: 40, labelsChecked: 30, homeTrips: 50, nodeGaps: 3, answerLines: 9, tutorialSteps: 526, screens: ["PanelMain", "PanelShop"] });

/**
 * The exit code follows from the breaches: 1 when there are some, else 0. Mode, seed and commit
 * are fixed, which makes all runs built here replays of one another.
 */
function run(round: number, steps: number, breaches: string[] = []): RunLine {
  return { mode: "unreliable", seed: 1005, round, commit: "abc1234", exit: breaches.length ? 1 : 0, seconds: 200, maxRssMb: 1700, figures: figures(steps), breaches };
}

describe("the bot's long-run driver", () => {
  it("takes a run's figures and breaches from among the test runner's lines", () => {
    const out = [
      " RUN  v4.1.12 /tmp/tree",
      "[covered] seed 1005 (unreliable) day 3 step 812 on PanelBoost (tapped on PanelItemGet): cc_btnGiveUp is under PanelMoreGame/strip",
      JSON.stringify({ ...figures(1700), breaches: 1 }),
      "player bot: 1 runs × 7 days, 900 taps in 1700 steps",
      '+   "[covered] seed 1005 (unreliable) day 3 step 812 on PanelBoost ...",',
      " ✗ plays seed 1005 through the week with nothing breached",
    ].join("\n");
    const got = readRunOutput(out);
    expect(got.figures?.steps).toBe(1700);
    // The one-element array also fixes the count. The breach text occurs twice in the output, but
    // the quoted copy in the runner's diff, which starts with a plus sign, must not be counted
    // again.
    expect(got.breaches).toEqual([expect.stringMatching(/^\[covered\] seed 1005 .* day 3 step 812/)]);
    expect(readRunOutput(" RUN  v4.1.12\nError: the first tutorial stopped").figures).toBeNull();
  });

  it("tells a seed that played otherwise in a fresh process, and lists what did not pass", () => {
    const same = summarise([run(0, 1700), run(1, 1700)]);
    expect(same).toMatch(/unreliable 1005 abc1234: same/);
    // Three rounds with three outcomes: passed, played with a breach, and died before printing
    // figures. The last has only the tail of its output to explain it.
    const table = summarise([run(0, 1700), run(1, 1712, ["[ledger] seed 1005 (unreliable) day 2 step 40 on PanelMain: ..."]), { ...run(2, 0), exit: 1, figures: null, breaches: [], tail: ["Error: out of memory"] }]);
    expect(table).toMatch(/DIFFERENT:\n {2}.*steps=1700.*\n {2}.*steps=1712/);
    expect(table).toMatch(/\| unreliable \| 1005–1005 \| abc1234 \| 3 \| 1 \|/);
    expect(table).toMatch(/- unreliable 1005 \(abc1234, exit 1\): \[ledger\]/);
    // With no breach to show, the report falls back on the tail, so a crashed run still gives a
    // reason.
    expect(table).toMatch(/- unreliable 1005 \(abc1234, exit 1\): Error: out of memory/);
  });

  it("tells where the traces of two replays part when their figures agree, and says so when they don't part", () => {
    const files: Record<string, string> = {
      a: "unreliable 1005 1 16 0 0 draws 1/0/9 > PanelMain\nunreliable 1005   32 confirm yes: 模拟广告\nunreliable 1005 2 48 1 0 draws 2/1/9 > PanelShop\n",
      b: "unreliable 1005 1 16 0 0 draws 1/0/9 > PanelMain\nunreliable 1005   32 confirm no: 模拟广告\nunreliable 1005 2 48 1 0 draws 2/1/9 > PanelShop\n",
    };
    // Returns null for an unknown name, which stands for a trace file that cannot be read.
    const read = (f: string) => files[f] ?? null;
    const traced = (round: number, trace: string) => ({ ...run(round, 1700), trace });
    // All three rounds have 1700 steps, so the figures alone call them the same. Trace b differs
    // from a only in its second line, and the reported number counts from 1.
    const parted = summarise([traced(0, "a"), traced(1, "a"), traced(2, "b")], read);
    expect(parted).toMatch(/same: .*steps=1700/);
    expect(parted).toMatch(/traces of rounds 0 and 2 DIFFERENT from line 2:\n {4}.*confirm yes: 模拟广告\n {4}.*confirm no: 模拟广告/);
    expect(parted).not.toMatch(/rounds 0 and 1/);
    // Trace a has three lines, each ended by a newline. Splitting at the newlines leaves an empty
    // fourth piece, hence 4.
    expect(summarise([traced(0, "a"), traced(1, "a")], read)).toMatch(/traces the same: 4 lines/);
    // a run cut short parts where its trace ends; a run whose trace is missing is not compared
    files.c = files.a!.split("\n").slice(0, 2).join("\n");
    expect(summarise([traced(0, "a"), traced(1, "c")], read)).toMatch(/DIFFERENT from line 3:\n {4}.*PanelShop\n {4}\(its end\)/);
    // One missing trace silences the trace report for this seed, even though rounds 0 and 1 could
    // be compared.
    expect(summarise([traced(0, "a"), traced(1, "a"), { ...traced(2, "a"), trace: "gone" }], read)).not.toMatch(/traces/);
  });

  it("reads the memory available as free shows it", () => {
    // 11915264 kB / 1024 = 11636 MB. The value comes from MemAvailable; MemFree would have given
    // about 8789.
    expect(availableMb("MemTotal:       24677376 kB\nMemFree:         9000000 kB\nMemAvailable:   11915264 kB\n")).toBe(11636);
    expect(() => availableMb("MemTotal: 1 kB\n")).toThrow(/MemAvailable/);
  });
});
