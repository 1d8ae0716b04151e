/*
 * Shows award cells built from the real prefab and item table, and follows a tap from the stage
 * input to the card panel it may open. Each test puts the JSON files into a fresh panel world; a
 * cell fills itself at once if the prefab is already loaded, or later when it arrives. The item
 * table is shared state, so it is set before and cleared after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResType } from "../../../src/engine/res/ResType";
import { GameConfig } from "../../../src/framework/boot/GameConfig";
import { db } from "../../../src/framework/cfg/db";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { AwardItem } from "../../../src/framework/ui/AwardItem";
import { PanelPartInfo } from "../../../src/game/avatar/PanelPartInfo";
import { panelWorld, type World } from "../panel/harness";

GameConfig.init();
const json = (p: string) => JSON.parse(readFileSync(p, "utf8"));

let w: World;
beforeEach(() => {
  w = panelWorld();
  // This only makes the file available. The prefab still counts as unloaded until something
  // requests it, which the late-prefab test relies on.
  w.files.set(AwardItem.RES, json("content/prefab/AwardItem.json"));
  w.files.set("res/ui/PanelPartInfo.json", json("content/ui/PanelPartInfo.json"));
  db.setAllDbs({ item_db: json("content/tables/item_db.json") });
});
afterEach(() => {
  db.setAllDbs(undefined);
  w.dispose();
});

async function preload(): Promise<void> {
  // The callback is empty because settle does the waiting.
  w.loader.load(AwardItem.RES, ResType.VIEW, () => {});
  await w.settle();
}

/** A cell on the stage at (100, 100). */
function cell(): AwardItem {
  const a = new AwardItem();
  a.setParent(w.stage);
  a.setPosition(100, 100);
  return a;
}

function tap(): void {
  // 50 px inside a cell whose corner is at (100, 100).
  w.stage.input.down(150, 150);
  w.stage.input.up(150, 150);
}

describe("AwardItem", () => {
  it("is built in its constructor once the prefab is loaded, and shows coins with their count; a tap opens nothing", async () => {
    await preload();
    const a = cell();
    expect(a.isLoaded).toBe(true);
    a.setData({ itemId: "1001", count: 500 });
    expect(a.count!.text).toBe("500");
    expect(a.icon!.skin).toBe("res/icon/gold.png");
    tap();
    expect(mgrPanel.findPanel(PanelPartInfo)).toBeFalsy();
  });

  it("shows a dress part by its name and opens its card on a tap", async () => {
    await preload();
    const a = cell();
    a.setData({ itemId: "pml_002_yifu", count: 1 });
    expect(a.count!.text).toBe("樱花连衣裙");
    tap();
    await w.settle();
    w.run(500);
    const card = mgrPanel.findPanel(PanelPartInfo)!;
    expect(card).toBeTruthy();
    expect(card.context).toBe("pml_002_yifu");
    expect(card.name!.text).toBe("樱花连衣裙");
    expect(card.price!.text).toBe("24");
    // The cast exposes the visible flag; hidden stars stay children of the row, so counting
    // children alone would give too many.
    expect(card.stars!.node!.children.filter((s) => (s as unknown as { visible: boolean }).visible).length).toBe(1);
    card.on_click_btnClose();
    w.run(500);
    expect(mgrPanel.findPanel(PanelPartInfo)).toBeFalsy();
  });

  it("a cell made before its prefab arrived fills itself once it has", async () => {
    const a = cell();
    expect(a.isLoaded).toBe(false);
    // The data comes before the view exists, so the cell has to keep it until the prefab is there.
    a.setData({ itemId: "1000", count: 30 });
    await w.settle();
    expect(a.isLoaded).toBe(true);
    expect(a.count!.text).toBe("30");
  });

  it("an unknown item leaves the cell as it was and a tap does nothing", async () => {
    await preload();
    const a = cell();
    // vi.mocked only changes the type. The recorded calls exist because console.error is already a
    // mock at this point.
    const err = vi.mocked(console.error);
    a.setData({ itemId: "nope", count: 3 });
    // The count of 3 is not written, since the lookup fails first.
    expect(a.count!.text).toBe("0");
    expect(err.mock.calls.flat().join(" ")).toContain("can't find data in item_db by id [nope]");
    tap();
    expect(mgrPanel.findPanel(PanelPartInfo)).toBeFalsy();
  });
});
