// The generated 2D skeletons, read back from public/res through the engine's skeleton kind: every
// spine_db row loads with its atlas and holds the animations the game plays on it.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Loader } from "../../src/engine/res/Loader";
import { NodeFileSource } from "../../src/engine/res/NodeFileSource";
import { Skeleton2D, SKELETON_RES_TYPE, type SkeletonTemplate } from "../../src/engine/skeleton";
import { loadTables } from "../../tools/tables/load";
import type { Row } from "../../tools/tables/validate";
import { buildSkeletons } from "../../tools/skeletons/build";

const root = join(import.meta.dirname, "..", "..");
const { tables } = loadTables(join(root, "content", "tables"));
const spines = tables.spine_db as Record<string, Row>;
const loader = new Loader(new NodeFileSource(join(root, "public")));
/**
 * Goes from a spine_db id to the file named in its row. An id without a row throws here, so a name
 * in the lists below that the table lacks fails the test instead of being skipped.
 */
const load = (id: string) => loader.loadAsync<SkeletonTemplate>(String(spines[id].skeletonData), SKELETON_RES_TYPE);

const CUSTOMER = ["walk1", "walk2", "idle1", "idle2", "happy", "angry"];
/**
 * Animation names by spine id for figures whose names follow no rule. Numbered customers and area
 * stands are added from the tables in the test itself.
 */
const expected: Record<string, string[]> = {
  loading: ["idle"],
  fengrenji: ["idle"],
  chuandan: ["l1", "l2"],
  yindao: ["click"],
  lottery: ["idle", "good"],
  customer_spirit: ["idle", ...CUSTOMER],
  shiyijian: ["idle1_1", "idle1_2", "idle2_1", "idle2_2", "idle3_1", "idle3_2"],
  staff: ["idle"],
};

/** An area stand plays "idle" + level for every look level its upgrades reach, and the steps between. */
function areaNames(spineId: string): string[] {
  const items = tables.item_db as Record<string, Row>;
  const ups = tables.attr_up_db as Record<string, Row[]>;
  let top = 0;
  // An item is matched by its view, but its upgrade rows are found under the item's own id. A row
  // without viewLv counts as 0, so it does not raise the top level.
  for (const [id, row] of Object.entries(items)) if (row.view === spineId) for (const lv of ups[id] ?? []) top = Math.max(top, Number(lv.viewLv ?? 0));
  // Level 1 has no step leading to it. A top of 3 gives idle1, idle2, idle1-2, idle3, idle2-3, and
  // a top of 0 gives an empty list.
  return Array.from({ length: top }, (_, i) => [`idle${i + 1}`, ...(i ? [`idle${i}-${i + 1}`] : [])]).flat();
}

describe("the 2D skeletons", () => {
  it("loads every spine_db row with its atlas picture and its default animation", async () => {
    for (const [id, row] of Object.entries(spines)) {
      const tpl = await load(id);
      expect(tpl, id).not.toBeNull();
      expect(tpl!.atlas, id).not.toBeNull();
      // A default animation is optional, so a row with none, or with an empty one, is checked for
      // its skeleton and atlas alone.
      if (typeof row.anim === "string" && row.anim) expect(tpl!.animationNames, id).toContain(row.anim);
    }
  });

  it("holds the animations the shop, the guide and the screens play", async () => {
    // Matches ids such as c002 and ct001. "customer_spirit" does not fit the pattern, which is why
    // it stands in the list above.
    const customers = Object.keys(spines).filter((id) => /^ct?\d+$/.test(id));
    // The minimum counts here and below keep the loop honest: if the ids were renamed, the filters
    // would find nothing and the test would pass without checking a figure.
    expect(customers.length).toBeGreaterThan(5);
    const areas = Object.keys(spines).filter((id) => id.startsWith("area_"));
    expect(areas.length).toBeGreaterThan(0);
    for (const a of areas) expect(areaNames(a).length, a).toBeGreaterThan(1);
    for (const [id, names] of [...Object.entries(expected), ...customers.map((c): [string, string[]] => [c, CUSTOMER]), ...areas.map((a): [string, string[]] => [a, areaNames(a)])]) {
      const tpl = await load(id);
      for (const n of names) expect(tpl!.animationNames, `${id} ${n}`).toContain(n);
    }
  });

  it("shows each fitting-room half only in its own animations", async () => {
    const s = new Skeleton2D((await load("shiyijian"))!);
    s.showSkin("default");
    // Counts the children that are visible and have a picture, since either one alone does not put
    // anything on screen.
    const shown = () => s.children.filter((c) => (c as unknown as { visible: boolean }).visible && (c as unknown as { texture: unknown }).texture).length;
    s.play("idle1_1", false);
    // A short step lets the animation just started set its pose before the parts are counted.
    s.advance(0.05);
    const upper = shown();
    s.play("idle1_2", false);
    s.advance(0.05);
    const lower = shown();
    expect(upper).toBeGreaterThan(0);
    expect(lower).toBeGreaterThan(0);
    // A part shown in both halves would be counted twice and push the sum past 9, and a part shown
    // in neither would leave it short.
    expect(upper + lower).toBe(9);
  });

  it("plays a non-looping animation to its end and stops", async () => {
    const s = new Skeleton2D((await load("fengrenji"))!);
    let stopped = 0;
    s.on("stopped", null, () => stopped++);
    s.play("idle", false);
    // 90 steps of 1/30 make three seconds. The event has to come within that time, and the steps
    // left after the end must not raise it again.
    for (let i = 0; i < 90; i++) s.advance(1 / 30);
    expect(stopped).toBe(1);
  });

  it("reports a row it draws nothing for", () => {
    // The spread copies the outer object, so the shared tables keep their own spine_db. The two
    // rows cover an id nothing is drawn for and a row without a file.
    const t = { ...tables, spine_db: { mystery: { skeletonData: "res/spine/mystery.sk" }, empty: {} } };
    expect(buildSkeletons(t).problems).toEqual(['spine_db "mystery": no figure is drawn for this id', 'spine_db "empty": no skeletonData']);
  });
});
