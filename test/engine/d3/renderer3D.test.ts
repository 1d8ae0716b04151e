import type * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { canvas3DFor, frameEnd3D, SHRINK_AFTER_FRAMES, setRenderer3D } from "../../../src/engine/d3/renderer3D";

/** Just the canvas side of a WebGL renderer: its size as set. */
function fakeRenderer() {
  const canvas = { width: 1, height: 1 };
  const sizes: [number, number][] = [];
  const r = {
    domElement: canvas,
    setPixelRatio() {},
    setSize(w: number, h: number) {
      canvas.width = w;
      canvas.height = h;
      sizes.push([w, h]);
    },
  };
  setRenderer3D(r as unknown as THREE.WebGLRenderer);
  return { canvas, sizes };
}

const frames = (n: number, ask?: [number, number]) => {
  for (let i = 0; i < n; i++) {
    if (ask) canvas3DFor(ask[0], ask[1]);
    frameEnd3D();
  }
};

afterEach(() => setRenderer3D(null));

describe("the shared 3D canvas", () => {
  it("grows to the largest drawing of a frame and keeps that size while it is drawn", () => {
    const { canvas, sizes } = fakeRenderer();
    canvas3DFor(400, 300);
    canvas3DFor(200, 800);
    expect([canvas.width, canvas.height]).toEqual([400, 800]);
    frames(SHRINK_AFTER_FRAMES * 3, [400, 800]);
    expect(sizes).toEqual([
      [400, 300],
      [400, 800],
    ]);
  });

  it("shrinks to one pixel once 2D screens have drawn no 3D for a while, and not over a short gap", () => {
    const { canvas } = fakeRenderer();
    frames(5, [864, 1536]);
    frames(SHRINK_AFTER_FRAMES - 1);
    frames(1, [864, 1536]);
    expect([canvas.width, canvas.height]).toEqual([864, 1536]);
    frames(SHRINK_AFTER_FRAMES - 1);
    expect(canvas.width).toBe(864);
    frames(1);
    expect([canvas.width, canvas.height]).toEqual([1, 1]);
    // the next 3D screen has it back at once
    expect(canvas3DFor(500, 600)).not.toBeNull();
    expect([canvas.width, canvas.height]).toEqual([500, 600]);
  });

  it("shrinks to the largest drawing asked for over the frames it waited", () => {
    const { canvas } = fakeRenderer();
    frames(1, [864, 1536]);
    for (let i = 0; i < SHRINK_AFTER_FRAMES; i++) frames(1, i === 3 ? [600, 700] : [300, 400]);
    expect([canvas.width, canvas.height]).toEqual([600, 700]);
  });

  it("answers no canvas where there is no WebGL", () => {
    setRenderer3D(null);
    expect(canvas3DFor(10, 10)).toBeNull();
    expect(() => frameEnd3D()).not.toThrow();
  });
});
