import * as THREE from "three";

interface TextureState {
  __webglTexture?: WebGLTexture;
  __version?: number;
}

/**
 * A skeleton whose joint picture, once the renderer has made its texture, is written straight
 * into that texture before a member is drawn. Flagging the texture for three.js instead re-runs
 * its whole upload every frame (sampling parameters, checks, the calls to set them) for a picture
 * whose size and format never change, only its pixels.
 */
export class DirectJoints extends THREE.Skeleton {
  // the joint matrices are newer than the texture's pixels
  private fresh = false;

  override update(): void {
    // the matrices as three.js makes them, without flagging the texture
    const tex = this.boneTexture;
    this.boneTexture = null;
    try {
      super.update();
    } finally {
      this.boneTexture = tex;
    }
    this.fresh = true;
  }

  /** Before a member is drawn by `r`: the texture takes the joints made since the last time. */
  sendTo(r: THREE.WebGLRenderer): void {
    if (!this.fresh) return;
    this.fresh = false;
    const tex = this.boneTexture;
    // made with this frame's matrices at the member's first draw
    if (!tex) return;
    const own = r.properties.get(tex) as TextureState;
    // not yet in this renderer, or waiting for a new upload: three.js uploads it whole
    if (!own.__webglTexture || own.__version !== tex.version) {
      tex.needsUpdate = true;
      return;
    }
    const gl = r.getContext();
    const state = r.state;
    state.bindTexture(gl.TEXTURE_2D, own.__webglTexture);
    state.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    state.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    state.pixelStorei(gl.UNPACK_ALIGNMENT, tex.unpackAlignment);
    const { width, height } = tex.image;
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, width, height, gl.RGBA, gl.FLOAT, this.boneMatrices);
  }
}

/** A member mesh's hook: its skeleton's joints reach the GPU before its first draw of a frame. */
export function sendJoints(this: THREE.Object3D, renderer: THREE.WebGLRenderer): void {
  const sk = (this as THREE.SkinnedMesh).skeleton;
  if (sk instanceof DirectJoints) sk.sendTo(renderer);
}
