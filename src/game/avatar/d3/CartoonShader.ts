// The toon program: one pass, flat two-tone light from the scene's one directional light.
export const CARTOON_SHADER_NAME = "CartoonShader";

/**
 * The order of the three.js chunks matters: beginnormal_vertex and begin_vertex declare
 * objectNormal and transformed, and skinbase_vertex fetches the bone matrices that the two
 * skinning steps apply to them. The model matrix comes after skinning. v_ViewDir runs from the
 * surface to the camera and is normalized per fragment, because interpolation changes its length.
 */
export const CARTOON_VERTEX = /* glsl */ `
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
  vec4 worldPos = modelMatrix * vec4(transformed, 1.0);
  v_Normal = mat3(modelMatrix) * objectNormal;
  v_Texcoord0 = uv;
  v_ViewDir = cameraPosition - worldPos.xyz;
  gl_Position = projectionMatrix * viewMatrix * worldPos;
}`;

/**
 * zone turns a cosine into a shadow weight. With range 0.002 and boundary 0.015 the ramp runs from
 * -0.0055 to 0.0095, so a light cosine of 0 gives 0.0095 / 0.015, about 0.63, rather than full
 * shadow. A boundary of 0 never reaches the division, as both limits are then equal. The second
 * shadow needs a light cosine of 0 and the edge highlight one above 0.5, so they never meet on one
 * fragment. The alpha test comes after the tint, so the alpha of u_AlbedoColor counts in it.
 */
export const CARTOON_FRAGMENT = /* glsl */ `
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

// 1 below the border, 0 above it, a linear ramp across a border of width b centred on r.
float zone(float v, float r, float b) {
  float w = 0.0;
  if (v < r - b * 0.5) w = 1.0;
  else if (v < r + b * 0.5) w = (r + b * 0.5 - v) / b;
  return clamp(w, 0.0, 1.0);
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
  float s = zone(nl, u_ShadowRange, u_ShadowBoundary);
  float p = clamp(pow(nl, mask.r), 0.0, 1.0) >= u_SpecularRange ? 1.0 : 0.0;
  p = p * mask.b >= 0.1 ? 1.0 : 0.0;
  vec3 C = (1.0 - s) * A + s * A * u_ShadowColor.rgb * u_ShadowIntensity
         + (1.0 - s) * A * u_SpecularIntensity * p * u_SpecularColor.rgb;
  float nv = max(dot(N, V), 0.0);
  float s2 = nl <= 0.0 ? zone(nv, u_Second_ShadowRange, u_Second_ShadowBoundary) : 0.0;
  C = (1.0 - s2) * C + s2 * A * u_Second_ShadowColor.rgb * u_Second_ShadowIntensity;
  float e = nl > 0.5 ? zone(nv, u_Edge_HighlightRange, u_Edge_HighlightBoundary) : 0.0;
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

/**
 * What a material needs to be built: CartoonMaterial passes the two sources on to its base class.
 */
export interface ShaderProgram {
  /**
   * Also the key in shaderPrograms.
   */
  name: string;
  vertexShader: string;
  fragmentShader: string;
  /** Variant switches the program knows. */
  defines: readonly string[];
}

/** Programs by name, so materials are made from a registered program only. */
export const shaderPrograms = new Map<string, ShaderProgram>();

/**
 * The first call builds and stores the entry; later calls return that same object, so materials
 * share one pair of source strings.
 */
export function registerCartoonShader(): ShaderProgram {
  let p = shaderPrograms.get(CARTOON_SHADER_NAME);
  if (!p) {
    // A switch used in the fragment source has to match its name in CartoonMaterial's setDefine
    // calls exactly, or its branch stays out.
    p = { name: CARTOON_SHADER_NAME, vertexShader: CARTOON_VERTEX, fragmentShader: CARTOON_FRAGMENT, defines: ["ALBEDOTEXTURE", "BLENDTEXTURE", "ALPHATEST", "BONE"] };
    shaderPrograms.set(CARTOON_SHADER_NAME, p);
  }
  return p;
}
