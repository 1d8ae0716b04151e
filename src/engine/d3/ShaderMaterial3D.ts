import * as THREE from "three";

/** Draw order buckets: lower queues draw first; from Transparent on, blended and sorted back to front. */
export const RenderQueue = { Opaque: 2000, AlphaTest: 2450, Transparent: 3000 } as const;

/** Values of the render states, named as materials store them. */
export const RenderState = {
  CULL_NONE: 0,
  CULL_FRONT: 1,
  CULL_BACK: 2,
  BLEND_DISABLE: 0,
  BLEND_ENABLE: 1,
  BLENDPARAM_ZERO: THREE.ZeroFactor,
  BLENDPARAM_ONE: THREE.OneFactor,
  BLENDPARAM_SRC_ALPHA: THREE.SrcAlphaFactor,
  BLENDPARAM_ONE_MINUS_SRC_ALPHA: THREE.OneMinusSrcAlphaFactor,
  BLENDPARAM_DST_ALPHA: THREE.DstAlphaFactor,
  BLENDPARAM_ONE_MINUS_DST_ALPHA: THREE.OneMinusDstAlphaFactor,
  DEPTHTEST_OFF: -1,
  DEPTHTEST_NEVER: THREE.NeverDepth,
  DEPTHTEST_LESS: THREE.LessDepth,
  DEPTHTEST_EQUAL: THREE.EqualDepth,
  DEPTHTEST_LEQUAL: THREE.LessEqualDepth,
  DEPTHTEST_GREATER: THREE.GreaterDepth,
  DEPTHTEST_ALWAYS: THREE.AlwaysDepth,
} as const;

export type UniformValue = number | boolean | THREE.Vector2 | THREE.Vector3 | THREE.Vector4 | THREE.Color | THREE.Matrix4 | THREE.Texture | null;

export interface ShaderMaterialOptions {
  vertexShader: string;
  fragmentShader: string;
  uniforms?: Record<string, UniformValue>;
  /** Variant switches, each a #define when on. */
  defines?: string[];
}

/** Per-scene values the scene hands to every material before it draws (see Scene3D). */
export const SUN_DIRECTION = "u_SunLightDirection";
export const SUN_COLOR = "u_SunLightColor";

/**
 * A custom shader material: GLSL in three.js's naming (position, normal, uv, the matrices and
 * cameraPosition are provided; #include <skinning_*> chunks make it work on skinned meshes),
 * uniforms addressed by name, #define variants switched by name, and render states.
 */
export class ShaderMaterial3D extends THREE.ShaderMaterial {
  private _queue: number = RenderQueue.Opaque;
  private _cull: number = RenderState.CULL_BACK;
  private _blend: number = RenderState.BLEND_DISABLE;
  private _depthTestFunc: number = RenderState.DEPTHTEST_LESS;

  constructor(opts: ShaderMaterialOptions) {
    const uniforms: Record<string, THREE.IUniform> = {
      [SUN_DIRECTION]: { value: new THREE.Vector3(0, 0, -1) },
      [SUN_COLOR]: { value: new THREE.Color(1, 1, 1) },
    };
    for (const [k, v] of Object.entries(opts.uniforms ?? {})) uniforms[k] = { value: v };
    super({ vertexShader: opts.vertexShader, fragmentShader: opts.fragmentShader, uniforms });
    for (const d of opts.defines ?? []) this.defines[d] = "";
    this.cull = RenderState.CULL_BACK;
    this.depthFunc = THREE.LessDepth;
  }

  hasUniform(name: string): boolean {
    return name in this.uniforms;
  }
  getUniform<T extends UniformValue = UniformValue>(name: string): T | undefined {
    return this.uniforms[name]?.value as T | undefined;
  }
  /** Set a uniform by name (added when new); vectors and colours are copied into the stored one. */
  setUniform(name: string, value: UniformValue): void {
    const u = this.uniforms[name];
    if (!u) {
      this.uniforms[name] = { value: value && typeof value === "object" && "clone" in value && !(value instanceof THREE.Texture) ? value.clone() : value };
      return;
    }
    const cur = u.value;
    if (cur && value && typeof cur === "object" && typeof value === "object" && "copy" in cur && cur.constructor === value.constructor && !(cur instanceof THREE.Texture)) {
      (cur as { copy(v: unknown): void }).copy(value);
    } else u.value = value;
  }

  hasDefine(name: string): boolean {
    return name in this.defines;
  }
  /** Switch a variant on or off (the program is rebuilt on the next draw when it changes). */
  setDefine(name: string, on: boolean, value = ""): void {
    if (on === this.hasDefine(name) && (!on || this.defines[name] === value)) return;
    if (on) this.defines[name] = value;
    else delete this.defines[name];
    this.needsUpdate = true;
  }

  /** Queue number: opaque 2000, alpha test 2450, transparent 3000 and up (sorted back to front). */
  get renderQueue(): number {
    return this._queue;
  }
  set renderQueue(q: number) {
    this._queue = q;
    this.transparent = q >= RenderQueue.Transparent;
  }

  get cull(): number {
    return this._cull;
  }
  set cull(v: number) {
    this._cull = v;
    this.side = v === RenderState.CULL_NONE ? THREE.DoubleSide : v === RenderState.CULL_FRONT ? THREE.BackSide : THREE.FrontSide;
  }

  /** BLEND_ENABLE blends with blendSrc and blendDst, colour and alpha alike. */
  get blend(): number {
    return this._blend;
  }
  set blend(v: number) {
    this._blend = v;
    this.blending = v === RenderState.BLEND_ENABLE ? THREE.CustomBlending : THREE.NoBlending;
    this.needsUpdate = true;
  }
  get blendSource(): number {
    return this.blendSrc;
  }
  set blendSource(v: number) {
    this.blendSrc = v as THREE.BlendingSrcFactor;
    this.blendSrcAlpha = v as THREE.BlendingSrcFactor;
  }
  get blendDestination(): number {
    return this.blendDst;
  }
  set blendDestination(v: number) {
    this.blendDst = v as THREE.BlendingDstFactor;
    this.blendDstAlpha = v as THREE.BlendingDstFactor;
  }

  /** A depth function of RenderState, or DEPTHTEST_OFF. */
  get depthTestFunc(): number {
    return this._depthTestFunc;
  }
  set depthTestFunc(v: number) {
    this._depthTestFunc = v;
    this.depthTest = v !== RenderState.DEPTHTEST_OFF;
    if (v !== RenderState.DEPTHTEST_OFF) this.depthFunc = v as THREE.DepthModes;
  }

  /** @internal The scene's light, before each drawing. */
  applySun(direction: THREE.Vector3, color: THREE.Color): void {
    (this.uniforms[SUN_DIRECTION].value as THREE.Vector3).copy(direction);
    (this.uniforms[SUN_COLOR].value as THREE.Color).copy(color);
  }
}
