import { Camera3D, CameraClearFlag } from "../../../engine/d3/Camera3D";
import { Logger } from "../../../framework/core/Logger";
import type { PanelBase } from "../../../framework/panel/PanelBase";
import { PanelBase3D } from "../panel/PanelBase3D";
import { AVATAR_LOADED, RoleAvatar } from "../role/RoleAvatar";
import type { OutfitLike } from "./ROOM_TYPE";

/** What a wardrobe screen asks of the 3D heroine standing in it. */
export interface Heroine {
  readonly isLoaded: boolean;
  /** Turn about the vertical axis, in degrees. */
  rotationY: number;
  putOn(partId: string, anim: boolean): void;
  takeOff(partId: string): void;
  /** Wears exactly this outfit, every other part taken off, without an animation. */
  wearOnly(outfit: OutfitLike): void;
  playIdle(): void;
  play(anim: string, loop?: boolean): void;
  /** Runs `fn` once she is loaded: at once when she already is. */
  whenLoaded(fn: () => void): void;
  destroy(): void;
  /** The camera that looks at her, for shots. */
  readonly camera: Camera3D | null;
}

/** Where a screen puts its heroine: its back scene, camera and her pose. */
export interface HeroineStage {
  panel: PanelBase;
  outfit: OutfitLike;
  childIndex: number;
  camera: { pos: [number, number, number]; rot: [number, number, number]; fov?: number; near: number; far: number };
  scale: number;
  turn: number;
  /** Looping pose in place of the idle cycle. */
  pose?: string;
}

export type HeroineFactory = (stage: HeroineStage) => Heroine | null;

/** The heroine as a RoleAvatar in the panel's back scene. */
export class AvatarHeroine implements Heroine {
  /** Kept here: past a quarter turn the node's Euler angles come back decomposed another way. */
  private turn = 0;
  constructor(
    readonly avatar: RoleAvatar,
    readonly camera: Camera3D | null,
  ) {}
  get isLoaded(): boolean {
    return this.avatar.isInit && !this.avatar.destroyed;
  }
  get rotationY(): number {
    return this.turn;
  }
  set rotationY(v: number) {
    this.turn = v;
    this.avatar.setRotation(0, v, 0);
  }
  putOn(partId: string, anim: boolean): void {
    this.avatar.setPart(partId, anim);
  }
  takeOff(partId: string): void {
    this.avatar.removePart(partId);
  }
  wearOnly(outfit: OutfitLike): void {
    if (this.avatar.isInit) this.avatar.setParts(outfit, false, undefined, true);
  }
  playIdle(): void {
    this.avatar.playIdle();
  }
  whenLoaded(fn: () => void): void {
    if (this.isLoaded) fn();
    else this.avatar.once(AVATAR_LOADED, this, () => void (this.isLoaded && fn()));
  }
  play(anim: string, loop = false): void {
    this.avatar.playAnimation(anim, !loop, loop);
  }
  destroy(): void {
    if (!this.avatar.destroyed) this.avatar.destroy();
    if (this.camera && !this.camera.destroyed) this.camera.destroy();
  }
}

function avatarFactory(stage: HeroineStage): Heroine | null {
  if (!(stage.panel instanceof PanelBase3D)) return null;
  const scene = stage.panel.createScene3DBack(stage.childIndex);
  if (!scene) return null;
  const c = stage.camera;
  const cam = Camera3D.perspective(c.fov ?? 60, c.near, c.far);
  cam.clearFlag = CameraClearFlag.DepthOnly;
  cam.setPosition(...c.pos);
  cam.setRotation(...c.rot);
  scene.addChild(cam);
  const avatar = new RoleAvatar(stage.outfit);
  avatar.setScale(stage.scale);
  scene.addChild(avatar);
  const h = new AvatarHeroine(avatar, cam);
  h.rotationY = stage.turn;
  if (stage.pose) h.play(stage.pose, true);
  else h.playIdle();
  return h;
}

let factory: HeroineFactory = avatarFactory;

/** Tests stand a heroine of their own in; null restores the 3D one. */
export function setHeroineFactory(f: HeroineFactory | null): void {
  factory = f ?? avatarFactory;
}

export function createHeroine(stage: HeroineStage): Heroine | null {
  try {
    const h = factory(stage);
    if (!h) Logger.warn("[警告] 没有3D女主角: " + stage.panel.resourceName);
    return h;
  } catch (e) {
    Logger.catchError("createHeroine", e);
    return null;
  }
}
