import { engineLog } from "../core/log";
import type { Event } from "../display/Event";
import type { Node } from "../display/Node";
import { componentSystem } from "./ComponentSystem";

/**
 * A script attached to a node. Its hooks run in this order (see README.md in this folder):
 * onAwake once, when the node is first active on the stage; onEnable each time it becomes live
 * (enabled, node active on the stage); onStart once, before its first update; onUpdate and
 * onLateUpdate each frame while live; onDisable when it stops being live; onDestroy once at the end.
 * The pointer hooks get the node's pointer events (its own and those bubbling from its children).
 */
export class Component {
  /** The node the component is attached to; null after destroy. */
  owner: Node | null = null;
  private _enabled = true;
  /** @internal */ _awoken = false;
  /** @internal */ _live = false;
  /** @internal */ _started = false;
  /** @internal */ _listed = false;
  private _destroyed = false;

  get destroyed(): boolean {
    return this._destroyed;
  }

  get awoken(): boolean {
    return this._awoken;
  }

  /** A disabled component gets no updates and no pointer hooks; its node stays as it is. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled || this._destroyed) return;
    this._enabled = v;
    componentSystem.sync(this);
  }

  /** Removes the component from its node, with onDisable and onDestroy as due. */
  destroy(): void {
    if (this._destroyed) return;
    componentSystem.destroy(this);
  }

  /** @internal */
  _markDestroyed(): void {
    this._destroyed = true;
    this.owner = null;
  }

  protected onAwake(): void {}
  protected onEnable(): void {}
  protected onStart(): void {}
  protected onUpdate(): void {}
  protected onLateUpdate(): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}
  protected onMouseDown(_e: Event): void {}
  protected onMouseMove(_e: Event): void {}
  protected onMouseUp(_e: Event): void {}
  protected onMouseOut(_e: Event): void {}
  protected onMouseOver(_e: Event): void {}
  protected onClick(_e: Event): void {}

  /** @internal Runs a hook by name, logging a throw instead of passing it on. */
  _call(hook: HookName, arg?: unknown): void {
    try {
      (this[hook] as (a?: unknown) => void)(arg);
    } catch (err) {
      engineLog.error(`[component] ${this.constructor.name}.${hook} failed`, err);
    }
  }
}

export type HookName =
  | "onAwake"
  | "onEnable"
  | "onStart"
  | "onUpdate"
  | "onLateUpdate"
  | "onDisable"
  | "onDestroy"
  | "onMouseDown"
  | "onMouseMove"
  | "onMouseUp"
  | "onMouseOut"
  | "onMouseOver"
  | "onClick";

export type ComponentClass<T extends Component = Component> = new () => T;
