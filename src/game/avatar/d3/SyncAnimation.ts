import { Component } from "../../../engine/component/Component";
import type { GModel } from "./GModel";

/** What the sync reads of its avatar. */
export interface SyncSource {
  baseBody: GModel | null;
  partModels: Map<number, GModel>;
}

/** Copies the body's joints into the same joints of every skinned clothing model after the frame's animation. */
export class SyncAnimation extends Component {
  source: SyncSource | null = null;

  protected override onLateUpdate(): void {
    const body = this.source?.baseBody;
    const from = body?.boneTransforms;
    if (!body || !from) return;
    for (const part of this.source!.partModels.values()) {
      const to = part.isLoaded ? part.boneTransforms : null;
      if (!to) continue;
      for (let i = 0; i < from.length; i++) {
        const dst = to[i];
        const src = from[i];
        if (!dst || !src) continue;
        dst.position = src.position;
        dst.rotation = src.rotation;
        dst.scale = src.scale;
      }
    }
  }
}
