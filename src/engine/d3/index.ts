// 3D scenes inside the 2D tree, on three.js. Importing this registers the 3D loader kinds.
import { registerD3Kinds } from "./kinds3d";

export { Node3D, EULER_ORDER, quaternionFromEuler, eulerFromQuaternion, type Axis } from "./Node3D";
export { Scene3D } from "./Scene3D";
export { Camera3D, CameraClearFlag, type Viewport, type CameraArea } from "./Camera3D";
export { DirectionalLight3D } from "./DirectionalLight3D";
export { AnimClip, ClipSet } from "./AnimClip";
export { Prefab3D, parseGlb, type ParsedGlb } from "./Prefab3D";
export { SharedSkeleton } from "./SharedSkeleton";
export { Animator, AnimatorState, StateScript } from "./Animator";
export { ShaderMaterial3D, RenderQueue, RenderState, SUN_DIRECTION, SUN_COLOR, type UniformValue, type ShaderMaterialOptions } from "./ShaderMaterial3D";
export { renderCameraToPixels, renderCameraToTexture, flipRows } from "./renderToTexture";
export { renderer3D, setRenderer3D, configureRenderer3D } from "./renderer3D";
export { ticker3D, attach3D, type Tickable } from "./ticker3D";
// the one three.js class the 3D part's users outside it take: named, so the build keeps only what is used
export { Vector3 } from "three";
export { registerD3Kinds, prefab3dKind, clipKind, meshKind, materialKind, texture2dKind } from "./kinds3d";

registerD3Kinds();
