// The 3D part (three.js, the glTF reader, particles) is the largest piece of the engine and no 2D
// screen needs it, so it is fetched when the first 3D file is asked for, or when a 3D screen asks.
import type * as D3 from "./d3";
import type * as Particles from "./particles";
import { PARTICLES_RES_TYPE } from "./particles/PARTICLES_RES_TYPE";
import { registerLazyResKinds } from "./res/ResKind";
import { ResType } from "./res/ResType";

type Module3D = typeof Particles & typeof D3;

const KINDS = [ResType.PREFAB3D, ResType.MATERIAL, ResType.TEXTURE2D, ResType.MESH, ResType.ANIMATIONCLIP, PARTICLES_RES_TYPE];

let loaded: Module3D | null = null;
let loading: Promise<Module3D> | null = null;

/** Fetches the 3D part once (importing it registers its loader kinds); a failed fetch is tried again on the next ask. */
export function load3D(): Promise<Module3D> {
  // three.js comes in through these two by the names they use, never as a whole namespace
  loading ??= Promise.all([import("./d3"), import("./particles")]).then(
    ([d3, particles]) => (loaded = { ...d3, ...particles }),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The 3D part once fetched; null before. */
export function loaded3D(): Module3D | null {
  return loaded;
}

/** The 3D loader kinds, answered by the 3D part once its first file is asked for. */
export function registerLazy3DKinds(): void {
  registerLazyResKinds(KINDS, load3D);
}
