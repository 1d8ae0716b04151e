// Particle effects in our own JSON format (see README.md), played in 3D scenes. Importing this
// registers the "particles" loader kind.
import "../d3";
import { registerParticlesKind } from "./kind";

export { parseEffectData, EffectFormatError, type EffectData, type SystemData, type Burst, type LifeCurve } from "./EffectData";
export { Emitter, ParticlePool, emitCount, coneDirection, sampleLife, sampleColor, seededRandom } from "./emitter";
export { ParticleSystem3D } from "./ParticleSystem3D";
export { ParticleEffect, ParticleTemplate, ParticleEvent } from "./ParticleEffect";
export { particlesKind, registerParticlesKind, PARTICLES_RES_TYPE } from "./kind";

registerParticlesKind();
