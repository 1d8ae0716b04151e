/*
 * Plays one call as a conversation driven by messages from mgrTalk. buildUi subscribes and starts
 * the talk; from then on a text message shows the next line, a choice message brings up two
 * buttons whose commands steer the talk, and a finish message ends the call. However the player
 * leaves, the buttons lead to end, which closes the panel and reports once whether the call was
 * answered, with the caller's outfit parts.
 */
import { Camera3D, CameraClearFlag } from "../../../engine/d3";
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { Logger } from "../../../framework/core/Logger";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { RoleAvatar } from "../../avatar/role/RoleAvatar";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { nodeOf, setVisible } from "../../base/nodeOf";
import { mgrTalk } from "../talk/mgrTalk";
import { TALK_MSG } from "../talk/TALK_MSG";
import type { TalkChoice } from "../talk/TalkLine";
import { debugLinks } from "../../base/debugLinks";

export interface PhoneContext {
  talkId: string;
  /**
   * The parts are null when no speaker with parts appeared before the call ended.
   */
  callback?: (answered: boolean, roleParts: string[] | null) => void;
}

/** A call: the caller's talk line by line, with its choices, over the phone frame. */
export class PanelPhone extends PanelBase3D {
  bottomAnimNode: Sprite | null = null;
  phoneNode: Sprite | null = null;
  head: Image | null = null;
  roleName: Label | null = null;
  talkText: Label | null = null;
  btns: Sprite | null = null;
  btnName0: Label | null = null;
  btnName1: Label | null = null;
  topLeft: Sprite | null = null;
  /** Index of the next talk line to show. */
  lineIndex = 0;
  /**
   * Copied from the first speaker that has parts, and handed to the callback when the call ends.
   */
  roleParts: string[] | null = null;
  figure: RoleAvatar | null = null;
  camera: Camera3D | null = null;
  /**
   * Commands behind the two choice buttons, replaced by each choice message and read by choose.
   */
  private cmds: string[] = ["", ""];
  private ended = false;

  constructor(ctx?: PhoneContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelPhone.json";
    this._exportNodeInfo = {
      cc_bottomAnimNode: "Sprite",
      cc_btnContine: "UIButton",
      cc_btnPhone: "UIButton",
      cc_phoneNode: "Sprite",
      cc_head: "Image",
      cc_roleName: "Label",
      cc_talkText: "Label",
      cc_btns: "Sprite",
      cc_btn0: "UIButton",
      cc_btnName0: "Label",
      cc_btn1: "UIButton",
      cc_btnName1: "Label",
      cc_topLeft: "Sprite",
      cc_btnClose: "UIButton",
    };
  }

  private get ctx(): PhoneContext | null {
    return (this.context as PhoneContext | null | undefined) ?? null;
  }

  override fitUi(): void {
    PanelBase.anchorTopLeft(this.topLeft);
  }

  buildUi(): void {
    setVisible(this.btns, false);
    // Both nodes start out of place, and the first line slides them in. A node laid out at y 600
    // waits at 1020, and onText later takes 420 off again.
    if (this.bottomAnimNode) this.bottomAnimNode.y += 420;
    if (this.phoneNode) this.phoneNode.x = -130;
    this.buildScene();
    this.registerMsg({
      [TALK_MSG.TALK_UPDATE_TEXT]: () => this.onText(),
      [TALK_MSG.TALK_SHOW_BTN]: (pair: TalkChoice[]) => this.onChoices(pair),
      [TALK_MSG.TALK_FINISH]: () => this.end(true),
    });
    // Handling starts before the talk does, so a line sent while startTalk is still running finds
    // its handler.
    this.startProcMsg();
    const talk = this.ctx?.talkId;
    if (talk) mgrTalk.startTalk(talk);
    else this.end(false);
  }

