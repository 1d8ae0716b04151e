import { Event } from "../../engine/display/Event";
import { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";

export const NODE_DESTROYED = "NODE_DESTROYED";

declare module "../../engine/display/Sprite" {
  interface Sprite {
    /** Sets the visibility and emits the visibility-change event, only when it changes. */
    setVisible(visible: boolean): void;
  }
}

/** A text kind: anything with a `text` property. */
type TextClass = { prototype: { text: string } };
/** A picture kind whose component resize notice is the named method. */
type ImageClass = { prototype: object };

export interface NodeAdditionKinds {
  /** Text and label classes that get `intText`. */
  texts?: TextClass[];
  /** Image classes and the name of their resize handler, which a destroyed image must ignore. */
  images?: { cls: ImageClass; resizeMethod: string }[];
}

let nodesPatched = false;

/** Installs the game's additions on the engine's node classes; safe to call again with more kinds. */
export function installNodeAdditions(kinds: NodeAdditionKinds = {}): void {
  if (!nodesPatched) {
    nodesPatched = true;
    const baseEvent = Node.prototype.event;
    // DESTROYED is emitted after the node's own destroy handling and before its listeners go.
    Node.prototype.event = function (this: Node, type: string, data?: unknown): boolean {
      const r = baseEvent.call(this, type, data);
      if (type === Event.DESTROYED) baseEvent.call(this, NODE_DESTROYED);
      return r;
    };
    Sprite.prototype.setVisible = function (this: Sprite, visible: boolean): void {
      if (this.visible === visible) return;
      this.visible = visible;
      this.event(Event.VISIBILITY_CHANGE, visible);
    };
  }
  for (const cls of kinds.texts ?? []) addIntText(cls);
  for (const { cls, resizeMethod } of kinds.images ?? []) guardResize(cls, resizeMethod);
}

const INT_TEXT = Symbol("intText");

function addIntText(cls: TextClass): void {
  const proto = cls.prototype as Record<PropertyKey, unknown>;
  if (proto[INT_TEXT]) return;
  proto[INT_TEXT] = true;
  Object.defineProperty(proto, "intText", {
    configurable: true,
    get(this: { text: string }): number {
      const n = parseInt(this.text, 10);
      return Number.isNaN(n) ? 0 : n;
    },
    set(this: { text: string }, v: number) {
      this.text = String(Math.floor(v));
    },
  });
}

function guardResize(cls: ImageClass, method: string): void {
  const proto = cls.prototype as Record<string, unknown>;
  const base = proto[method];
  if (typeof base !== "function" || (base as { __guarded?: boolean }).__guarded) return;
  const guarded = function (this: { destroyed?: boolean }, ...args: unknown[]): unknown {
    if (this.destroyed) return undefined;
    return (base as (...a: unknown[]) => unknown).apply(this, args);
  };
  (guarded as { __guarded?: boolean }).__guarded = true;
  proto[method] = guarded;
}
