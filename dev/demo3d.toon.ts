// A two-tone toon material on the engine's shader material, for the 3D demo: lit and shadow zones
// with a soft border, a hard specular band, a view-dependent second shadow, a rim on the lit side,
// brightness, tint, skinning and five render modes.
import * as THREE from "three";
import { RenderQueue, RenderState, ShaderMaterial3D } from "../src/engine/d3";

/**
 * The order of the chunks matters: objectNormal and the bone matrices must exist before the normal
 * is skinned, and transformed before the position is. The normal goes to world space, where the
 * sun direction is compared with it; a plain mat3 of the model matrix keeps its direction right
 * for rotation and uniform scale. v_ViewDir points from the surface to the camera and is
 * normalised per pixel.
 */
const vertexShader = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
varying vec3 v_Normal;
varying vec2 v_Texcoord0;
varying vec3 v_ViewDir;
void main() {
  #include <beginnormal_vertex>
  #include <skinbase_vertex>
  #include <skinnormal_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  vec4 world = modelMatrix * vec4(transformed, 1.0);
  v_Normal = mat3(modelMatrix) * objectNormal;
  v_Texcoord0 = uv;
  v_ViewDir = cameraPosition - world.xyz;
  gl_Position = projectionMatrix * viewMatrix * world;
}`;

/**
 * band gives 1 below r - b/2, 0 from r + b/2 up and a straight ramp between; with b = 0 the ramp
 * is never entered, so nothing divides by zero. The second shadow needs nl <= 0 and the rim nl >
 * 0.5, so they never meet in one pixel. The final discard compares a per-pixel hash below 1 with
 * u_RandomDiscardFactor: 1 keeps every pixel, 0.25 about a quarter.
 */
const fragmentShader = /* glsl */ `
uniform vec4 u_AlbedoColor;
uniform float u_AlbedoIdentity;
uniform vec4 u_ShadowColor;
uniform float u_ShadowRange;
uniform float u_ShadowIntensity;
uniform float u_ShadowBoundary;
uniform float u_SpecularRange;
uniform float u_SpecularIntensity;
uniform vec4 u_SpecularColor;
uniform vec4 u_Second_ShadowColor;
uniform float u_Second_ShadowRange;
uniform float u_Second_ShadowIntensity;
uniform float u_Second_ShadowBoundary;
uniform vec4 u_Edge_HighlightColor;
uniform float u_Edge_HighlightRange;
uniform float u_Edge_HighlightIntensity;
uniform float u_Edge_HighlightBoundary;
uniform float u_RandomDiscardFactor;
uniform vec3 u_SunLightDirection;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
#endif
#ifdef BLENDTEXTURE
uniform sampler2D u_BlendTexture;
#endif
varying vec3 v_Normal;
varying vec2 v_Texcoord0;
varying vec3 v_ViewDir;

float band(float v, float r, float b) {
  if (v < r - b * 0.5) return 1.0;
  if (v < r + b * 0.5) return clamp((r + b * 0.5 - v) / b, 0.0, 1.0);
  return 0.0;
}

