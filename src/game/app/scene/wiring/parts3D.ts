// What the game's 3D side sets up when it arrives (see wire3D.ts): the pools of figures and effects,
// the toon shader, the 3D screens' light, and the effects' overlay over the interface.
import { CartoonMaterial } from "../../../avatar/d3/CartoonMaterial";
import { toonLook } from "../../../avatar/d3/toonLook";
import { Particle } from "../../../avatar/panel/Particle";
import { register3DPools } from "../../../avatar/registerAvatarPools";
import { AlertEffects } from "../../../base/alert/AlertEffects";
import { createOverlay3D } from "../../../base/alert/overlay3D";

export { toonLook };

let installed = false;

export function install3D(): void {
  if (installed) return;
  installed = true;
  register3DPools();
  CartoonMaterial.initShader();
  toonLook.applyLight();
  AlertEffects.particleClass = Particle;
  AlertEffects.overlayMaker = createOverlay3D;
  AlertEffects.onload();
}
