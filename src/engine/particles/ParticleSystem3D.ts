import * as THREE from "three";
import { Node3D, quaternionFromEuler } from "../d3/Node3D";
import { posedIn } from "../d3/Scene3D";
import { RenderQueue } from "../d3/ShaderMaterial3D";
import { ticker3D, type Tickable } from "../d3/ticker3D";
import type { SystemData } from "./EffectData";
import { Emitter, sampleColor, sampleLife } from "./emitter";

const vertexShader = /* glsl */ `
attribute float a_Size;
attribute vec4 a_Color;
uniform float u_ViewportHeight;
varying vec4 v_Color;
void main() {
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  // world size to pixels: projection scale times half the viewport, over depth when in perspective
  float k = projectionMatrix[1][1] * u_ViewportHeight * 0.5;
  bool persp = projectionMatrix[2][3] == -1.0;
  gl_PointSize = a_Size * k / (persp ? max(1e-4, -mv.z) : 1.0);
  v_Color = a_Color;
}`;

const fragmentShader = /* glsl */ `
uniform sampler2D u_Texture;
varying vec4 v_Color;
void main() {
#ifdef USE_TEXTURE
  vec4 c = texture2D(u_Texture, vec2(gl_PointCoord.x, 1.0 - gl_PointCoord.y)) * v_Color;
#else
  float r = length(gl_PointCoord - 0.5) * 2.0;
  vec4 c = vec4(v_Color.rgb, v_Color.a * clamp(1.0 - r * r, 0.0, 1.0));
#endif
  if (c.a <= 0.003) discard;
  gl_FragColor = c;
}`;

const vp = new THREE.Vector4();
const invQ = new THREE.Quaternion();
const gv = new THREE.Vector3();

/**
 * One particle system of an effect, drawn as three.js points. Particles live in the system's own
 * space, so they move with it; gravity stays on the world axes.
 */
export class ParticleSystem3D extends Node3D implements Tickable {
  declare readonly object: THREE.Points;
  readonly emitter: Emitter;
  private readonly geo: THREE.BufferGeometry;
  private readonly mat: THREE.ShaderMaterial;
  private readonly posAttr: THREE.BufferAttribute;
  private readonly colAttr: THREE.BufferAttribute;
  private readonly sizeAttr: THREE.BufferAttribute;
  private readonly rgb = [0, 0, 0];
  // the world's gravity in the system's axes, made again each step
  private readonly gravity = [0, 0, 0];
  /** Particles in the buffers at the last upload. */
  private shown = 0;

  constructor(
    readonly data: SystemData,
    texture: THREE.Texture | null = null,
  ) {
    const n = data.maxParticles;
    const geo = new THREE.BufferGeometry();
    const pos = new THREE.BufferAttribute(new Float32Array(n * 3), 3).setUsage(THREE.DynamicDrawUsage);
    const col = new THREE.BufferAttribute(new Float32Array(n * 4), 4).setUsage(THREE.DynamicDrawUsage);
    const size = new THREE.BufferAttribute(new Float32Array(n), 1).setUsage(THREE.DynamicDrawUsage);
    geo.setAttribute("position", pos);
    geo.setAttribute("a_Color", col);
    geo.setAttribute("a_Size", size);
    geo.setDrawRange(0, 0);
    const mat = new THREE.ShaderMaterial({
      vertexShader,
      fragmentShader,
      uniforms: { u_Texture: { value: texture }, u_ViewportHeight: { value: 1 } },
      transparent: true,
      depthWrite: false,
      blending: data.blend === "additive" ? THREE.AdditiveBlending : THREE.NormalBlending,
    });
    if (texture) mat.defines.USE_TEXTURE = "";
    const points = new THREE.Points(geo, mat);
    points.frustumCulled = false;
    // sorted with the other blended things, by distance
    points.renderOrder = RenderQueue.Transparent;
    points.name = data.name;
    super(points);
    this.geo = geo;
    this.mat = mat;
    this.posAttr = pos;
    this.colAttr = col;
    this.sizeAttr = size;
    this.emitter = new Emitter(data);
    this.setPosition(...data.position);
    quaternionFromEuler(data.rotation[0], data.rotation[1], data.rotation[2], this.object.quaternion);
    points.onBeforeRender = (renderer) => {
      renderer.getCurrentViewport(vp);
      mat.uniforms.u_ViewportHeight.value = vp.w;
    };
  }

  get isPlaying(): boolean {
    return this.emitter.emitting;
  }
  get isAlive(): boolean {
    return this.emitter.alive;
  }
  get particleCount(): number {
    return this.emitter.pool.count;
  }

  /** Start from the beginning. */
  play(): void {
    this.emitter.play();
    ticker3D.add(this);
    this.upload();
  }

  /** Stop emitting; with `clear` the live particles go too. */
  stop(clear = false): void {
    this.emitter.stop(clear);
    if (clear) this.upload();
  }

  /** @internal */
  tick(seconds: number): void {
    if (this.destroyed) {
      ticker3D.remove(this);
      return;
    }
    if (!this.activeInHierarchy) return;
    // world gravity in the system's own axes
    this.object.updateWorldMatrix(true, false);
    this.object.getWorldQuaternion(invQ).invert();
    const ws = this.object.getWorldScale(gv.set(0, 0, 0));
    const sx = ws.x || 1;
    const sy = ws.y || 1;
    const sz = ws.z || 1;
    const g = this.data.gravity;
    gv.set(g[0], g[1], g[2]).applyQuaternion(invQ);
    const own = this.gravity;
    own[0] = gv.x / sx;
    own[1] = gv.y / sy;
    own[2] = gv.z / sz;
    this.emitter.step(seconds, own);
    this.upload();
    if (!this.emitter.alive) ticker3D.remove(this);
  }

  /** Copy the live particles into the point buffers. */
  private upload(): void {
    const p = this.emitter.pool;
    const d = this.data;
    const pos = this.posAttr.array as Float32Array;
    const col = this.colAttr.array as Float32Array;
    const size = this.sizeAttr.array as Float32Array;
    // copied by hand: a view of the live part would be a new object each frame
    const from = p.pos;
    for (let k = 0, n = p.count * 3; k < n; k++) pos[k] = from[k]!;
    for (let i = 0; i < p.count; i++) {
      const t = Math.min(1, p.age[i] / p.life[i]);
      sampleColor(d.color, t, this.rgb);
      col[i * 4] = this.rgb[0]!;
      col[i * 4 + 1] = this.rgb[1]!;
      col[i * 4 + 2] = this.rgb[2]!;
      col[i * 4 + 3] = sampleLife(d.alpha, t);
      size[i] = p.size0[i] * sampleLife(d.sizeOverLife, t);
    }
    this.geo.setDrawRange(0, p.count);
    // live particles (or the last ones going) change the picture: the scene need not look for it
    if (p.count > 0 || this.shown > 0) posedIn(this);
    this.shown = p.count;
    this.posAttr.needsUpdate = true;
    this.colAttr.needsUpdate = true;
    this.sizeAttr.needsUpdate = true;
  }

  protected override onDestroy(): void {
    ticker3D.remove(this);
    this.geo.dispose();
    this.mat.dispose();
    super.onDestroy();
  }
}
