// The game's 3D side (three.js, the figures, the toon look, the effects over the interface) is left
// out of the first download: it is fetched once the main screen is up, or with the first 3D screen,
// whose module waits for it.
import type * as Parts3D from "./parts3D";
import { mgrMaterial } from "../../../avatar/d3/mgrMaterial";
import { lazyModule } from "./lazyScreens";

const part3D = lazyModule(
  "the 3D part",
  () =>
    import("./parts3D").then((m) => {
      m.install3D();
      return m;
    }),
  false,
);

/** Fetches the 3D part once; null, with an error line, when it could not come (the next ask tries again). */
export function load3DPart(): Promise<typeof Parts3D | null> {
  return part3D.load();
}

/** A screen module's fetch that also brings the 3D part, so the screen finds its pools and shader ready. */
export function with3D<M>(fetch: () => Promise<M>): () => Promise<M> {
  return () =>
    Promise.all([fetch(), part3D.load()]).then(([m, part]) => {
      if (!part) throw new Error("the 3D part it needs did not come");
      return m;
    });
}

export function wire3D(): void {
  // The light is taken by the 3D part when it arrives; later changes (the editors) reach it at once.
  mgrMaterial.lightChanged = () => part3D.loaded()?.toonLook.applyLight();
}
