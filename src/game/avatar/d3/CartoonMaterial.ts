/*
 * Wraps the shared toon program in a material whose properties turn into uniforms, shader switches
 * and render state. The program is registered once, by initShader or by the first material made,
 * and held at module level. Number setters clamp to the range the shader works with, apart from
 * the discard factor, and colour setters store a copy. A texture setter also flips the switch that
 * compiles its sampling in, and renderMode sets a whole group of states together.
 */
import * as THREE from "three";
import { RenderQueue, RenderState, ShaderMaterial3D } from "../../../engine/d3";
import { registerCartoonShader, type ShaderProgram } from "./CartoonShader";

/**
 * A value outside the range lands on the nearer end, so clamp(0.5, 0.9, 1) gives 0.9; NaN passes
 * through as NaN.
 */
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const rgba = (r: number, g: number, b: number, a: number): THREE.Vector4 => new THREE.Vector4(r, g, b, a);

/**
 * Null until the first registration, which is what the constructor tests.
 */
let program: ShaderProgram | null = null;
let variantsFetched = false;

/** The heroine's toon material on the "CartoonShader" program; every value is a uniform or render state by name. */
export class CartoonMaterial extends ShaderMaterial3D {
  static readonly RENDERMODE_OPAQUE = 1;
  static readonly RENDERMODE_CUTOUT = 2;
  static readonly RENDERMODE_CUTOUT_CULL_NONE = 3;
  static readonly RENDERMODE_TRANSPARENT = 4;
  static readonly RENDERMODE_TRANSPARENT_CULL_NONE = 5;

  static SHADERDEFINE_ALBEDOTEXTURE = "";
  static SHADERDEFINE_BLENDTEXTURE = "";
  static SHADERDEFINE_BONE = "";

  static __init__(): void {
    if (variantsFetched) return;
    CartoonMaterial.SHADERDEFINE_ALBEDOTEXTURE = "ALBEDOTEXTURE";
    CartoonMaterial.SHADERDEFINE_BLENDTEXTURE = "BLENDTEXTURE";
    CartoonMaterial.SHADERDEFINE_BONE = "BONE";
    variantsFetched = true;
  }

  /**
   * Can be called again: registration hands back the program already stored under the name.
   */
  static initShader(): void {
    CartoonMaterial.__init__();
    program = registerCartoonShader();
  }

  constructor() {
    // A material made before start-up registered the program still gets it rather than failing.
    if (!program) CartoonMaterial.initShader();
    // These values bypass the setters, so nothing clamps them. With range and boundary both 0, the
    // second shadow and the edge highlight cover nothing until a range is set.
    super({
      vertexShader: program!.vertexShader,
      fragmentShader: program!.fragmentShader,
      uniforms: {
        u_AlbedoTexture: null,
        u_AlbedoColor: rgba(1, 1, 1, 1),
        u_AlbedoIdentity: 0.5,
        u_BlendTexture: null,
        u_ShadowColor: rgba(0.6663285, 0.6544118, 1, 1),
        u_ShadowRange: 0.002,
        u_ShadowIntensity: 0.98,
        u_ShadowBoundary: 0.015,
        u_SpecularRange: 0.99,
        u_SpecularIntensity: 0.09,
        u_SpecularColor: rgba(1, 1, 1, 1),
        u_Second_ShadowColor: rgba(1, 1, 1, 1),
        u_Second_ShadowRange: 0,
        u_Second_ShadowIntensity: 0.98,
        u_Second_ShadowBoundary: 0,
        u_Edge_HighlightColor: rgba(0, 1, 0, 1),
        u_Edge_HighlightRange: 0,
        u_Edge_HighlightIntensity: 0.98,
        u_Edge_HighlightBoundary: 0,
        u_RandomDiscardFactor: 1,
      },
    });
    this.name = "CartoonShader";
  }

  /**
   * A uniform that is not set reads as 0.
   */
  private num(name: string): number {
    return this.getUniform<number>(name) ?? 0;
  }
  private vec(name: string): THREE.Vector4 {
    return this.getUniform<THREE.Vector4>(name)!;
  }
  /**
   * The clone lets a caller reuse or change its vector afterwards without altering this material.
   */
  private setVec(name: string, v: THREE.Vector4): void {
    this.setUniform(name, v.clone());
  }

