// Shared fixture for the 3D tests: the generated model and clip files behind a memory loader.
import * as THREE from "three";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { makeModelFiles } from "../../fixtures/d3/skinnedModel";

export * from "../../../src/engine/d3";
export { ResType } from "../../../src/engine/res/ResType";

/** A fake renderer's clear colour and render target, kept as three.js keeps them; `sets` and `targetSets` count the calls that set them. */
export function rendererState() {
  const colour = new THREE.Color(0, 0, 0);
  let alpha = 1;
  let target: THREE.WebGLRenderTarget | null = null;
  const fake = {
    sets: 0,
    targetSets: 0,
    setClearColor(c: THREE.ColorRepresentation, a = 1) {
      fake.sets++;
      colour.set(c);
      alpha = a;
    },
    getClearColor: (out: THREE.Color) => out.copy(colour),
    getClearAlpha: () => alpha,
    setRenderTarget(t: THREE.WebGLRenderTarget | null) {
      fake.targetSets++;
      target = t;
    },
    getRenderTarget: () => target,
  };
  return fake;
}

export type ModelFixture = { model: ArrayBuffer; clips: ArrayBuffer };

let cached: Promise<ModelFixture> | null = null;
export function modelFixture(): Promise<ModelFixture> {
  return (cached ??= makeModelFiles());
}

export function loadIntoLoader(fx: ModelFixture): { loader: Loader; src: MemorySource } {
  const src = new MemorySource();
  src.set("res/model.glb", fx.model.slice(0));
  src.set("res/clips.glb", fx.clips.slice(0));
  return { loader: new Loader(src), src };
}
