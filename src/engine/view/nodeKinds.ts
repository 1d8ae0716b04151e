import type { Node } from "../display/Node";

export type NodeCtor = new () => Node;

const kinds = new Map<string, NodeCtor>();

/** Lets view files make nodes of this class under `kind`. */
export function registerNodeKind(kind: string, ctor: NodeCtor): void {
  kinds.set(kind, ctor);
}

export function getNodeKind(kind: string): NodeCtor | null {
  return kinds.get(kind) ?? null;
}

export function nodeKindNames(): string[] {
  return [...kinds.keys()];
}
