import { PerspectiveCamera } from "three";
import { describe, expect, it, vi } from "vitest";
import { loaded3D } from "../../../../src/engine/lazy3D";
import { UiHelper } from "../../../../src/framework/ui/UiHelper";
import { load3DPart } from "../../../../src/game/app/scene/wiring/wire3D";

// The game's 3D part registers the 3D loaders on its own, so no 3D file need ever pass through the
// engine's fetch: the engine must still know its 3D part is in.
describe("the game's 3D part", () => {
  it("once in, leaves the engine's 3D helpers able to take a photo", async () => {
    expect(loaded3D()).toBeNull();
    await load3DPart();
    const d3 = loaded3D();
    expect(d3).not.toBeNull();

    const warned: string[] = [];
    vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warned.push(a.map(String).join(" ")));
    const scene = new d3!.Scene3D();
    const cam = scene.addChild(new d3!.Camera3D(new PerspectiveCamera()));
    UiHelper.screenShot(cam, 8, 8);
    vi.restoreAllMocks();
    // Headless has no WebGL: the engine says so, and not that its 3D part is missing.
    expect(warned.some((m) => m.includes("the 3D part is not loaded"))).toBe(false);
    expect(warned.some((m) => m.includes("no WebGL"))).toBe(true);
  });
});
