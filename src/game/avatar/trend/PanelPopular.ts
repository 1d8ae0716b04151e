/*
 * Presents the trend card, which flies in over a dimmed mask and shows the poster, its score and
 * the bonus. buildUi has mgrPart refresh its popular data first and then copies the results into
 * the nodes. The change button leads on to the photo room, loading its resources before the card
 * closes. Two advertisement objects live as long as the panel: one follows its focus, the other
 * sits in advNode and can be closed earlier by its own button.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { ResLoader } from "../../../framework/res/ResLoader";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { WidgetNativeAdv } from "../../../platform/widget/WidgetNativeAdv";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { trendLinks } from "./trendLinks";
import { mgrPart } from "../mgrPart";
import { ROOM_TYPE } from "../room/ROOM_TYPE";

/**
 * Seconds from buildUi during which a tap on the mask is ignored, so a stray early tap does not
 * close the card.
 */
const MASK_DELAY = 0.5;

/** The trend card: the poster, its rating against the current trend and the sale-price bonus it earns. */
export class PanelPopular extends PanelBase {
  photo: Image | null = null;
  scoreSprite: Image | null = null;
  profitRate: Label | null = null;
  tag1: Image | null = null;
  tag2: Image | null = null;
  advNode: Sprite | null = null;
  btnChange: UIButton | null = null;
  btnClose: UIButton | null = null;
  maskOpen = false;
  /**
   * Set from the tap on the change button until the room class fails to arrive. On success it
   * stays set, since the panel is on its way out.
   */
  private changing = false;
  private adv = new AdvInstOrBanner("enter_popular", "banner_popular");
  private nativeAdv: WidgetNativeAdv | null = null;

  constructor(ctx?: unknown) {
    super(ctx);
    this.resourceName = "res/ui/PanelPopular.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_photo: "Image",
      cc_scoreSprite: "Image",
      cc_profitRate: "Label",
      cc_tag1: "Image",
      cc_tag2: "Image",
      cc_advNode: "Sprite",
      cc_btnAdClose: "UIButton",
      cc_btnChange: "UIButton",
      cc_btnClose: "UIButton",
    };
  }

  /**
   * done has to be called on both paths: at once when there is no card, otherwise after the 0.8 s
   * flight. The mask's 0.3 s fade runs beside it and is not waited for.
   */
  override onDialogOpenAnim(_target: object, done: () => void): void {
    const mask = this.mask;
    const card = this.bg;
    if (mask) {
      mask.alpha = 0;
      TweenFacade.tween(mask, true).to(0.3, { alpha: 1 }).start();
    }
    if (!card) {
      done();
      return;
    }
    card.pos(-300, -300);
    // The turn below is relative, so starting from 0 makes the full 360 degrees end with the card
    // upright.
    card.rotation = 0;
    // Jump and turn share the same 0.8 s, so they finish together. On a 720 by 1280 canvas the
    // card lands at 360, 610, which is 30 above the middle.
    TweenFacade.tween(card, true)
      .parallel(TweenFacade.jumpTo(0.8, _G.canvasWidth / 2, _G.canvasHeight / 2 - 30, 150, 1), TweenFacade.tween().by(0.8, { rotation: 360 }))
      .call(() => done())
      .start();
  }

  buildUi(): void {
    this.scheduleOnce(MASK_DELAY, () => (this.maskOpen = true));
    if (this.mask) UiHelper.addClickEvent(this.mask, () => this.maskOpen && this.close());
    // Must stay ahead of the reads of the rate, the level and the poster below, or the card would
    // show values from before the refresh.
    mgrPart.refreshPopular();
    // Rounded down to a whole percent: a rate of 0.256 reads "+25%".
    if (this.profitRate) this.profitRate.text = "+" + Math.floor(100 * mgrPart.popularAwardRate) + "%";
    if (this.scoreSprite) this.scoreSprite.skin = "res/ui/pnl_show/text_score_" + mgrPart.popularRateLevel + ".png";
    const trend = trendLinks.popularRow();
    // Without a trend row the two tags keep what the layout gave them.
    if (trend) UiHelper.loadTagIconWithData(trend, this.tag1, this.tag2);
    const poster = mgrPart.getPopularTexture();
    if (this.photo && poster) {
      this.photo.skin = "";
      this.photo.texture = poster;
    }
    if (this.advNode) this.nativeAdv = new WidgetNativeAdv("emb_popular", this.advNode);
    GameStatistics.pointEvent("10019");
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  /**
   * The room class is fetched first; once it is there, a loader gathers the 3D resources of the
   * shown parts and the room's layout. The room then receives the same partsPhotoShow list that
   * was loaded, so the two must not drift apart.
   */
  on_click_btnChange(): void {
    if (this.changing) return;
    this.changing = true;
    if (this.btnChange) this.btnChange.interactable = false;
    mgrPart.panelRoomClass(
      (room) => {
        const loader = new ResLoader();
        loader.add(mgrPart.getPartResList(mgrPart.partsPhotoShow, true), RES_TYPE.PREFAB3D);
        loader.add("res/ui/PanelRoom.json");
        mgrAlert.openGameLoading(loader, room, { type: ROOM_TYPE.POPULAR, parts: mgrPart.partsPhotoShow }, () => this.close(true));
      },
      // Its code did not come: the button can be tapped again.
      () => {
        this.changing = false;
        if (this.btnChange) this.btnChange.interactable = true;
      },
    );
  }

  /** The card's own way out, beside the tap on the dimmed screen around it. */
  on_click_btnClose(): void {
    this.close();
  }

  /**
   * Removes only the embedded advertisement; the card stays open. The field is set to null so that
   * dispose does not release the same widget twice.
   */
  on_click_btnAdClose(): void {
    if (this.advNode) this.advNode.visible = false;
    this.nativeAdv?.dispose();
    this.nativeAdv = null;
  }

  /**
   * Both advertisement objects belong to this panel and are released before the base class tears
   * down the nodes.
   */
  override dispose(): void {
    this.adv.dispose();
    this.nativeAdv?.dispose();
    this.nativeAdv = null;
    super.dispose();
  }
}

