import { Sprite } from "../../../../src/engine/display/Sprite";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { GuideInfo } from "../../../../src/game/base/guide/GuideInfo";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { flowWorld } from "../flowWorld";

export type GuideWorld = Awaited<ReturnType<typeof guideWorld>>;

/** The flow world with a fresh tutorial manager on the record, and helpers to drive the overlay. */
export async function guideWorld() {
  const w = await flowWorld();
  mgrGuide.reset();
  GuideInfo.reset();
  _G.isGuiding = false;
  mgrGuide.onload();
  const runner = (): PanelGuide | null => mgrPanel.findPanel(PanelGuide);
  /** Frames until the overlay is built, or until its script has already ended during the build. */
  const built = async (): Promise<PanelGuide> => {
    await w.frames(60, () => !!runner()?.isLoaded || !mgrGuide.isGuiding);
    return runner()!;
  };
  /** A node on the UI layer the scripts can point at. */
  const target = (name: string, x: number, y: number, width = 100, height = 60): Sprite => {
    const s = new Sprite();
    s.name = name;
    s.pos(x, y).size(width, height);
    mgrPanel.getLayerNode(PANEL_LAYER.UI)!.addChild(s);
    return s;
  };
  const seconds = async (s: number): Promise<void> => w.frames(Math.ceil((s * 1000) / 16));
  const dispose = (): void => {
    mgrGuide.reset();
    GuideInfo.reset();
    _G.isGuiding = false;
    w.dispose();
  };
  return { ...w, runner, built, target, seconds, dispose };
}