  get albedoTexture(): THREE.Texture | null {
    return this.getUniform<THREE.Texture | null>("u_AlbedoTexture") ?? null;
  }
  /**
   * Uniform and switch must change together, since the sampler is declared only under
   * ALBEDOTEXTURE. With null the shader takes plain white as the base.
   */
  set albedoTexture(t: THREE.Texture | null) {
    this.setUniform("u_AlbedoTexture", t);
    this.setDefine("ALBEDOTEXTURE", !!t);
  }
  get albedoColor(): THREE.Vector4 {
    return this.vec("u_AlbedoColor");
  }
  set albedoColor(v: THREE.Vector4) {
    this.setVec("u_AlbedoColor", v);
  }
  get albedoIdentity(): number {
    return this.num("u_AlbedoIdentity");
  }
  /**
   * The shader multiplies the colour by 0.5 plus this value: 0 halves it, 0.5 leaves it unchanged
   * and 1 gives 1.5 times.
   */
  set albedoIdentity(v: number) {
    this.setUniform("u_AlbedoIdentity", clamp(v, 0, 1));
  }
  get blendTexture(): THREE.Texture | null {
    return this.getUniform<THREE.Texture | null>("u_BlendTexture") ?? null;
  }
  /**
   * With null the shader uses the mask (1, 0, 1, 1), which leaves the highlight's exponent at 1
   * and its strength unmasked.
   */
  set blendTexture(t: THREE.Texture | null) {
    this.setUniform("u_BlendTexture", t);
    this.setDefine("BLENDTEXTURE", !!t);
  }
  get shadowColor(): THREE.Vector4 {
    return this.vec("u_ShadowColor");
  }
  set shadowColor(v: THREE.Vector4) {
    this.setVec("u_ShadowColor", v);
  }
  get shadowRange(): number {
    return this.num("u_ShadowRange");
  }
  /**
   * Centre of the shadow border, measured as the cosine between the normal and the direction to
   * the light; raising it spreads the shadow into lit areas.
   */
  set shadowRange(v: number) {
    this.setUniform("u_ShadowRange", clamp(v, 0, 1));
  }
  get shadowIntensity(): number {
    return this.num("u_ShadowIntensity");
  }
  /**
   * Scales the shadow colour, so 0 makes fully shadowed areas black.
   */
  set shadowIntensity(v: number) {
    this.setUniform("u_ShadowIntensity", clamp(v, 0, 1));
  }
  get shadowBoundary(): number {
    return this.num("u_ShadowBoundary");
  }
  /**
   * Full width of the soft border, half of it on each side of shadowRange; 0 gives a hard edge.
   */
  set shadowBoundary(v: number) {
    this.setUniform("u_ShadowBoundary", clamp(v, 0, 1));
  }
  get specularRange(): number {
    return this.num("u_SpecularRange");
  }
  /**
   * The floor is 0.9, so a stored 0 becomes 0.9. The highlight shows where the light cosine
   * reaches this value: with no mask, 0.9 covers about 26 degrees around the light direction and
   * 0.99 about 8.
   */
  set specularRange(v: number) {
    this.setUniform("u_SpecularRange", clamp(v, 0.9, 1));
  }
  get specularIntensity(): number {
    return this.num("u_SpecularIntensity");
  }
  set specularIntensity(v: number) {
    this.setUniform("u_SpecularIntensity", clamp(v, 0, 1));
  }
  get specularColor(): THREE.Vector4 {
    return this.vec("u_SpecularColor");
  }
  set specularColor(v: THREE.Vector4) {
    this.setVec("u_SpecularColor", v);
  }
  get secondShadowColor(): THREE.Vector4 {
    return this.vec("u_Second_ShadowColor");
  }
  set secondShadowColor(v: THREE.Vector4) {
    this.setVec("u_Second_ShadowColor", v);
  }
  get secondShadowRange(): number {
    return this.num("u_Second_ShadowRange");
  }
  /**
   * Compared with the cosine to the viewer, not to the light, and applied only where the surface
   * faces away from the light.
   */
  set secondShadowRange(v: number) {
    this.setUniform("u_Second_ShadowRange", clamp(v, 0, 1));
  }
  get secondShadowIntensity(): number {
    return this.num("u_Second_ShadowIntensity");
  }
  set secondShadowIntensity(v: number) {
    this.setUniform("u_Second_ShadowIntensity", clamp(v, 0, 1));
  }
  get secondShadowBoundary(): number {
    return this.num("u_Second_ShadowBoundary");
  }
  set secondShadowBoundary(v: number) {
    this.setUniform("u_Second_ShadowBoundary", clamp(v, 0, 1));
  }
  get EdgeHightColor(): THREE.Vector4 {
    return this.vec("u_Edge_HighlightColor");
  }
  set EdgeHightColor(v: THREE.Vector4) {
    this.setVec("u_Edge_HighlightColor", v);
  }
  get EdgeHightRange(): number {
    return this.num("u_Edge_HighlightRange");
  }
  /**
   * Also measured against the viewer, but only where the light cosine is above 0.5, so the
   * highlight stays on the well-lit side.
   */
  set EdgeHightRange(v: number) {
    this.setUniform("u_Edge_HighlightRange", clamp(v, 0, 1));
  }
  get EdgeHightIntensity(): number {
    return this.num("u_Edge_HighlightIntensity");
  }
  /**
   * The shader doubles this, so 0.5 already gives the edge colour at full strength.
   */
  set EdgeHightIntensity(v: number) {
    this.setUniform("u_Edge_HighlightIntensity", clamp(v, 0, 1));
  }
  get EdgeHightBoundary(): number {
    return this.num("u_Edge_HighlightBoundary");
  }
  set EdgeHightBoundary(v: number) {
    this.setUniform("u_Edge_HighlightBoundary", clamp(v, 0, 1));
  }
  get randomDiscardFactor(): number {
    return this.num("u_RandomDiscardFactor");
  }
  /**
   * Not clamped. At 1 or more no fragment is dropped, at 0.3 roughly 30 percent remain in a fixed
   * screen pattern, and below 0 none do.
   */
  set randomDiscardFactor(v: number) {
    this.setUniform("u_RandomDiscardFactor", v);
  }