void main() {
#ifdef ALBEDOTEXTURE
  vec4 base = texture2D(u_AlbedoTexture, v_Texcoord0);
#else
  vec4 base = vec4(1.0);
#endif
  vec3 A = clamp(base.rgb, 0.0, 1.0);
#ifdef BLENDTEXTURE
  vec4 mask = texture2D(u_BlendTexture, v_Texcoord0);
#else
  vec4 mask = vec4(1.0, 0.0, 1.0, 1.0);
#endif
  vec3 N = normalize(v_Normal);
  vec3 V = normalize(v_ViewDir);
  vec3 L = normalize(u_SunLightDirection);
  float nl = max(dot(N, -L), 0.0);
  float s = clamp(band(nl, u_ShadowRange, u_ShadowBoundary), 0.0, 1.0);
  float p = clamp(pow(nl, mask.r), 0.0, 1.0) >= u_SpecularRange ? 1.0 : 0.0;
  p = p * mask.b >= 0.1 ? 1.0 : 0.0;
  vec3 C = (1.0 - s) * A + s * A * u_ShadowColor.rgb * u_ShadowIntensity + (1.0 - s) * A * u_SpecularIntensity * p * u_SpecularColor.rgb;
  float nv = max(dot(N, V), 0.0);
  float s2 = nl <= 0.0 ? clamp(band(nv, u_Second_ShadowRange, u_Second_ShadowBoundary), 0.0, 1.0) : 0.0;
  C = (1.0 - s2) * C + s2 * A * u_Second_ShadowColor.rgb * u_Second_ShadowIntensity;
  float e = nl > 0.5 ? band(nv, u_Edge_HighlightRange, u_Edge_HighlightBoundary) : 0.0;
  C = (1.0 - e) * C + e * A * u_Edge_HighlightColor.rgb * u_Edge_HighlightIntensity * 2.0;
  C *= 0.5 + u_AlbedoIdentity;
  vec4 outColor = vec4(C, base.a) * u_AlbedoColor;
#ifdef ALPHATEST
  if (outColor.a <= 0.1) discard;
#endif
  float h = fract(cos(gl_FragCoord.x * 12.9898 + gl_FragCoord.y * 4.1414) * 43758.5453);
  if (h > u_RandomDiscardFactor) discard;
  gl_FragColor = outColor;
}`;

const v4 = (x: number, y: number, z: number, w: number) => new THREE.Vector4(x, y, z, w);

export class DemoToonMaterial extends ShaderMaterial3D {
  /**
   * With these defaults a pixel is fully lit from nl = 0.0095 up, and at nl = 0 the shadow weight
   * is 0.0095 / 0.015, about 0.63. The second shadow and the rim have range and border 0, so band
   * returns 0 and both stay off until a range is set. An identity of 0.5 makes the brightness
   * factor exactly 1.
   */
  constructor(albedo: THREE.Vector4 = v4(1, 1, 1, 1)) {
    super({
      vertexShader,
      fragmentShader,
      uniforms: {
        u_AlbedoColor: albedo,
        u_AlbedoIdentity: 0.5,
        u_ShadowColor: v4(0.6663285, 0.6544118, 1, 1),
        u_ShadowRange: 0.002,
        u_ShadowIntensity: 0.98,
        u_ShadowBoundary: 0.015,
        u_SpecularRange: 0.99,
        u_SpecularIntensity: 0.09,
        u_SpecularColor: v4(1, 1, 1, 1),
        u_Second_ShadowColor: v4(1, 1, 1, 1),
        u_Second_ShadowRange: 0,
        u_Second_ShadowIntensity: 0.98,
        u_Second_ShadowBoundary: 0,
        u_Edge_HighlightColor: v4(0, 1, 0, 1),
        u_Edge_HighlightRange: 0,
        u_Edge_HighlightIntensity: 0.98,
        u_Edge_HighlightBoundary: 0,
        u_RandomDiscardFactor: 1,
        u_AlbedoTexture: null,
        u_BlendTexture: null,
      },
    });
  }

  /** 1 opaque, 2 cut-out, 3 cut-out both sides, 4 transparent, 5 transparent both sides. */
  set renderMode(mode: number) {
    // Columns: queue, alpha test, depth write, culling, blending. The transparent rows leave depth
    // unwritten, so a surface drawn later behind them is not hidden.
    const table: Record<number, [number, boolean, boolean, number, boolean]> = {
      1: [RenderQueue.Opaque, false, true, RenderState.CULL_BACK, false],
      2: [RenderQueue.AlphaTest, true, true, RenderState.CULL_BACK, false],
      3: [RenderQueue.AlphaTest, true, true, RenderState.CULL_NONE, false],
      4: [RenderQueue.Transparent, false, false, RenderState.CULL_BACK, true],
      5: [RenderQueue.Transparent, false, false, RenderState.CULL_NONE, true],
    };
    const row = table[mode];
    // Thrown before anything is assigned, so a bad mode leaves the material as it was.
    if (!row) throw new Error("renderMode value error.");
    const [queue, alphaTest, depthWrite, cull, blend] = row;
    this.renderQueue = queue;
    // Compiles the cut-out test in or out; with it, pixels whose final alpha is 0.1 or less are
    // dropped.
    this.setDefine("ALPHATEST", alphaTest);
    this.depthWrite = depthWrite;
    this.cull = cull;
    this.blend = blend ? RenderState.BLEND_ENABLE : RenderState.BLEND_DISABLE;
    // The factors are set in every mode but matter only while blending is on: alpha 0.25 gives a
    // quarter of this colour and three quarters of what lies behind.
    this.blendSource = RenderState.BLENDPARAM_SRC_ALPHA;
    this.blendDestination = RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA;
    this.depthTestFunc = RenderState.DEPTHTEST_LESS;
  }

  /**
   * The uniform and the define must change together, because the shader declares and samples a
   * texture only under its define. With null the shader falls back to a white base, or to the mask
   * (1, 0, 1, 1), which leaves the specular band at full strength.
   */
  setTexture(name: "u_AlbedoTexture" | "u_BlendTexture", tex: THREE.Texture | null): void {
    this.setUniform(name, tex);
    this.setDefine(name === "u_AlbedoTexture" ? "ALBEDOTEXTURE" : "BLENDTEXTURE", !!tex);
  }
}
