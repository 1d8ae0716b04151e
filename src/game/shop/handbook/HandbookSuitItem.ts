import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { db } from "../../../framework/cfg/db";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { ViewBase } from "../../../framework/view/ViewBase";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { OwnAdvRequests } from "../../../platform/adv/OwnAdvRequests";
import { mgrSdk } from "../../../platform/mgrSdk";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { mgrPart } from "../../avatar/mgrPart";

export const FREE_SUIT_ADV = "free_suit_award";
const GUIDE = "HandbookSuitItem.btnAward";
/** The suit whose reward the handbook's one-time hint presses. */
/** The suit whose reward button the handbook's one-time hint points at. */
export const HINT_SUIT = "0";

/** One suit of the handbook: its picture, progress and the one-time diamond reward. */
export class HandbookSuitItem extends ViewBase {
  static readonly RES = "res/prefab/HandbookSuitItem.json";
  icon: Image | null = null;
  name: Label | null = null;
  stateInfo: Sprite | null = null;
  progressValue: Label | null = null;
  getted: Sprite | null = null;
  btnAward: UIButton | null = null;
  awardCount: Label | null = null;
  awardText: Label | null = null;
  advIcon: Image | null = null;
  suitId: string | null = null;
  /** This cell's award button is the one the hint finds. */
  private hinted = false;
  free = false;
  /** The suit each video in flight was asked for: a cell of the list shows another suit once scrolled. */
  private readonly videos = new OwnAdvRequests<string>("HandbookSuitItem");

  constructor() {
    super();
    this.resourceName = HandbookSuitItem.RES;
    this._exportNodeInfo = {
      cc_icon: "Image",
      cc_name: "Label",
      cc_stateInfo: "Sprite",
      cc_progressValue: "Label",
      cc_getted: "Sprite",
      cc_btnAward: "UIButton",
      cc_awardCount: "Label",
      cc_awardText: "Label",
      cc_advIcon: "Image",
    };
    this.tryCreate();
  }

  protected override onCreateComplete(): void {
    if (this.btnAward) this.btnAward.stopPropagation = true;
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (d: unknown) => this.onMsgAdvShowSuc(d) });
    this.startProcMsg();
    UiHelper.addScrollViewClick(this.resNode!, () => this.onClick());
    UiHelper.playFadein(this.resNode);
  }

  get awardNode(): Sprite | null {
    return (this.btnAward?.owner as Sprite | undefined) ?? null;
  }

  setData(suitId: string, free: boolean): void {
    this.suitId = suitId;
    this.free = free;
    this.safeCall(() => this.fill(suitId, free));
  }

  private fill(suitId: string, free: boolean): void {
    const row = db.get_suit_db(suitId);
    // The tutorial keeps a number; suit ids are texts.
    if (GuideInfo.suit_id !== null && String(GuideInfo.suit_id) === suitId) GuideInfo.suit_id = null;
    // The hint names its suit only after the list has filled, so the cell of that suit is always
    // registered; otherwise the hint waits for a button that never comes, over a screen it blocks.
    if (suitId === HINT_SUIT && this.awardNode) {
      mgrGuide.registerGuideNode(GUIDE, this.awardNode);
      this.hinted = true;
    } else if (this.hinted) {
      mgrGuide.unregisterGuideNode(GUIDE);
      this.hinted = false;
    }
    if (this.name) this.name.text = row?.name ?? "";
    if (this.icon) this.icon.skin = row?.icon ?? "";
    const n = row?.parts.length ?? 0;
    const k = mgrPart.hasPartCount(suitId);
    if (this.stateInfo) this.stateInfo.visible = k < n;
    if (this.getted) this.getted.visible = k >= n;
    if (this.progressValue) this.progressValue.text = k + "/" + n;
    this.fillAward(row?.diamondCount ?? 0, k >= n, free);
  }

  private fillAward(count: number, complete: boolean, free: boolean): void {
    const node = this.awardNode;
    if (!node) return;
    const awarded = !!this.suitId && mgrPart.isSuitAwarded(this.suitId);
    const shown = !awarded && (free || complete);
    node.visible = shown;
    UiHelper.removeBreathe(node);
    if (!shown) return;
    UiHelper.playBreathe(node, 0.9, 1.1, 0.8);
    if (this.awardCount) this.awardCount.text = String(count);
    if (this.awardText) this.awardText.text = free ? "免费" : "奖励";
    if (this.advIcon) {
      this.advIcon.visible = free;
      if ((mgrSdk.COP as unknown as Record<string, unknown>).ad_flag_style) this.advIcon.skin = "res/ui/btns/icon_video_2.png";
    }
  }

  onClick(): void {
    if (this.suitId) mgrPart.openPanelSuitDetal(this.suitId);
  }

  on_click_btnAward(): void {
    if (!this.suitId) return;
    if (this.free) this.videos.ask(FREE_SUIT_ADV, this.suitId);
    else this.getAward();
  }

  onMsgAdvShowSuc(d: unknown): void {
    const asked = this.videos.take(d);
    if (asked?.advName === FREE_SUIT_ADV && this.suitId !== null && asked.what === this.suitId) this.getAward();
  }

  getAward(): void {
    const id = this.suitId;
    if (!id) return;
    if (!mgrPart.isSuitAwarded(id)) mgrPart.getSuitAward(id);
    const node = this.awardNode;
    if (node) {
      UiHelper.removeBreathe(node);
      node.visible = false;
    }
    this.free = false;
  }

  override dispose(): void {
    this.stopProcMsg();
    if (this.hinted) mgrGuide.unregisterGuideNode(GUIDE);
    super.dispose();
  }
}
