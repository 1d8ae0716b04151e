import type { Node } from "../display/Node";
import type { Stage } from "../display/Stage";

/** The stage a node is displayed under, or null. */
export function stageOf(node: Node): Stage | null {
  let n: Node = node;
  while (n.parent) n = n.parent;
  return n.isStage ? (n as Stage) : null;
}
