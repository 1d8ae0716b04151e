/*
 * Decides which HUD buttons carry a red dot and when that decision is taken again. A table of
 * checks reads the item, quest, upgrade and shop models; initTip ties each button's dot to its
 * check through a UITip, and refresh asks one dot for another look. Item changes and named
 * messages are routed to the dots they affect. initTip has to run before refresh, which does
 * nothing for a dot without an entry.
 */
import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Component } from "../../../engine/component/Component";
import type { MsgListenerMap } from "../../../framework/core/MsgHandler";
import { UITip } from "../../../framework/ui/UITip";
import { mgrGame } from "../../shop/mgr/mgrGame";
import type { ItemChangeEvent } from "../../base/model/ItemChangeEvent";
import { BaseFacade } from "../../base/model/BaseFacade";
import { nodeOf } from "../../../framework/view/nodeOf";
import { HudNeighbours } from "../../base/HudNeighbours";

export type DotName = "handbook" | "pvp" | "szz" | "travel" | "sign" | "quest" | "build" | "install";

/**
 * The values are field names on the HUD object, looked up as strings, so renaming a field there
 * loses its dot without a compile error.
 */
const BUTTON: Record<DotName, string> = {
  handbook: "btnHandbook",
  pvp: "btnPvp",
  szz: "btnSzz",
  travel: "btnTravel",
  sign: "btnSign",
  quest: "btnQuest",
  build: "btnBuild",
  install: "btnInstall",
};
const QUEST_TYPES_WITH_DOT = [8, 9, 3, 7];

const count = (id: string): number => BaseFacade.mItem.getItemCount(id);

/** The HUD's red dots: each is the "tip" child of its button, evaluated at start and on its messages. */
export class HudRedDots {
  readonly tips: Partial<Record<DotName, UITip>> = {};

  constructor(private readonly hud: object) {}

  static readonly checks: Record<DotName, () => boolean> = {
    handbook: () => (HudNeighbours.checks.handbook?.() ?? false) || mgrGame.hasNewCust(),
    pvp: () => count("1010") > 0 || (HudNeighbours.checks.pvp?.() ?? false),
    szz: () => count("1014") > 0 || (HudNeighbours.checks.szz?.() ?? false),
    travel: () => count("1006") >= 1,
    sign: () => true,
    quest: () => QUEST_TYPES_WITH_DOT.some((t) => BaseFacade.mQuest.hasCommitQuest(t)),
    build: () => Object.values(mgrGame.areaItemIds).some((id) => BaseFacade.mUp.isUpable(id)),
    install: () => true,
  };

  initTip(): void {
    for (const name of Object.keys(BUTTON) as DotName[]) {
      // Fields are read when initTip runs, so the HUD's nodes must be bound by then. A button that
      // is missing or has no "tip" child gets no entry.
      const btn = nodeOf((this.hud as Record<string, Node | Component | null>)[BUTTON[name]]);
      const tip = btn?.getChildByName("tip") as Sprite | null | undefined;
      if (tip) this.tips[name] = new UITip(tip, () => (HudRedDots.checks[name]() ? 0 : -1));
    }
  }

  /** Marks the dot for a new look on its next tick. */
  refresh(name: DotName): void {
    this.tips[name]?.updateTip();
  }

  dispose(): void {
    for (const t of Object.values(this.tips)) t?.dispose();
  }

  refreshQuest(): void {
    this.refresh("quest");
  }

  onItemChange(e: ItemChangeEvent | null): void {
    const id = e?.itemId;
    // Ids are tested first, so the handbook branch sees only items outside these four. A null
    // event matches nothing.
    if (id === "1001") this.refresh("build");
    else if (id === "1010") this.refresh("pvp");
    else if (id === "1014") this.refresh("szz");
    else if (id === "1006") this.refresh("travel");
    else if (e?.itemDb?.type === 2 && e.itemDb.subType === 1) this.refresh("handbook");
  }

  messages(): MsgListenerMap {
    const h = () => this.refresh("handbook");
    const p = () => this.refresh("pvp");
    const s = () => this.refresh("szz");
    return { SUIT_UPDATE: h, NEW_CUST_UPDATE: h, PVP_AWARD_UPDATE: p, PVP_STAR_UPDATE: p, LOTTERY_SUC: s, RENQI_AWARD_UPDATE: s };
  }
}
