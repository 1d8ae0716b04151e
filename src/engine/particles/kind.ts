/*
 * Turns an effect's JSON text into a ParticleTemplate: the text is parsed first, then the systems'
 * pictures are requested together from the effect's own folder, and the template is built once all
 * of them have answered.
 */
import type * as THREE from "three";
import type { ResKind } from "../res/ResKind";
import { registerResKind } from "../res/ResKind";
import { ResType } from "../res/ResType";
import { parseEffectData } from "./EffectData";
import { ParticleTemplate } from "./ParticleEffect";
import { PARTICLES_RES_TYPE } from "./PARTICLES_RES_TYPE";

export { PARTICLES_RES_TYPE };

/**
 * Query and hash are cut first, so a slash inside them is not taken for a folder:
 * "fx/a.json?v=1/2" gives "fx/".
 */
function dirOf(url: string): string {
  const clean = url.split(/[?#]/)[0];
  const i = clean.lastIndexOf("/");
  return i >= 0 ? clean.slice(0, i + 1) : "";
}

/** Loader kind "particles": a ParticleTemplate with its systems' pictures. */
export const particlesKind: ResKind = {
  type: PARTICLES_RES_TYPE,
  async load(ctx) {
    const text = await ctx.text();
    if (text === null) return null;
    let data;
    try {
      data = parseEffectData(JSON.parse(text));
    } catch (err) {
      return ctx.fail("not a readable particle effect", err instanceof Error ? err.message : err);
    }
    // Promise.all keeps the order of data.systems, so textures[i] belongs to systems[i], with null
    // holding the place of an absent picture.
    const textures = await Promise.all(
      data.systems.map(
        (s) =>
          new Promise<THREE.Texture | null>((ok) => {
            if (!s.texture) return ok(null);
            // a missing picture is logged by the loader; the system falls back to round dots
            ctx.loader.load(dirOf(ctx.requestedUrl) + s.texture, ResType.TEXTURE2D, (t: THREE.Texture | null) => ok(t ?? null));
          }),
      ),
    );
    return new ParticleTemplate(ctx.url, data, textures);
  },
};

export function registerParticlesKind(): void {
  registerResKind(particlesKind);
}
