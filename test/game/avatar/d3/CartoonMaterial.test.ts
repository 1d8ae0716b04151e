/*
 * Checks how CartoonMaterial turns property writes into shader uniforms, defines and render
 * states. The first group reads values back through getUniform, hasDefine or the property itself,
 * covering defaults, clamping, texture variants and colour copying. The second group assigns
 * renderMode and compares the queue, alpha test, depth, culling and blending that result, then
 * shows that a rejected mode leaves the earlier states in place. Each test builds its own
 * material, so no state carries over between them.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { RenderQueue, RenderState } from "../../../../src/engine/d3";
import { CartoonMaterial } from "../../../../src/game/avatar/d3/CartoonMaterial";

const M = CartoonMaterial;

describe("CartoonMaterial values", () => {
  it("starts from the documented defaults, addressed by shader name", () => {
    const m = new M();
    const u = (n: string) => m.getUniform(n);
    expect((u("u_ShadowColor") as THREE.Vector4).toArray()).toEqual([0.6663285, 0.6544118, 1, 1]);
    expect((u("u_Edge_HighlightColor") as THREE.Vector4).toArray()).toEqual([0, 1, 0, 1]);
    expect([u("u_AlbedoIdentity"), u("u_ShadowRange"), u("u_ShadowIntensity"), u("u_ShadowBoundary"), u("u_SpecularRange"), u("u_SpecularIntensity")]).toEqual([0.5, 0.002, 0.98, 0.015, 0.99, 0.09]);
    expect([u("u_Second_ShadowRange"), u("u_Second_ShadowIntensity"), u("u_Edge_HighlightRange"), u("u_Edge_HighlightIntensity"), u("u_RandomDiscardFactor")]).toEqual([0, 0.98, 0, 0.98, 1]);
    expect(m.hasDefine("ALBEDOTEXTURE")).toBe(false);
  });

  it("clamps numbers on the way in, the specular range to 0.9..1", () => {
    const m = new M();
    // Each row is property, value written, value read back. The specular range has a raised floor,
    // so 0 is stored as 0.9 and 3 as 1, while 0.95 passes unchanged. The last row shows a number
    // that is not clamped: 7 stays 7.
    const cases: [keyof CartoonMaterial, number, number][] = [
      ["specularRange", 0, 0.9],
      ["specularRange", 0.95, 0.95],
      ["specularRange", 3, 1],
      ["albedoIdentity", 2, 1],
      ["shadowRange", -1, 0],
      ["secondShadowBoundary", 1.5, 1],
      ["EdgeHightIntensity", -0.2, 0],
      ["randomDiscardFactor", 7, 7],
    ];
    for (const [prop, given, stored] of cases) {
      // The cast lets a number be written through a property name chosen at run time, which the
      // union of key types would not allow.
      (m as unknown as Record<string, number>)[prop] = given;
      expect(m[prop], `${prop} = ${given}`).toBe(stored);
    }
  });

  it("switches the texture variants with their textures", () => {
    const m = new M();
    const t = new THREE.Texture();
    m.albedoTexture = t;
    m.blendTexture = t;
    expect([m.hasDefine("ALBEDOTEXTURE"), m.hasDefine("BLENDTEXTURE"), m.getUniform("u_AlbedoTexture")]).toEqual([true, true, t]);
    // Setting null has to remove the define as well as the texture, otherwise the shader variant
    // would go on sampling a texture that is gone.
    m.albedoTexture = null;
    expect(m.hasDefine("ALBEDOTEXTURE")).toBe(false);
  });

  it("accepts outline values but keeps reading its defaults", () => {
    const m = new M();
    m.outlineWidth = 0.04;
    m.outlineLightness = 0.9;
    m.outlineColor = new THREE.Vector4(1, 0, 0, 1);
    expect([m.outlineWidth, m.outlineLightness, m.outlineColor.toArray()]).toEqual([0.001, 0.25, [1, 1, 1, 1]]);
  });

  it("copies colours rather than keeping the caller's vector", () => {
    const m = new M();
    const c = new THREE.Vector4(0.2, 0.3, 0.4, 1);
    m.shadowColor = c;
    // Changing the caller's vector after the assignment shows whether a reference was kept: the
    // material must still read 0.2, not 9.
    c.x = 9;
    expect(m.shadowColor.x).toBe(0.2);
  });
});

describe("CartoonMaterial render modes", () => {
  it("sets queue, alpha test, depth write, culling and blending per mode", () => {
    const rows: [number, number, boolean, boolean, number, number][] = [
      [M.RENDERMODE_OPAQUE, RenderQueue.Opaque, false, true, RenderState.CULL_BACK, RenderState.BLEND_DISABLE],
      [M.RENDERMODE_CUTOUT, RenderQueue.AlphaTest, true, true, RenderState.CULL_BACK, RenderState.BLEND_DISABLE],
      [M.RENDERMODE_CUTOUT_CULL_NONE, RenderQueue.AlphaTest, true, true, RenderState.CULL_NONE, RenderState.BLEND_DISABLE],
      [M.RENDERMODE_TRANSPARENT, RenderQueue.Transparent, false, false, RenderState.CULL_BACK, RenderState.BLEND_ENABLE],
      [M.RENDERMODE_TRANSPARENT_CULL_NONE, RenderQueue.Transparent, false, false, RenderState.CULL_NONE, RenderState.BLEND_ENABLE],
    ];
    for (const [mode, queue, alphaTest, depthWrite, cull, blend] of rows) {
      // A new material per row means each mode is judged from the defaults, not from what the
      // previous row left behind.
      const m = new M();
      m.renderMode = mode;
      expect([m.renderQueue, m.hasDefine("ALPHATEST"), m.depthWrite, m.cull, m.blend, m.depthTestFunc], `mode ${mode}`).toEqual([queue, alphaTest, depthWrite, cull, blend, RenderState.DEPTHTEST_LESS]);
      // Blend factors matter just where blending is enabled, so the opaque and cutout rows leave
      // them unchecked.
      if (blend === RenderState.BLEND_ENABLE) {
        expect([m.blendSrc, m.blendDst, m.blendSrcAlpha, m.blendDstAlpha]).toEqual([THREE.SrcAlphaFactor, THREE.OneMinusSrcAlphaFactor, THREE.SrcAlphaFactor, THREE.OneMinusSrcAlphaFactor]);
      }
    }
  });

  it("refuses an unknown mode and keeps the states it had", () => {
    const m = new M();
    m.renderMode = M.RENDERMODE_CUTOUT;
    // The setter must validate before it changes anything. After three throws the cutout queue and
    // ALPHATEST are still there; a setter that reset states first would lose them. 2.5 shows that
    // a fraction is refused too.
    for (const bad of [0, 6, 2.5]) expect(() => (m.renderMode = bad)).toThrow("CartoonMaterial : renderMode value error.");
    expect([m.renderQueue, m.hasDefine("ALPHATEST")]).toEqual([RenderQueue.AlphaTest, true]);
  });
});
