/*
 * Mirrors mgrPhone's queue of waiting calls as a phone that slides in, shakes and rings. A queue
 * message leads to check, which shows, refreshes or hides the node according to the queue and its
 * own state. The sound also depends on whether the main screen has focus. A press hands the call
 * to mgrPhone, whose next queue message updates the node again.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { ViewBase } from "../../../framework/view/ViewBase";
import { mgrTalk } from "../talk/mgrTalk";
import { mgrPhone } from "./mgrPhone";
import { PHONE_EVENT, PHONE_MSG } from "./PHONE_MSG";

const RING = "ring";
/**
 * The hidden state is the truthy one, so state must be compared with these names and not tested as
 * a flag.
 */
const HIDDEN = 1;
const SHOWN = 0;

/** The ringing phone on the main screen, showing who calls. */
export class PhoneEventNode extends ViewBase {
  btnPhone: Sprite | null = null;
  name: Label | null = null;
  phoneSprite: Sprite | null = null;
  head: Image | null = null;
  state = HIDDEN;
  mainFocus = false;

  constructor() {
    super();
    this.resourceName = "res/prefab/PhoneEventNode.json";
    this._exportNodeInfo = { cc_btnPhone: "UIButton", cc_name: "Label", cc_phoneSprite: "Image", cc_head: "Image" };
    this.create();
  }

  protected override onCreateComplete(): void {
    const root = this.resNode as Sprite;
    root.x = 160;
    // parked beside the page while no call rings: not drawn, so nothing of it hangs off the edge
    root.visible = false;
    this.registerMsg({
      [PHONE_MSG.PHONE_EVENT_CHANGE]: () => this.check(),
      UI_MAIN_FOCUS_CHANGE: (focus: boolean) => this.onMainFocus(!!focus),
    });
    this.startProcMsg();
    // Calls queued before this node subscribed sent their message too early for it, so the queue
    // is read once here.
    this.check();
  }

  check(): void {
    if (mgrPhone.phoneEvents.length > 0) {
      // Only the step from hidden to shown starts the slide and the ring. A change while shown
      // just refreshes the caller, so the shaking does not restart.
      if (this.state === HIDDEN) this.showPhone();
      else this.fill();
    } else if (this.state === SHOWN) this.hidePhone();
  }

  private fill(): void {
    const head = mgrPhone.phoneEvents[0];
    if (!head) return;
    // An event stores only its type, so the caller is looked up at the moment of display.
    const roleId = head.type === PHONE_EVENT.ORDER ? mgrPhone.getOrderTalkRoleId() : mgrPhone.getOnlineTalkRoleId();
    const role = roleId ? mgrTalk.getRole(roleId) : undefined;
    if (!role) return;
    if (this.name) this.name.text = role.name;
    if (this.head && role.head) this.head.skin = role.head;
  }

  private showPhone(): void {
    this.fill();
    this.state = SHOWN;
    const root = this.resNode as Sprite;
    Tween.clearAll(root);
    root.visible = true;
    Tween.to(root, { x: 0 }, 200, "sineOut");
    const p = this.phoneSprite;
    if (p) {
      const step = (s: number, props: Record<string, number>) => TweenFacade.tween().to(s, props);
      // One round is 0.6 of movement and 0.8 of rest: the phone moves to y 328, swings between 10
      // and -10 degrees, levels out and returns to y 378.
      TweenFacade.tween(p, true)
        .repeatForever(
          TweenFacade.tween()
            .then(step(0.1, { x: -20, y: 328, rotation: 0 }))
            .then(step(0.05, { rotation: 10 }))
            .then(step(0.1, { rotation: -10 }))
            .then(step(0.1, { rotation: 10 }))
            .then(step(0.1, { rotation: -10 }))
            .then(step(0.05, { rotation: 0 }))
            .then(step(0.1, { x: -20, y: 378 }))
            .delay(0.8),
        )
        .start();
    }
    if (this.mainFocus) mgrSound.playSound(RING, true);
  }

  private hidePhone(): void {
    this.state = HIDDEN;
    const root = this.resNode as Sprite;
    Tween.clearAll(root);
    Tween.to(root, { x: 200 }, 200, "sineIn", () => {
      // A new call may have rung during the slide, and then the node must stay visible.
      if (this.state === HIDDEN) root.visible = false;
    });
    if (this.phoneSprite) TweenFacade.clearTween(this.phoneSprite);
    mgrSound.stopSound(RING);
  }

  private onMainFocus(focus: boolean): void {
    // Focus is remembered even while no call is shown, because showPhone needs it to decide
    // whether to ring.
    this.mainFocus = focus;
    if (this.state !== SHOWN) return;
    if (focus) mgrSound.playSound(RING, true);
    else mgrSound.stopSound(RING);
  }

  on_click_btnPhone(): void {
    mgrPhone.doPhoneEvent();
  }

  override dispose(): void {
    this.stopProcMsg();
    mgrSound.stopSound(RING);
    super.dispose();
  }
}
