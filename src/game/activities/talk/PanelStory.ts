/*
 * Shows a talk script one line at a time over a full-screen picture, with a 3D figure for the
 * speaker. buildUi sets up the scene and the message handlers, then starts mgrTalk, which answers
 * with messages for a new line, a choice or the end. Continue and the choice buttons push mgrTalk
 * forward, and the screen reacts to what it sends back. Ways out meet in finish, which closes the
 * screen and reports the result through the context's callback.
 */
import { Camera3D, CameraClearFlag } from "../../../engine/d3";
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { Logger } from "../../../framework/core/Logger";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrTalk } from "./mgrTalk";
import { StoryFigure } from "./StoryFigure";
import { TALK_MSG } from "./TALK_MSG";
import type { TalkChoice } from "./TalkLine";

export interface StoryContext {
  talkId?: string;
  section?: number;
  /** Called once with whether the story ran to its end (a skip counts as the end). */
  callback?: (finished: boolean) => void;
}

/**
 * Starting y of the text box; the first line slides it from here to 0.
 */
const BOX_DOWN_Y = 420;

/** The story played before a travel level: one line at a time over the chapter's background, speakers in 3D. */
export class PanelStory extends PanelBase3D {
  bottomAnimNode: Sprite | null = null;
  btnContine: UIButton | null = null;
  roleName: Label | null = null;
  headNode: Sprite | null = null;
  head: Image | null = null;
  talkText: Label | null = null;
  btns: Sprite | null = null;
  btn0: UIButton | null = null;
  btnName0: Label | null = null;
  btn1: UIButton | null = null;
  btnName1: Label | null = null;
  topLeft: Sprite | null = null;
  btnClose: UIButton | null = null;
  /** Lines of `mgrTalk.talkTexts` already shown. */
  shown = 0;
  /**
   * The pair last sent with TALK_SHOW_BTN; index 0 belongs to btn0 and index 1 to btn1.
   */
  private choices: TalkChoice[] = [];
  figure: StoryFigure | null = null;
  /**
   * Set by the first finish, so that closing and the callback happen once.
   */
  private called = false;

  constructor(ctx?: StoryContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelStory.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = {
      cc_bg: "Image",
      cc_bottomAnimNode: "Sprite",
      cc_btnContine: "UIButton",
      cc_roleName: "Label",
      cc_headNode: "Sprite",
      cc_head: "Image",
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

  get ctx(): StoryContext {
    return (this.context as StoryContext) ?? {};
  }

  override fitUi(): void {
    PanelBase.anchorTopLeft(this.topLeft);
  }

  buildUi(): void {
    const bg = this.bg as unknown as Image | null;
    // Section 3 loads "res/bg/bg_lv3.jpg"; without a section the number is 0.
    if (bg) bg.skin = "res/bg/bg_lv" + (this.ctx.section ?? 0) + ".jpg";
    this.buildScene(bg);
    if (this.btns) this.btns.visible = false;
    if (this.bottomAnimNode) this.bottomAnimNode.y = BOX_DOWN_Y;
    this.registerMsg({
      [TALK_MSG.TALK_UPDATE_TEXT]: () => this.onText(),
      [TALK_MSG.TALK_SHOW_BTN]: (pair: TalkChoice[]) => this.onChoice(pair),
      [TALK_MSG.TALK_FINISH]: () => this.finish(true),
    });
    // Listening has to begin before startTalk, because startTalk runs the script at once and sends
    // its first step from there.
    this.startProcMsg();
    if (this.ctx.talkId) mgrTalk.startTalk(this.ctx.talkId);
  }

  private buildScene(bg: Image | null): void {
    // The index just after the background among its siblings, so a background at 2 gives 3.
    // Without a background or parent it is 0.
    const at = bg?.parent ? bg.parent.getChildIndex(bg) + 1 : 0;
    const scene = this.createScene3DBack(at);
    if (!scene) return;
    const cam = Camera3D.perspective(60, 0.1, 10);
    // Clearing depth but not colour keeps the picture behind the scene visible around the figure.
    cam.clearFlag = CameraClearFlag.DepthOnly;
    cam.setPosition(0, 2, 2);
    cam.setRotation(-15, 0, 0);
    scene.addChild(cam);
    this.figure = new StoryFigure(scene);
  }

  private onText(): void {
    // The box comes up with the first line and stays up for the rest of the story.
    if (this.shown === 0 && this.bottomAnimNode) Tween.to(this.bottomAnimNode, { y: 0 }, 300, "sineOut", null, 100);
    // The number of lines shown is also the index of the next one. It keeps counting through a
    // branch, because gotoTalk appends to the same talkTexts.
    const line = mgrTalk.talkTexts[this.shown];
    if (!line) return;
    this.shown++;
    const role = mgrTalk.getRole(line.roleId);
    if (this.roleName) this.roleName.text = role?.name ?? "";
    if (this.talkText) this.talkText.text = line.text;
    // A role without a head picture hides the frame and leaves the old skin in place behind it.
    if (this.headNode) this.headNode.visible = !!role?.head;
    if (this.head && role?.head) this.head.skin = role.head;
    // A speaker without parts leaves the figure as the previous speaker left it.
    if (role?.parts?.length) this.figure?.speak(line, role.parts);
  }

  private onChoice(pair: TalkChoice[]): void {
    this.choices = pair ?? [];
    const b = this.btns;
    if (b) {
      b.visible = true;
      b.alpha = 0;
      Tween.to(b, { alpha: 1 }, 200);
    }
    if (this.btnName0) this.btnName0.text = this.choices[0]?.btnText ?? "";
    if (this.btnName1) this.btnName1.text = this.choices[1]?.btnText ?? "";
  }

  /**
   * The visibility of the buttons doubles as the waiting state: while they show, Continue does
   * nothing and the story needs an answer.
   */
  get choiceShown(): boolean {
    return !!this.btns?.visible;
  }

  on_click_btn0(): void {
    this.choose(0);
  }

  on_click_btn1(): void {
    this.choose(1);
  }

  private choose(i: number): void {
    const cmd = this.choices[i]?.cmd ?? "";
    // Hidden before the command runs, because gotoTalk plays on at once and may show the next
    // pair, which a later hide would remove.
    if (this.btns) this.btns.visible = false;
    if (cmd === "close") this.finish(false);
    else if (cmd === "adv") Logger.error("这里没有广告!");
    else mgrTalk.gotoTalk(cmd);
  }

  on_click_btnContine(): void {
    if (!this.choiceShown) mgrTalk.next();
  }

  on_click_btnClose(): void {
    this.finish(true);
  }

  private finish(done: boolean): void {
    if (this.called) return;
    // Set before closing, so a second finish set off by close or the callback returns at the
    // guard.
    this.called = true;
    this.close();
    this.ctx.callback?.(done);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // Messages stop and tweens are cleared before the base class disposes the nodes, so nothing
    // later writes to them.
    this.stopProcMsg();
    this.figure?.destroy();
    this.figure = null;
    if (this.bottomAnimNode) Tween.clearAll(this.bottomAnimNode);
    if (this.btns) Tween.clearAll(this.btns);
    super.dispose();
  }
}
