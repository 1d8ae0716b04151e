/*
 * Runs a short tapping game: blows are counted against a clock, and the count decides between a
 * coin reward and a failure dialog. `buildUi` draws the turn's length and opens the intro card;
 * the first click on the hammer button starts the clock, `update` runs it down and `endTurn`
 * settles the result. A first failure offers a video, whose success message refills the clock and
 * keeps the blows made so far. `maxTime`, `leftTime` and `curCount` are the shared state, and
 * `maxTime` also sets what a blow is worth.
 */
import { Spine } from "../../avatar/panel/Spine";
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import { Image } from "../../../engine/ui/Image";
import { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { _G } from "../../../framework/core/_G";
import { Timer } from "../../../framework/core/Timer";
import { Mathf } from "../../../framework/math/Mathf";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { mgrGame } from "../../shop/mgr/mgrGame";
import { PanelEggDialog } from "./PanelEggDialog";

const AD_EGG = "free_egg";
const COIN = "1001";
/**
 * Fewer blows than this by the end of the turn pay nothing.
 */
const MIN_BLOWS = 4;
const HOUR = 3600;
const FAIL_TEXT = "很遗憾没有获得奖励，下次记得多敲几次哦！";
const FAIL_TITLE = "砸金蛋失败";

/** The golden egg: blows within a few seconds pay coins by the shop's offline income rate. */
export class PanelEgg extends PanelBase {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("PanelEgg");
  finger: Spine | null = null;
  lianziL: Sprite | null = null;
  lianziR: Sprite | null = null;
  leftAnimNode: Sprite | null = null;
  btnClose: UIButton | null = null;
  bottomAnimNode: Sprite | null = null;
  btnGet: UIButton | null = null;
  rightAnimNode: Sprite | null = null;
  timeLabel: Label | null = null;
  timeBar: Sprite | null = null;
  eggNode: Sprite | null = null;
  egg0: Sprite | null = null;
  egg1: Sprite | null = null;
  state0: Sprite | null = null;
  state1: Sprite | null = null;
  gold: Image | null = null;
  chuiZi: Sprite | null = null;

  maxTime = 3;
  leftTime = 3;
  /**
   * True while the clock runs: set by a blow, cleared by `endTurn`.
   */
  bUpdateTime = false;
  curCount = 0;
  /**
   * True until the first failure; the retry video is offered once per opening of the panel.
   */
  hasAdv = true;
  /** The turn has ended and was paid, or its dialog is up. */
  over = false;

  /** Coins per blow: a tenth of an hour's offline income spread over the turn. */
  static blowUnit(perSecond: number, maxTime: number): number {
    // With 2 coins per second and a turn of 3 seconds: 3600 * 2 / 3 / 10 = 240 per blow. A longer
    // turn makes each blow worth less, and the result is rounded up.
    return Math.ceil((HOUR * perSecond) / maxTime / 10);
  }

  /** What the blows pay, at most one hour of offline income. */
  static payout(perSecond: number, maxTime: number, blows: number): number {
    // At 240 per blow, 4 blows pay 960; the cap of 3600 * 2 = 7200 is reached at 30 blows.
    return Math.min(PanelEgg.blowUnit(perSecond, maxTime) * blows, HOUR * perSecond);
  }

  constructor() {
    super();
    this.resourceName = "res/ui/PanelEgg.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = {
      cc_lianziL: "Sprite",
      cc_lianziR: "Sprite",
      cc_leftAnimNode: "Sprite",
      cc_btnClose: "UIButton",
      cc_bottomAnimNode: "Sprite",
      cc_btnGet: "UIButton",
      cc_rightAnimNode: "Sprite",
      cc_timeLabel: "Label",
      cc_timeBar: "Sprite",
      cc_eggNode: "Sprite",
      cc_egg0: "Sprite",
      cc_egg1: "Sprite",
      cc_state0: "Sprite",
      cc_state1: "Sprite",
      cc_gold: "Image",
      cc_chuiZi: "Sprite",
    };
  }

  get unit(): number {
    return PanelEgg.blowUnit(mgrGame.offlinePerSecond, this.maxTime);
  }

  buildUi(): void {
    const w = _G.canvasWidth;
    // Half of what the canvas lacks to the 768 design width, so the curtains move inwards on a
    // narrow screen: at 640 wide `e` is 64 and they rest at -380 and 380.
    const e = (768 - w) / 2;
    this.curtain(this.lianziL, -384 + e - 60, -170);
    this.curtain(this.lianziR, 384 - e + 60, 170);
    this.pointAtHammer();
    for (const n of [this.timeLabel, this.timeBar, this.gold]) if (n) n.visible = false;
    // Drawn before the first blow, as `unit` and the final payout both divide by `maxTime` and
    // must agree for the whole game.
    this.maxTime = Mathf.Random(3, 5);
    this.leftTime = this.maxTime;
    this.setCount(0);
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (r: unknown) => this.onMsgAdvShowSuc(r) });
    this.startProcMsg();
    GameStatistics.pointEvent("10032");
    mgrPanel.openPanelWithFadeIn(PanelEggDialog);
  }

  /** The pointing finger over the hammer button, for as long as the game is open. */
  private pointAtHammer(): void {
    const btn = this.btnGet?.target;
    if (!btn) return;
    // Borrowed from the pool; `dispose` hands it back through `this.finger`.
    const finger = _G.poolManager.get(Spine, "yindao");
    if (!finger) return;
    finger.setParent(btn);
    finger.setPosition(btn.pivotX, btn.pivotY);
    finger.playDefaultAnim();
    this.finger = finger;
  }

  private curtain(n: Sprite | null, x: number, out: number): void {
    if (!n) return;
    // Starts 170 outside its resting place, on the side given by the sign of `out`, and slides
    // back to `x`.
    n.x = x + out;
    Tween.to(n, { x }, 300, "backOut", null, 700);
  }

  /**
   * Sets the count and redraws the egg to match: the whole egg alone at 0, with `state0` from 1
   * blow and `state1` from 3. Everything is hidden first, `egg1` too, so one call is enough to
   * restore the picture after a retry.
   */
  setCount(n: number): void {
    this.curCount = n;
    for (const p of [this.egg0, this.egg1, this.state0, this.state1]) if (p) p.visible = false;
    if (this.egg0) this.egg0.visible = true;
    if (n >= 3 && this.state1) this.state1.visible = true;
    else if (n >= 1 && this.state0) this.state0.visible = true;
  }

  on_click_btnGet(): void {
    if (this.btnGet && !this.btnGet.interactable) return;
    // The first blow starts the clock; until then `update` returns at once and the player loses no
    // time. After a retry the next blow starts it again.
    this.bUpdateTime = true;
    const h = this.chuiZi;
    if (h) {
      // Quick blows interrupt each other's swing, so the old tween is dropped and the hammer
      // straightened before the new one starts.
      TweenFacade.clearTween(h);
      h.rotation = 0;
      TweenFacade.tween(h)
        .to(0.05, { rotation: 20 })
        .to(0.1, { rotation: -30 }, { easing: "cubicIn" })
        .to(0.15, { rotation: 0 }, { easing: "sineInOut" })
        .start();
    }
    // With no time left the hammer still swings, but the blow isn't counted.
    if (this.leftTime <= 0) return;
    this.setCount(this.curCount + 1);
    this.flyCoin();
  }

  private flyCoin(): void {
    const egg = this.eggNode;
    if (!egg) return;
    const coin = new Image("res/icon/gold.png");
    coin.size(56, 56);
    // Half the coin's width of 56 to the left, which centres it on the egg node's origin; the 240
    // wide label below gets -120 for the same reason.
    coin.pos(-28, 0);
    egg.addChild(coin);
    TweenFacade.tween(coin)
      .then(TweenFacade.jumpBy(1, Mathf.Random(-200, 200), 0, 200, 1))
      .call(() => coin.destroy())
      .start();
    const text = new Label();
    // The worth of a single blow; the hourly cap is applied later, in `payout`.
    text.text = "+" + this.unit;
    text.fontSize = 48;
    text.color = "#ffffff";
    text.stroke = 5;
    text.strokeColor = "#ff9712";
    text.width = 240;
    text.align = "center";
    text.pos(-120, -100);
    egg.addChild(text);
    TweenFacade.tween(text)
      .to(0.5, { y: -200 }, { easing: "sineInOut" })
      .call(() => text.destroy())
      .start();
  }

  override update(): void {
    if (!this.bUpdateTime) return;
    this.leftTime -= Timer.deltaTime;
    // The turn ends once the time has dropped below zero, not at exactly zero.
    if (this.leftTime >= 0) return;
    this.endTurn();
  }

  private endTurn(): void {
    this.bUpdateTime = false;
    // Locked at the end of every turn, so that no blow can restart the clock while a dialog is up;
    // a successful video unlocks it.
    if (this.btnGet) this.btnGet.interactable = false;
    const r = mgrGame.offlinePerSecond;
    if (this.curCount >= MIN_BLOWS) {
      this.over = true;
      for (const p of [this.egg0, this.state0, this.state1]) if (p) p.visible = false;
      if (this.egg1) this.egg1.visible = true;
      const coins = PanelEgg.payout(r, this.maxTime, this.curCount);
      mgrAlert.addAndAlert({ itemId: COIN, count: coins }, ITEM_CHANGE_REASON.EGG, undefined, () => this.close());
      return;
    }
    if (this.hasAdv) {
      // Cleared before the dialog opens, so a second failure goes to the closing dialog below.
      this.hasAdv = false;
      mgrAlert.alertAdvDialog(
        FAIL_TEXT,
        FAIL_TITLE,
        () => mgrAdv.dispatchAdv(AD_EGG, this.advToken, true),
        "再试一次",
        () => this.close(),
        "关闭",
      );
      GameStatistics.pointEvent("10033");
      return;
    }
    this.over = true;
    mgrAlert.alertDialog(FAIL_TEXT, FAIL_TITLE, () => this.close(), undefined, "关闭");
  }

  onMsgAdvShowSuc(r: unknown): void {
    if (!answersOwnAdv(r, AD_EGG, this.advToken)) return;
    this.leftTime = this.maxTime;
    // The count is kept: after 2 blows in the failed turn, 2 more reach the minimum of 4. The call
    // redraws the egg for that count.
    this.setCount(this.curCount);
    if (this.btnGet) this.btnGet.interactable = true;
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    for (const n of [this.lianziL, this.lianziR]) if (n) Tween.clearAll(n);
    if (this.chuiZi) TweenFacade.clearTween(this.chuiZi);
    // Handed back to the pool before `super.dispose()`, then forgotten, so the panel holds no
    // object that the pool may lend out again.
    if (this.finger) _G.poolManager.put(this.finger);
    this.finger = null;
    super.dispose();
  }
}
