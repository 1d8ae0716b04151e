// The generated particle effects, read back from public/res through the engine's particle kind.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type ParticleTemplate, PARTICLES_RES_TYPE } from "../../src/engine/particles";
import { Loader } from "../../src/engine/res/Loader";
import { NodeFileSource } from "../../src/engine/res/NodeFileSource";
import { buildEffects } from "../../tools/effects/build";
import { loadTables } from "../../tools/tables/load";
import type { Row } from "../../tools/tables/validate";

const root = join(import.meta.dirname, "..", "..");
/**
 * Loaded once while the module loads, from the real content tables, so each new effect row is
 * covered without a change here.
 */
const { tables } = loadTables(join(root, "content", "tables"));
const effects = tables.effect_db as Record<string, Row>;
/**
 * Shared by the tests below and reads the built files from public/, so the effects must have been
 * generated first.
 */
const loader = new Loader(new NodeFileSource(join(root, "public")));

describe("the particle effects", () => {
  it("loads every effect_db row with its pictures and emits when played", async () => {
    for (const [id, row] of Object.entries(effects)) {
      const tpl = await loader.loadAsync<ParticleTemplate>(String(row.res), PARTICLES_RES_TYPE);
      expect(tpl, id).not.toBeNull();
      // Textures are matched to systems by index, so entry i must be filled whenever system i
      // names a texture. A system without one is skipped.
      tpl!.data.systems.forEach((s, i) => {
        if (s.texture) expect(tpl!.textures[i], `${id} ${s.name}`).not.toBeNull();
      });
      const fx = tpl!.take();
      fx.play();
      // No frame loop runs here, so each emitter is moved on by a tenth of a second by hand.
      for (const s of fx.systems) s.emitter.step(0.1);
      // The count is summed over the systems, so a single system may still be empty if another has
      // emitted.
      expect(fx.systems.reduce((n, s) => n + s.particleCount, 0), id).toBeGreaterThan(0);
    }
  });

  it("ends the one-shot effects, and only the trail, the runway glitter and the lottery glow loop", async () => {
    const looping: string[] = [];
    for (const [id, row] of Object.entries(effects)) {
      const fx = (await loader.loadAsync<ParticleTemplate>(String(row.res), PARTICLES_RES_TYPE))!.take();
      // An infinite duration marks a looping effect; every other one has to end within 2.
      if (fx.duration === Infinity) looping.push(id);
      else expect(fx.duration, id).toBeLessThanOrEqual(2);
    }
    expect(looping.sort()).toEqual(["102", "121", "126"]);
  });

  it("reports a row it makes nothing for", () => {
    // Replaces effect_db alone and keeps the real tables beside it, so the unknown id is the only
    // problem reported.
    const t = { ...tables, effect_db: { "999": { res: "res/x/fx.json" } } };
    expect(buildEffects(t).problems).toEqual(['effect_db "999": no effect is made for this id']);
  });
});
