// The platform's native ad panels and the promotion screens the HUD opens by name.
import { mgrPanel, type PanelClass } from "../../../../framework/panel/mgrPanel";
import { FileRecord } from "../../../../framework/storage/FileRecord";
import { DebugBanner } from "../../../../platform/adv/DebugBanner";
import { PanelNativeAdv } from "../../../../platform/adv/PanelNativeAdv";
import { PanelNativeBanner } from "../../../../platform/adv/PanelNativeBanner";
import { gameLink } from "../../../../platform/gameLink";
import { GameStatistics } from "../../../../platform/GameStatistics";
import { mgrAdv } from "../../../../platform/mgrAdv";
import { PointDebugOverlay } from "../../../../platform/PointDebugOverlay";
import { PanelFind } from "../../../../platform/promo/PanelFind";
import { PanelInstallDouyin } from "../../../../platform/promo/PanelInstallDouyin";
import { PanelMoreGame } from "../../../../platform/promo/PanelMoreGame";
import { PanelMainShare } from "../../../../platform/share/PanelMainShare";
import { mgrAlert } from "../../../base/alert/mgrAlert";
import { PanelDialog } from "../../../base/alert/PanelDialog";
import { BASE_ACTION_ID } from "../../../base/model/ACTION_ID";
import { BaseFacade } from "../../../base/model/BaseFacade";
import { itemModelRewardSink } from "../../../base/model/itemModelRewardSink";
import { mQuest } from "../../../base/model/mQuest";
import { mPay } from "../../../base/pay/mPay";
import { HudNeighbours } from "../../../base/HudNeighbours";

/**
 * Each pair joins the name the HUD asks for with the panel class opened for it. The classes are
 * imported directly, so unlike the lazily fetched screens they are in memory before the first tap.
 */
const SCREENS: [string, PanelClass][] = [
  ["PanelMoreGame", PanelMoreGame],
  ["PanelFind", PanelFind],
  ["PanelMainShare", PanelMainShare],
  ["PanelInstallDouyin", PanelInstallDouyin],
];

/** Runs before the SDK manager starts. */
export function wirePlatform(): void {
  wireGameToPlatform();
  mgrAdv.setNativeUi(PanelNativeAdv, null, PanelNativeBanner);
  mgrAdv.panelDebugBanner = DebugBanner;
  // Every row gets its own closure, so a name stays tied to its class, and whatever context the
  // HUD passes goes on to the panel behind the loading panel.
  for (const [name, cls] of SCREENS) HudNeighbours.registerScreen(name, (ctx) => mgrAlert.openPanelLoading(cls, ctx));
}

/** The game's side of the platform services: models, alerts and statistics it calls back. */
export function wireGameToPlatform(): void {
  // The SDK step runs before the models load, so the facade makes the payment model with the others.
  BaseFacade.payModelClass = mPay;
  // These links are functions, so the facade is read at the moment of the call. A switch model
  // that is not made yet comes back as null, and one made later is picked up without wiring again.
  gameLink.switches = () => BaseFacade.mSwitch ?? null;
  gameLink.modelsLoaded = () => BaseFacade.isLoaded;
  gameLink.rewardSink = itemModelRewardSink;
  // Adds 1 to the video goal for this ad name. While the goal model does not exist the optional
  // call skips the commit, so that showing is not counted.
  gameLink.videoShown = (advName) => BaseFacade.mGoal?.commit(BASE_ACTION_ID.VIDEO_SHOW_SUC, 1, advName);
  gameLink.alertText = (text) => mgrAlert.alertText(text);
  gameLink.addAndAlert = (reward, reason) => mgrAlert.addAndAlert(reward, reason);
  gameLink.cleanUpSave = () =>
    mgrPanel.openPanel(PanelDialog, {
      desc: "是否清理游戏存档?\n(下次启动有效)",
      // Nothing is deleted until the player confirms; the empty cancel handler leaves the save as
      // it was.
      confirm: () => FileRecord.deletAllData(false),
      cancel: () => {},
    });
  gameLink.showPointDebug = (on) => PointDebugOverlay.setShown(on);
  mQuest.statistics = (id, value) => GameStatistics.pointEvent(id, value);
}
