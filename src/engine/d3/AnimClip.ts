import type * as THREE from "three";

/**
 * An animation clip as loaded: shared by every model that plays it. `loop` is the file's default
 * (glTF animation extras {"loop": true}); animator states copy it and may change their own.
 */
export class AnimClip {
  constructor(
    readonly clip: THREE.AnimationClip,
    public loop = false,
  ) {}

  get name(): string {
    return this.clip.name;
  }

  /** Seconds. */
  get length(): number {
    return this.clip.duration;
  }

  static fromThree(clip: THREE.AnimationClip): AnimClip {
    return new AnimClip(clip, (clip.userData as { loop?: unknown } | undefined)?.loop === true);
  }
}

/** The clips of one clip file, in file order. */
export class ClipSet {
  constructor(
    readonly url: string,
    readonly clips: AnimClip[],
  ) {}

  get first(): AnimClip | null {
    return this.clips[0] ?? null;
  }

  get(name: string): AnimClip | null {
    return this.clips.find((c) => c.name === name) ?? null;
  }
}
