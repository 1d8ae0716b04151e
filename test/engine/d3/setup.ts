// Shared fixture for the 3D tests: the generated model and clip files behind a memory loader.
import * as THREE from "three";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { makeModelFiles } from "../../fixtures/d3/skinnedModel";

export * from "../../../src/engine/d3";
export { ResType } from "../../../src/engine/res/ResType";

/** A fake renderer's clear colour, kept as three.js keeps it; `sets` counts the calls that set it. */
export function clearColour() {
  const colour = new THREE.Color(0, 0, 0);
  let alpha = 1;
  const fake = {
    sets: 0,
    setClearColor(c: THREE.ColorRepresentation, a = 1) {
      fake.sets++;
      colour.set(c);
      alpha = a;
    },
    getClearColor: (out: THREE.Color) => out.copy(colour),
    getClearAlpha: () => alpha,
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
