// glTF binary output from three.js objects in Node. The exporter reads its own blobs back through
// FileReader, which Node lacks; a small stand-in over Blob.arrayBuffer is enough for binary output.
import * as THREE from "three";
import { GLTFExporter } from "three/examples/jsm/exporters/GLTFExporter.js";

class NodeFileReader {
  result: ArrayBuffer | string | null = null;
  onloadend: (() => void) | null = null;
  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = buf;
      this.onloadend?.();
    });
  }
  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = `data:${blob.type || "application/octet-stream"};base64,${Buffer.from(buf).toString("base64")}`;
      this.onloadend?.();
    });
  }
}

const g = globalThis as unknown as { FileReader?: unknown };
if (typeof g.FileReader === "undefined") g.FileReader = NodeFileReader;

/** The model's root is the file's one top node, so a loader finds it whatever it holds. */
export async function toGlb(root: THREE.Object3D, animations: THREE.AnimationClip[] = []): Promise<Uint8Array> {
  // The scene stays nameless: a scene named like its node would rename the node on loading
  // ("x" -> "x_1") and catch the tracks meant for the node.
  const scene = new THREE.Scene();
  scene.add(root);
  const out = await new GLTFExporter().parseAsync(scene, { binary: true, animations, onlyVisible: false });
  scene.remove(root);
  return new Uint8Array(out as ArrayBuffer);
}
