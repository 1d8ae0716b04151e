import { Component } from "../../engine/component/Component";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";

/** A bound field's node: the node itself, or the node a component sits on. */
export function nodeOf(field: Node | Component | null | undefined): Sprite | null {
  if (!field) return null;
  if (field instanceof Component) return (field.owner as Sprite | null) ?? null;
  return field as Sprite;
}

/** Shows or hides a bound field; an absent field is left alone. */
export function setVisible(field: Node | Component | null | undefined, visible: boolean): void {
  const n = nodeOf(field);
  if (n) n.visible = visible;
}
