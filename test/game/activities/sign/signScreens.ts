// Two sign-in screens open at once, on the real start-up: what each offers, and the game booted with the
// HUD's sign-in screen open on day 1 of a record past the first tutorial.
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { MemoryStore } from "../../../../src/engine/platform/storage";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import type { PanelBase } from "../../../../src/framework/panel/PanelBase";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import type { GameBoot } from "../../app/scene/gameBoot";

export const signs = (): PanelSign[] => mgrPanel.view_stack.flat().filter((p): p is PanelSign => p instanceof PanelSign && !p.isDisposed);

/** The panels drawn over one: on a higher layer, or later on its own. */
export const drawnOver = (under: PanelBase): PanelBase[] =>
  mgrPanel.view_stack.flatMap((stack, layer) => (layer > under.panelLayer ? stack : layer === under.panelLayer ? stack.slice(stack.indexOf(under) + 1) : []));

/** The items of the record the game last stored. */
export const storedItems = (game: GameBoot): Record<string, number> => JSON.parse(game.store.getItem(RECORD_DATA_KEY) ?? "{}").items_data ?? {};

/** Booted past the first tutorial script on day 1, not yet claimed (10 diamonds, and the hair piece by video), the HUD's sign-in screen open. */
export async function signDayOne(game: GameBoot, ready: (p: PanelSign) => boolean): Promise<string[]> {
  const store = new MemoryStore();
  store.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
  const errors = await game.rebootFromSaved({ store, now: new Date(2026, 3, 10, 10, 0).getTime() });
  await game.frames(Math.ceil(6000 / 16));
  await game.putAwayPopups();
  await game.tap(game.find("cc_btnSign")!);
  await game.frames(300, () => signs().length === 1 && ready(signs()[0]!));
  return errors;
}

/** The grant's item panels over a screen put away, as their OK does. */
export async function putAwayOver(game: GameBoot, under: PanelBase): Promise<void> {
  for (const p of drawnOver(under)) if (p.resourceName !== "PanelTip") p.close(true);
  await game.frames(30);
}

/** What a sign-in screen offers: its claims, its note that the day is claimed, a way out. */
export function offers(p: PanelSign) {
  const on = (b: { target: Sprite | null } | null) => !!b?.target?.visible;
  return {
    btnGet: on(p.btnGet),
    btnAdv: on(p.btnAdv),
    btnGetPart: on(p.btnGetPart),
    claimed: !!p.receivedWords?.visible,
    way: on(p.btnClose) || on(p.btnCancel) || on(p.btnCancel2),
  };
}
