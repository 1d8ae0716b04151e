import type { Scene3D } from "../../../engine/d3";
import { Tween } from "../../../engine/tween/Tween";
import { RoleAvatar } from "../../avatar/role/RoleAvatar";
import type { TalkLine } from "./TalkLine";

/** Where a speaker comes in from, where she stops, and how far she turns to face the middle. */
export const STORY_SIDE_X = 1.3;
export const STORY_STAND_X = 0.2;
export const STORY_TURN = 10;
const SLIDE_MS = 200;

/** The one 3D figure of a story: every speaker with parts is shown by it, on her line's side. */
export class StoryFigure {
  avatar: RoleAvatar | null = null;
  /** An outfit asked for while the first one was still loading. */
  private waiting: { parts: string[]; anim?: string } | null = null;

  constructor(private readonly scene: Scene3D) {}

  get x(): number {
    return this.avatar?.localPosition.x ?? 0;
  }

  speak(line: TalkLine, parts: readonly string[]): void {
    const left = line.bLeft;
    let slide: boolean;
    if (!this.avatar) {
      const a = new RoleAvatar([...parts], () => this.onLoaded());
      a.setPosition(left ? -STORY_SIDE_X : STORY_SIDE_X, 0.5, 0);
      a.setRotation(0, left ? STORY_TURN : -STORY_TURN, 0);
      this.scene.addChild(a);
      this.avatar = a;
      slide = true;
    } else {
      if (this.avatar.isInit) this.avatar.setParts([...parts], true, undefined, true);
      else this.waiting = { parts: [...parts], anim: line.anim };
      slide = left ? this.x >= 0 : this.x <= 0;
    }
    const a = this.avatar;
    if (slide) {
      Tween.clearAll(a.localPosition);
      a.localPosition.x = left ? -STORY_SIDE_X : STORY_SIDE_X;
      Tween.to(a.localPosition, { x: left ? -STORY_STAND_X : STORY_STAND_X }, SLIDE_MS, "sineOut");
    }
    if (line.anim) a.playAnimation(line.anim, false, true);
  }

  private onLoaded(): void {
    const w = this.waiting;
    this.waiting = null;
    if (!w || !this.avatar) return;
    this.avatar.setParts(w.parts, true, undefined, true);
    if (w.anim) this.avatar.playAnimation(w.anim, false, true);
  }

  destroy(): void {
    if (this.avatar) {
      Tween.clearAll(this.avatar.localPosition);
      if (!this.avatar.destroyed) this.avatar.destroy();
    }
    this.avatar = null;
    this.waiting = null;
  }
}
