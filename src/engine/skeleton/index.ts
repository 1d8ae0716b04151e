// 2D skeletal animation in our own format (see README.md). Importing this registers the "skeleton" loader kind.
import { registerSkeletonKind } from "./SkeletonTemplate";

export { Skeleton2D, SkeletonEvent, attachSkeletons } from "./Skeleton2D";
export { SkeletonTemplate, SKELETON_FRAME_RATE, SKELETON_RES_TYPE, skeletonKind, registerSkeletonKind } from "./SkeletonTemplate";
export { parseSkeletonData, decodeSkeletonBytes, SkeletonFormatError, type SkeletonData, type Curve, type EventKey } from "./SkeletonData";
export { bezierAt, easeBetween, sample, keyIndex } from "./timeline";

registerSkeletonKind();