  // No outline pass is drawn: the values are accepted so records and editors can set them.
  get outlineWidth(): number {
    return 0.001;
  }
  set outlineWidth(v: number) {
    void clamp(v, 0, 0.05);
  }
  get outlineLightness(): number {
    return 0.25;
  }
  set outlineLightness(v: number) {
    void clamp(v, 0, 1);
  }
  get outlineColor(): THREE.Vector4 {
    // A new vector on each read, so changing it has no effect on the material.
    return rgba(1, 1, 1, 1);
  }
  set outlineColor(_v: THREE.Vector4) {}

  get alphaTestOn(): boolean {
    return this.hasDefine("ALPHATEST");
  }
  /**
   * renderMode writes this switch too, so a value set by hand must come after the mode.
   */
  set alphaTestOn(on: boolean) {
    this.setDefine("ALPHATEST", on);
  }

  /**
   * An unknown mode throws before any state is written, leaving the material as it was. Mode 5,
   * for example, gives the transparent queue, no alpha test, no depth writes, both faces drawn and
   * blending on.
   */
  set renderMode(mode: number) {
    const transparent = mode === CartoonMaterial.RENDERMODE_TRANSPARENT || mode === CartoonMaterial.RENDERMODE_TRANSPARENT_CULL_NONE;
    const cutout = mode === CartoonMaterial.RENDERMODE_CUTOUT || mode === CartoonMaterial.RENDERMODE_CUTOUT_CULL_NONE;
    if (!transparent && !cutout && mode !== CartoonMaterial.RENDERMODE_OPAQUE) throw new Error("CartoonMaterial : renderMode value error.");
    const cullNone = mode === CartoonMaterial.RENDERMODE_CUTOUT_CULL_NONE || mode === CartoonMaterial.RENDERMODE_TRANSPARENT_CULL_NONE;
    this.renderQueue = transparent ? RenderQueue.Transparent : cutout ? RenderQueue.AlphaTest : RenderQueue.Opaque;
    this.alphaTestOn = cutout;
    // A transparent surface that wrote depth would hide whatever is drawn behind it later.
    this.depthWrite = !transparent;
    this.cull = cullNone ? RenderState.CULL_NONE : RenderState.CULL_BACK;
    this.blend = transparent ? RenderState.BLEND_ENABLE : RenderState.BLEND_DISABLE;
    // The other modes leave the blend factors alone, as blending is off for them.
    if (transparent) {
      this.blendSource = RenderState.BLENDPARAM_SRC_ALPHA;
      this.blendDestination = RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA;
    }
    this.depthTestFunc = RenderState.DEPTHTEST_LESS;
  }
}
