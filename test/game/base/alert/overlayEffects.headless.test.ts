import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import type { Particle } from "../../../../src/game/avatar/panel/Particle";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { GameBoot } from "../../app/scene/gameBoot";

// Effects over the interface are made in stage pixels; a camera on another scale once blew a burst of
// confetti up to cover the screen, and particles drifting in depth fell out of its thin depth range.
const game = new GameBoot();

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  game.start();
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
}, 90_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

describe("an effect over the interface", () => {
  it.each(["105", "103", "112", "125"])("%s plays at the asked point, its particles a few pixels big and inside the camera's depth", async (id) => {
    const cam = mgrAlert.camerafont!;
    const fx = mgrAlert.playParticleEffect(id, { x: 388, y: 512 }, 1) as Particle;
    expect(fx, `no effect ${id}`).toBeTruthy();
    await game.frames(60, () => fx.systems.length > 0 && fx.systems.some((s) => s.emitter.pool.count > 0));
    await game.frames(6);
    const at = fx.node!.position;
    // 100 stage pixels right of the centre is 100 units right of the camera
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([100, 0]);
    let live = 0;
    for (const s of fx.systems) {
      const p = s.emitter.pool;
      for (let i = 0; i < p.count; i++, live++) {
        const depth = -(at.z + p.pos[i * 3 + 2]!);
        expect(depth).toBeGreaterThan(cam.nearPlane);
        expect(depth).toBeLessThan(cam.farPlane);
        // a flash may fill the screen; a particle of a burst stays small
        if (p.count > 1) expect(p.size0[i]!).toBeLessThan(cam.orthoSize / 10);
      }
    }
    expect(live).toBeGreaterThan(0);
  });
});