  private buildScene(): void {
    const scene = this.createScene3DBack(1);
    if (!scene) return;
    const cam = Camera3D.perspective(60, 0.1, 10);
    // Clearing only depth keeps the picture already drawn behind the figure.
    cam.clearFlag = CameraClearFlag.DepthOnly;
    cam.setPosition(0, 1.45, 1.55);
    cam.setRotation(-10, 0, 0);
    scene.addChild(cam);
    this.camera = cam;
    debugLinks.keyNudger()
      .target(cam)
      .up("localPositionY", 0.05)
      .down("localPositionY", -0.05)
      .left("localPositionZ", 0.05)
      .right("localPositionZ", -0.05)
      .up2("localRotationEulerX", 1)
      .down2("localRotationEulerX", -1);
  }

  private onText(): void {
    // The slide-in belongs to the first line alone. A second run would move the bottom node
    // another 420 up, since its target is relative to its present place.
    if (this.lineIndex === 0) {
      const b = this.bottomAnimNode;
      if (b) Tween.to(b, { y: b.y - 420 }, 300, "sineOut", null, 100);
      if (this.phoneNode) Tween.to(this.phoneNode, { x: 130 }, 200, "sineOut", null, 350);
    }
    // The index moves on with each text message. When there is no line at that index, the previous
    // text stays on screen.
    const line = mgrTalk.talkTexts[this.lineIndex++];
    if (!line) return;
    const role = mgrTalk.getRole(line.roleId);
    // Only one figure is built per call, and later lines animate that same figure whoever speaks.
    // The parts are copied twice, so the avatar, the callback's list and the role's own data do
    // not share an array.
    if (!this.figure && role?.parts && role.parts.length > 0) {
      this.roleParts = [...role.parts];
      this.figure = new RoleAvatar([...role.parts]);
      this.scene3DBack?.addChild(this.figure);
    }
    if (line.anim && this.figure) this.figure.playAnimation(line.anim, false, true);
    if (this.roleName) this.roleName.text = role?.name ?? "";
    if (this.talkText) this.talkText.text = line.text;
    // Lines of "main" change the name and text but keep the other speaker's portrait.
    if (this.head && role?.head && line.roleId !== "main") this.head.skin = role.head;
  }

  private onChoices(pair: TalkChoice[]): void {
    const b = this.btns;
    if (!b) return;
    b.visible = true;
    b.alpha = 0;
    Tween.to(b, { alpha: 1 }, 200);
    this.cmds = [pair?.[0]?.cmd ?? "", pair?.[1]?.cmd ?? ""];
    if (this.btnName0) this.btnName0.text = pair?.[0]?.btnText ?? "";
    if (this.btnName1) this.btnName1.text = pair?.[1]?.btnText ?? "";
  }

  /**
   * Hiding the buttons first lets the continue button work again. "ok" ends the call as answered
   * and "close" as unanswered, a blank command does nothing more, and text other than these and
   * "adv" is taken as the id of the talk to jump to.
   */
  private choose(i: number): void {
    const cmd = this.cmds[i] ?? "";
    setVisible(this.btns, false);
    if (cmd === "close") this.end(false);
    else if (cmd === "ok") this.end(true);
    else if (cmd === "adv") Logger.error("这里没有广告!");
    else if (cmd) mgrTalk.gotoTalk(cmd);
  }

  on_click_btn0(): void {
    this.choose(0);
  }

  on_click_btn1(): void {
    this.choose(1);
  }

  on_click_btnContine(): void {
    // While choices are visible a tap must not move the talk on, or the question would be skipped.
    if (!nodeOf(this.btns)?.visible) mgrTalk.next();
  }

  on_click_btnPhone(): void {
    mgrAlert.alertDialog("真的要结束这次通话吗？", "提示", () => this.end(false), () => {});
  }

  on_click_btnClose(): void {
    this.end(false);
  }

  /**
   * Several paths lead here, such as the finish message and the hang-up dialog, so the flag lets
   * only the first one close the panel and report. The callback runs last, after close, because it
   * may open another screen.
   */
  end(answered: boolean): void {
    if (this.ended) return;
    this.ended = true;
    const cb = this.ctx?.callback;
    this.close(true);
    cb?.(answered, this.roleParts);
  }

  override dispose(): void {
    debugLinks.clearKeyNudgers();
    this.stopProcMsg();
    if (this.figure && !this.figure.destroyed) this.figure.destroy();
    this.figure = null;
    super.dispose();
  }
}
