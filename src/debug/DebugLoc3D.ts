/*
 * Builds a small 3D scene with a heroine and a camera and moves both to numbers typed into rows of
 * three inputs. GROUPS drives both ends: buildRoot makes a row for each entry, and readFields
 * walks the same entries to copy the texts into the transform arrays. The SET button reads first
 * and then applies the arrays to the two nodes, so nothing moves while the user is still typing.
 */
import type { Sprite } from "../engine/display/Sprite";
import type { Node3D } from "../engine/d3";
import type { TextInput } from "../engine/ui/TextInput";
import { _G } from "../framework/core/_G";
import { Logger } from "../framework/core/Logger";
import { mgrAlert } from "../game/base/alert/mgrAlert";
import { type BackSceneLike, DebugAvatar, type HeroineLike } from "./DebugAvatar";
import { DebugPanel } from "./DebugPanel";
import { debug_ui } from "./debug_ui";

type Vec = [number, number, number];
/**
 * Field name, caption, caption x and y, x of the first input, starting text. The name must match a
 * Vec field of the class, since readFields looks that field up by it. The cam_pos inputs land at x
 * 270, 350 and 430, y 190.
 */
const GROUPS: [string, string, number, number, number, string][] = [
  ["role_pos", "角色位置", 100, 70, 10, "0"],
  ["role_rot", "角色旋转", 300, 70, 270, "0"],
  ["role_scale", "角色缩放", 100, 160, 10, "1"],
  ["cam_pos", "相机位置", 300, 160, 270, "0"],
  ["cam_rot", "相机旋转", 100, 250, 10, "0"],
];

/** Types the heroine's and the camera's transforms in. */
export class DebugLoc3D extends DebugPanel {
  role_pos: Vec = [0, 0, 0];
  role_rot: Vec = [0, 0, 0];
  role_scale: Vec = [1, 1, 1];
  cam_pos: Vec = [0, 0, 0];
  cam_rot: Vec = [0, 0, 0];
  readonly inputs = new Map<string, TextInput[]>();
  _camera: Node3D | null = null;
  _avatar: HeroineLike | null = null;
  private back: BackSceneLike | null = null;

  constructor(context?: unknown) {
    super(context, "DebugItem", 50);
  }

  protected buildRoot(root: Sprite): void {
    const set = debug_ui.create_btn("SET", this, () => this.onSet(), 50, 30);
    set.pos(_G.canvasWidth / 2, 10);
    root.addChild(set);
    for (const [field, caption, cx, cy, ix, init] of GROUPS) {
      const l = debug_ui.create_label(cx, cy, 0, 20);
      l.text = caption;
      root.addChild(l);
      const row = [0, 1, 2].map((k) => debug_ui.create_input(init, ix + 80 * k, cy + 30, 70));
      for (const i of row) root.addChild(i);
      this.inputs.set(field, row);
    }
  }

  buildUi(): void {
    // Both factories are optional hooks; with either one unset the panel shows a tip and closes
    // before any 3D object exists.
    if (!DebugAvatar.createBackScene || !DebugAvatar.createHeroine) {
      Logger.log("[提示] 功能未开放: DebugLoc3D");
      mgrAlert.alertText("敬请期待");
      this.close();
      return;
    }
    this.back = DebugAvatar.createBackScene(this.resNode!, 1);
    this._camera = this.back.addCamera([0, 0, 0], [0, 0, 0]);
    this._avatar = DebugAvatar.createHeroine(this.back.scene);
    this._avatar.root.setScale(1, 1, 1);
    this._avatar.root.setPosition(0, 0, 0);
    this._avatar.root.setRotation(0, 0, 0);
  }

  /** Reads every field; one that does not begin with a number keeps the value it had. */
  readFields(): void {
    for (const [field] of GROUPS) {
      // The cast only satisfies the type checker. v is the field's own array, so writing v[k]
      // changes the field in place.
      const v = this[field as "role_pos"];
      this.inputs.get(field)!.forEach((input, k) => {
        // "1.5abc" reads as 1.5; an empty text gives NaN and leaves the old number.
        const n = parseFloat(input.text);
        if (Number.isFinite(n)) v[k] = n;
        else Logger.warn("[警告] DebugLoc3D: 不是数字", field, k, input.text);
      });
    }
  }

  onSet(): void {
    this.readFields();
    const cam = this._camera;
    const role = this._avatar?.root;
    if (cam) {
      cam.setPosition(...this.cam_pos);
      cam.setRotation(...this.cam_rot);
    }
    if (role) {
      role.setScale(...this.role_scale);
      role.setPosition(...this.role_pos);
      role.setRotation(...this.role_rot);
    }
  }

  override dispose(): void {
    // The avatar and camera were made in the back scene, so they go before it. Clearing each
    // reference lets a repeated call skip it.
    this._avatar?.destroy();
    this._avatar = null;
    this._camera?.destroy();
    this._camera = null;
    this.back?.destroy();
    this.back = null;
    super.dispose();
  }
}
