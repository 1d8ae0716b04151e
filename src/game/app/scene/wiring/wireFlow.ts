// The flow's links: the fade-in cover, the effects the alerts play, the tutorial's hand-overs, and
// the shop boosts the HUD reads.
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { openWithFadeIn } from "../../../../framework/panel/PanelFadeIn";
import { mgrSdk } from "../../../../platform/mgrSdk";
import { Spine } from "../../../avatar/panel/Spine";
import { mgrBuff } from "../../../shop/mgr/mgrBuff";
import { CoinCount } from "../../../shop/view/CoinCount";
import { DropIcon } from "../../../shop/view/DropIcon";
import { AlertEffects } from "../../../base/alert/AlertEffects";
import { mgrAlert } from "../../../base/alert/mgrAlert";
import { mgrGuide } from "../../../base/guide/mgrGuide";
import { ModuleLocker } from "../../../base/guide/ModuleLocker";
import { PanelGuide } from "../../../base/guide/PanelGuide";
import { initGuideScript } from "../../tutorial/initGuideScript";
import { HudNeighbours } from "../../../base/HudNeighbours";
import { RecordNoticeDialog } from "../../hud/RecordNoticeDialog";
import { RecordNotices } from "../../../../framework/storage/RecordNotices";

/** How long the double-income sparkle plays before its effect goes back to the pool. */
const DOUBLE_SPARKLE_S = 1;

export function wireFlow(): void {
  mgrPanel.fadeInOpener = openWithFadeIn;
  AlertEffects.spineClass = Spine;
  AlertEffects.dropIconClass = DropIcon;
  AlertEffects.coinCountClass = CoinCount;
  // A coin that carried double income lands with a sparkle on the coin counter.
  DropIcon.onDoubleLanded = () => AlertEffects.particle("125", mgrAlert.uiCoinPos, DOUBLE_SPARKLE_S)?.setScale(0.6, 0.6, 0.6);
  HudNeighbours.buff = mgrBuff;
  // What the record says about itself (repaired, reset, not saved) waits for the main screen.
  RecordNotices.show = () => RecordNoticeDialog.show();
  RecordNoticeDialog.listen();
  mgrGuide.scripts = initGuideScript;
  // A locked module's buttons stay hidden until the tutorial opens the module.
  ModuleLocker.isUnlocked = (m) => mgrGuide.isUnlock(m);
  // The SDK's skip-tutorial command ends the open overlay, then the whole tutorial.
  mgrSdk.guideSkip = {
    isOverlayOpen: () => !!mgrPanel.findPanel(PanelGuide),
    forceClose: () => mgrPanel.findPanel(PanelGuide)?.forceClose(),
    skipAll: () => mgrGuide.skipAll(),
  };
}
