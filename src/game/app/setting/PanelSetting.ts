/*
 * Shows the settings screen and passes each choice straight to the service that owns it, so sound,
 * recording and gift code state live in the sound and SDK managers, not here. buildUi copies the
 * current values into the switches, then attaches their callbacks and starts listening for SDK
 * configuration changes, which show or hide the recording and gift code rows. A tap counter adds a
 * code field to the panel, and a matching code opens the debug screen by name. dispose ends the
 * message handling and releases the ad object created with the panel.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Event } from "../../../engine/display/Event";
import { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import { TextInput } from "../../../engine/ui/TextInput";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { UiHelper } from "../../../framework/ui/UiHelper";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrSdk } from "../../../platform/mgrSdk";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import { HudNeighbours } from "../../base/HudNeighbours";
import { nodeOf, setVisible } from "../../../framework/view/nodeOf";

const DEBUG_TAPS = 20;

/** The developer access code for an hour of the day: the fixed part, then the hour without a leading zero. */
export function debugCode(prefix: string, hour: number): string {
  // With the prefix "ab", hour 9 gives "ab9" and hour 14 gives "ab14".
  return prefix + String(hour);
}

/** Music, sound and recording switches, the gift code, the version and a hidden developer entry. */
export class PanelSetting extends PanelBase {
  /** The fixed part of the developer code; empty turns the hidden entry off. A build setting. */
  static debugCodePrefix = "";
  /** The local hour; tests set it. */
  static hourNow: () => number = () => new Date().getHours();

  /**
   * Any of these may be null, so each use below checks first and a layout without one of the nodes
   * still opens.
   */
  labelKefu: Label | null = null;
  btnAdvancedSetting: UIButton | null = null;
  btnClose: UIButton | null = null;
  btnDebug: UIButton | null = null;
  version: Label | null = null;
  btnMusic: UIToggle | null = null;
  btnSound: UIToggle | null = null;
  videoNode: Sprite | null = null;
  btnVideo: UIToggle | null = null;
  inputNode: Sprite | null = null;
  input: TextInput | null = null;
  btnCdkey: UIButton | null = null;
  /**
   * Counts taps for the life of this panel object; nothing here sets it back to zero.
   */
  _debugCount = 0;
  debugInput: TextInput | null = null;
  debugOk: Button | null = null;
  readonly adv = new AdvInstOrBanner("enter_setting", "banner_setting");

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelSetting.json";
    this.openAndCloseAnimEnabled = true;
    // Each key is cc_ followed by the name of the member it belongs to, so renaming a field means
    // renaming its key, and the value names the component type.
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Box",
      cc_labelKefu: "Label",
      cc_btnAdvancedSetting: "UIButton",
      cc_btnClose: "UIButton",
      cc_btnDebug: "UIButton",
      cc_version: "Label",
      cc_btnMusic: "UIToggle",
      cc_btnSound: "UIToggle",
      cc_videoNode: "Sprite",
      cc_btnVideo: "UIToggle",
      cc_inputNode: "Sprite",
      cc_input: "TextInput",
      cc_btnCdkey: "UIButton",
    };
  }

  buildUi(): void {
    // States first: no listener is attached yet, so opening changes nothing.
    if (this.btnMusic) this.btnMusic.isChecked = mgrSound.musicEnabled;
    if (this.btnSound) this.btnSound.isChecked = mgrSound.soundEnabled;
    if (this.btnVideo) this.btnVideo.isChecked = mgrSdk.isAutoRecordVideo;
    // Strict comparison: the button shows for the number 1 only, and a missing setting hides it.
    setVisible(this.btnAdvancedSetting, mgrSdk.COP.b_advanced_setting === 1);
    if (this.version) this.version.text = _G.GAME_VERSION;
    const toggle = (t: UIToggle | null, fn: (on: boolean) => void) => {
      const n = nodeOf(t);
      if (n) UiHelper.addUIToggleClick(n, fn, "");
    };
    toggle(this.btnMusic, (on) => (mgrSound.musicEnabled = on));
    toggle(this.btnSound, (on) => (mgrSound.soundEnabled = on));
    toggle(this.btnVideo, (on) => mgrSdk.setAutoRecordVideo(on));
    // Run once by hand for the state at opening, since the message registered next only reports
    // later changes.
    this.onMsgCopChange();
    this.registerMsg({ [BASE_MSG.SDK_COP_CHANGED]: this.onMsgCopChange });
    this.startProcMsg();
    GameStatistics.pointEvent("10021");
    const kefu = mgrSdk.COP.s_kefu_text;
    // A missing value counts as "0", and the number 0 becomes the same string, so all three hide
    // the label; other values are shown as its text.
    const text = kefu === undefined || kefu === null ? "0" : String(kefu);
    if (text === "0") setVisible(this.labelKefu, false);
    else if (this.labelKefu) this.labelKefu.text = text;
  }

  onMsgCopChange(): void {
    setVisible(this.videoNode, mgrSdk.isSupportRecordShare);
    setVisible(this.inputNode, mgrSdk.cdkeyEnabled);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus, 0, this.resNode);
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnAdvancedSetting(): void {
    mgrSdk.openAdvancedSetting();
  }

  /**
   * The switches act through the callbacks attached in buildUi, which receive the new on or off
   * state, so these click handlers have nothing to do.
   */
  on_click_btnMusic(): void {}
  on_click_btnSound(): void {}
  on_click_btnVideo(): void {}

  on_click_btnCdkey(): void {
    // Spaces around the code are dropped, and a blank field sends nothing to the SDK.
    const code = this.input?.text.trim() ?? "";
    if (code) mgrSdk.sendCDK(code);
  }

  on_click_btnDebug(): void {
    this._debugCount++;
    // Equality, not "at least": tap 20 builds the field and tap 21 does nothing, so a second pair
    // of widgets is never stacked on the first.
    if (this._debugCount !== DEBUG_TAPS || !PanelSetting.debugCodePrefix) return;
    const parent = this.bg ?? this.resNode;
    if (!parent) return;
    // Plain widgets: the debug tools load only once the code is right.
    const input = new TextInput("");
    input.skin = GConfig.img_single_color;
    input.fontSize = 30;
    input.size(100, 50);
    input.pos(10, 10);
    parent.addChild(input);
    const ok = new Button(GConfig.img_single_color, "OK");
    ok.stateNum = 1;
    ok.labelSize = 20;
    ok.size(100, 50);
    ok.on(Event.CLICK, this, this.onDebugOk);
    // The input covers y 10 to 60, so the button at 80 sits 20 below it.
    ok.pos(10, 80);
    parent.addChild(ok);
    this.debugInput = input;
    this.debugOk = ok;
  }

  onDebugOk(): void {
    // The hour is read when OK is pressed, not when the field appeared: a field opened at 13:59
    // and confirmed at 14:00 needs the code for 14. The prefix is tested again because without it
    // the code would be the bare hour.
    const code = debugCode(PanelSetting.debugCodePrefix, PanelSetting.hourNow());
    if (!PanelSetting.debugCodePrefix || !(this.debugInput?.text ?? "").includes(code)) return;
    // The debug screen is opened by the name wireDebug registers, which loads the tools first;
    // this panel closes without waiting for them.
    HudNeighbours.openScreen("DebugMain");
    this.close();
  }

  override dispose(): void {
    // Undoes startProcMsg from buildUi, so configuration messages stop before the base class
    // disposes of the panel.
    this.stopProcMsg();
    this.adv.dispose();
    super.dispose();
  }
}
