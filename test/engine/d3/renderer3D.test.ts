/*
 * Tests the sizing of the one canvas that 3D drawings share, with a renderer that does nothing but
 * note its sizes. Callers ask for room with canvas3DFor, possibly several times a frame, and
 * frameEnd3D closes the frame. Growth happens at the request, while shrinking waits for a run of
 * closed frames, so the tests depend on that order of calls.
 */
import type * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { canvas3DFor, frameEnd3D, GROW_ROOM, SHRINK_AFTER_FRAMES, SIZE_STEP, setRenderer3D } from "../../../src/engine/d3/renderer3D";

/** Just the canvas side of a WebGL renderer: its size as set. */
function fakeRenderer() {
  const canvas = { width: 1, height: 1 };
  // One entry per setSize call, so its length tells how many times the buffer was reallocated.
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

/**
 * Runs n frames. Without a size they pass with no 3D drawing, which is what the shrink wait
 * counts.
 */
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
    canvas3DFor(384, 320);
    // Width and height grow separately: 384 × 320 and then 192 × 768 make 384 × 768.
    canvas3DFor(192, 768);
    expect([canvas.width, canvas.height]).toEqual([384, 768]);
    frames(SHRINK_AFTER_FRAMES * 3, [384, 768]);
    expect(sizes).toEqual([
      [384, 320],
      [384, 768],
    ]);
  });

  it("grows in steps, so a drawing a few pixels larger each frame does not reallocate it each frame", () => {
    const { canvas, sizes } = fakeRenderer();
    // Sizes round up to multiples of 64: 400 to 439 all fit in 448, while the height passes 704
    // once, at 705, and goes to 768.
    for (let i = 0; i < 40; i++) frames(1, [400 + i, 700 + i]);
    expect(sizes).toEqual([
      [448, 704],
      [448, 768],
    ]);
    expect(canvas.width % SIZE_STEP).toBe(0);
  });

  it("grows with room to spare for a part of a larger picture, never past the picture", () => {
    // a figure's part of a 864 × 1536 picture, widening a little at a time as she moves
    const widen = (whole?: [number, number]) => {
      const { sizes } = fakeRenderer();
      for (let i = 0; i < 40; i++) {
        // The optional last two arguments give the whole picture's size, which caps the spare
        // room.
        canvas3DFor(520 + i * 3, 1300 + i * 3, ...(whole ?? []));
        frameEnd3D();
      }
      return sizes;
    };
    expect(widen().length).toBeGreaterThan(2);
    expect(widen([864, 1536])).toEqual([[Math.ceil((520 * GROW_ROOM) / SIZE_STEP) * SIZE_STEP, 1536]]);
  });

  it("shrinks to one pixel once 2D screens have drawn no 3D for a while, and not over a short gap", () => {
    const { canvas } = fakeRenderer();
    frames(5, [896, 1536]);
    frames(SHRINK_AFTER_FRAMES - 1);
    // One drawing just before the wait ends starts the count again, so a full wait is needed from
    // here.
    frames(1, [896, 1536]);
    expect([canvas.width, canvas.height]).toEqual([896, 1536]);
    frames(SHRINK_AFTER_FRAMES - 1);
    expect(canvas.width).toBe(896);
    frames(1);
    expect([canvas.width, canvas.height]).toEqual([1, 1]);
    // the next 3D screen has it back at once
    expect(canvas3DFor(500, 600)).not.toBeNull();
    expect([canvas.width, canvas.height]).toEqual([512, 640]);
  });

  it("shrinks to the largest drawing asked for over the frames it waited, once that is at most half of it", () => {
    const { canvas, sizes } = fakeRenderer();
    frames(1, [896, 1536]);
    // The single larger request in the fourth frame decides the new size. At 640 × 704 it is about
    // a third of the old area, so shrinking is allowed.
    for (let i = 0; i < SHRINK_AFTER_FRAMES; i++) frames(1, i === 3 ? [640, 704] : [320, 384]);
    expect([canvas.width, canvas.height]).toEqual([640, 704]);
    // three quarters of it: kept, a new buffer would cost more than it saves
    frames(SHRINK_AFTER_FRAMES * 2, [576, 576]);
    // The first growth and the one shrink; the later 576 × 576 frames added nothing.
    expect(sizes).toHaveLength(2);
  });

  it("answers no canvas where there is no WebGL", () => {
    setRenderer3D(null);
    expect(canvas3DFor(10, 10)).toBeNull();
    expect(() => frameEnd3D()).not.toThrow();
  });
});
