/*
 * Shows one other game at a time on a given sprite and opens that game on a click. Each round of
 * the wobble ends by asking the SDK for a new "single" jump, and the answer replaces the entry and
 * the picture. The first usable answer starts the animation, so the sprite stays still and has no
 * click handler from here until then.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { ActionTween } from "../../engine/tween/action/ActionTween";
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { MsgHandler } from "../../framework/core/MsgHandler";
import { TweenFacade } from "../../framework/tween/TweenFacade";
import { UiHelper } from "../../framework/ui/UiHelper";
import { safePictureUrl } from "../adv/safePictureUrl";
import { mgrSdk } from "../mgrSdk";
import type { JumpEntry } from "./JumpEntry";

/** The main screen's icon that cycles through other games with a wobble. */
export class MoreGameIcon {
  data: JumpEntry | null = null;
  private sprite: Sprite | null;
  private readonly handler = new MsgHandler();
  private cycle: ActionTween | null = null;

  constructor(sprite: Sprite) {
    this.sprite = sprite;
    this.handler.registerListeners({ [BASE_MSG.SDK_OPEN_JUMP_RESULT]: (r: unknown) => this.onMsgOpenJumpResult(r as { jumpInfo?: unknown; type?: string }) });
    // Listening starts before the request, so that even an immediate answer is received.
    this.handler.startProcMsg();
    mgrSdk.openJump("single");
  }

  dispose(): void {
    this.handler.stopProcMsg();
    this.cycle?.stop();
    this.cycle = null;
    // With no sprite left, an answer that still arrives is dropped by the check in
    // onMsgOpenJumpResult.
    this.sprite = null;
  }

  onMsgOpenJumpResult(r: { jumpInfo?: unknown; type?: string } | undefined): void {
    if (r?.type !== "single" || !Array.isArray(r.jumpInfo) || r.jumpInfo.length === 0 || !this.sprite) return;
    // Click handler and tween are set up once; later answers only change the data. A round lasts 1
    // + 0.1 + 0.2 + 0.2 + 0.1 + 1 = 2.6 seconds.
    if (!this.cycle) {
      const s = this.sprite;
      TweenFacade.clearTween(s);
      UiHelper.addClickEvent(s, () => this.onClickIcon());
      this.cycle = TweenFacade.tween(s)
        .repeatForever(
          TweenFacade.tween()
            .delay(1)
            .to(0.1, { rotation: 5 })
            .to(0.2, { rotation: -5 })
            .to(0.2, { rotation: 5 })
            .to(0.1, { rotation: 0 })
            .delay(1)
            .call(() => this.changeIndex()),
        )
        .start();
    }
    this.fillData(r.jumpInfo[0] as JumpEntry);
  }

  fillData(entry: JumpEntry): void {
    this.data = entry;
    const url = safePictureUrl(entry?.url, "MoreGameIcon");
    if (url && this.sprite) this.sprite.loadImage(url);
  }

  changeIndex(): void {
    mgrSdk.openJump("single");
  }

  onClickIcon(): void {
    if (!this.data) return;
    mgrSdk.jumpOtherGame(this.data.index, "single");
  }
}
