import type { FrameLoop } from "../core/FrameLoop";
import { engineLog } from "../core/log";
import { Event } from "../display/Event";
import { Node } from "../display/Node";
import { Component, type ComponentClass, type HookName } from "./Component";

const POINTER_HOOKS: [string, HookName][] = [
  [Event.MOUSE_DOWN, "onMouseDown"],
  [Event.MOUSE_MOVE, "onMouseMove"],
  [Event.MOUSE_UP, "onMouseUp"],
  [Event.MOUSE_OUT, "onMouseOut"],
  [Event.MOUSE_OVER, "onMouseOver"],
  [Event.CLICK, "onClick"],
];

// Component updates come first in the frame; the tween ticker runs after them (priority 100).
const UPDATE_PRIORITY = 0;

/**
 * Keeps each node's components and drives their hooks: it follows the node's stage and active
 * changes, and runs start, update and late update from the frame loop in the order components
 * became live.
 */
class ComponentSystem {
  private byNode = new WeakMap<Node, Component[]>();
  private live: Component[] = [];
  private liveDirty = false;
  private loops = new Set<FrameLoop>();

  /** Runs the components' updates and late updates in this loop's frames. */
  attach(loop: FrameLoop): void {
    if (this.loops.has(loop)) return;
    this.loops.add(loop);
    loop.update.add(this, this.update, UPDATE_PRIORITY);
    loop.lateUpdate.add(this, this.lateUpdate, UPDATE_PRIORITY);
  }

  detach(loop: FrameLoop): void {
    if (!this.loops.delete(loop)) return;
    loop.update.remove(this, this.update);
    loop.lateUpdate.remove(this, this.lateUpdate);
  }

  add<T extends Component>(node: Node, cls: ComponentClass<T>): T | null {
    if (node.destroyed) {
      engineLog.warn(`[component] addComponent on destroyed node "${node.name}"`);
      return null;
    }
    if (typeof cls !== "function" || !(cls.prototype instanceof Component || cls === (Component as unknown))) {
      engineLog.error(`[component] addComponent on "${node.name}": not a component class`);
      return null;
    }
    const comp = new cls();
    comp.owner = node;
    let list = this.byNode.get(node);
    if (!list) {
      list = [];
      this.byNode.set(node, list);
      this.watch(node);
    }
    list.push(comp);
    this.sync(comp);
    return comp;
  }

  list(node: Node): readonly Component[] {
    return this.byNode.get(node) ?? [];
  }

  /** Brings one component's state in line with its node and flag, calling the hooks on the way. */
  sync(comp: Component): void {
    const node = comp.owner;
    if (!node || comp.destroyed) return;
    const nodeLive = !node.destroyed && node.activeInStage;
    if (nodeLive && !comp._awoken) {
      comp._awoken = true;
      comp._call("onAwake");
      if (comp.destroyed || comp.owner !== node) return;
    }
    const shouldLive = nodeLive && comp.enabled && comp._awoken;
    if (shouldLive === comp._live) return;
    comp._live = shouldLive;
    if (shouldLive) {
      // One that was switched off and on within a frame is still listed at its old place.
      if (!comp._listed) {
        comp._listed = true;
        this.live.push(comp);
      }
      this.listenPointer(node, comp, true);
      comp._call("onEnable");
    } else {
      this.liveDirty = true;
      this.listenPointer(node, comp, false);
      comp._call("onDisable");
    }
  }

  destroy(comp: Component): void {
    const node = comp.owner;
    if (comp._live) {
      comp._live = false;
      this.liveDirty = true;
      if (node) this.listenPointer(node, comp, false);
      comp._call("onDisable");
    }
    if (comp._awoken) comp._call("onDestroy");
    if (node) {
      const list = this.byNode.get(node);
      if (list) {
        const i = list.indexOf(comp);
        if (i >= 0) list.splice(i, 1);
      }
    }
    comp._markDestroyed();
  }

  private watch(node: Node): void {
    const host = { node };
    const syncAll = (): void => {
      for (const c of this.list(node).slice()) this.sync(c);
    };
    node.on(Event.DISPLAY, host, syncAll);
    node.on(Event.UNDISPLAY, host, syncAll);
    node.on(Event.ACTIVE_CHANGE, host, syncAll);
    node.on(Event.DESTROYED, host, () => {
      for (const c of this.list(node).slice()) this.destroy(c);
      this.byNode.delete(node);
    });
  }

  private listenPointer(node: Node, comp: Component, on: boolean): void {
    for (const [type, hook] of POINTER_HOOKS) {
      const fn = (comp as unknown as Record<string, unknown>)[hook];
      if (fn === (Component.prototype as unknown as Record<string, unknown>)[hook]) continue;
      if (on) node.on(type, comp, pointerRelay(hook));
      else node.off(type, comp, pointerRelay(hook));
    }
  }

  // The list is only appended to between compactions, so a pass over the length it had at the
  // start leaves out those that became live during it, with no copy of it a frame. A component
  // whose hook is the base class's empty one is not called.
  private update(): void {
    this.compact();
    const live = this.live;
    const n = live.length;
    // Read here, not at load: Component and this file import each other.
    const base = Component.prototype as unknown as Hooks;
    for (let i = 0; i < n; i++) {
      const c = live[i];
      if (!c._live) continue;
      if (!c._started) {
        c._started = true;
        c._call("onStart");
        if (!c._live) continue;
      }
      if ((c as unknown as Hooks).onUpdate !== base.onUpdate) c._call("onUpdate");
    }
  }

  private lateUpdate(): void {
    this.compact();
    const live = this.live;
    const n = live.length;
    const base = Component.prototype as unknown as Hooks;
    for (let i = 0; i < n; i++) {
      const c = live[i];
      if (c._live && c._started && (c as unknown as Hooks).onLateUpdate !== base.onLateUpdate) c._call("onLateUpdate");
    }
  }

  private compact(): void {
    if (!this.liveDirty) return;
    this.liveDirty = false;
    this.live = this.live.filter((c) => {
      if (!c._live) c._listed = false;
      return c._live;
    });
  }
}

type Hooks = Record<"onUpdate" | "onLateUpdate", unknown>;

// One relay per hook, so on/off see the same (caller, fn) pair for every component.
const relays = new Map<HookName, (this: Component, e: Event) => void>();
function pointerRelay(hook: HookName): (this: Component, e: Event) => void {
  let r = relays.get(hook);
  if (!r) {
    r = function (this: Component, e: Event) {
      this._call(hook, e);
    };
    relays.set(hook, r);
  }
  return r;
}

export const componentSystem = new ComponentSystem();

declare module "../display/Node" {
  interface Node {
    /** Attach a new component of this class; null (with a log line) for a destroyed node or a non-component. */
    addComponent<T extends Component>(cls: ComponentClass<T>): T;
    /** The first component that is an instance of the class, or null. */
    getComponent<T extends Component>(cls: abstract new (...a: never[]) => T): T | null;
    getComponents<T extends Component>(cls?: abstract new (...a: never[]) => T): T[];
  }
}

Node.prototype.addComponent = function <T extends Component>(this: Node, cls: ComponentClass<T>): T {
  return componentSystem.add(this, cls) as T;
};
Node.prototype.getComponent = function <T extends Component>(this: Node, cls: abstract new (...a: never[]) => T): T | null {
  return (componentSystem.list(this).find((c) => c instanceof cls) as T | undefined) ?? null;
};
Node.prototype.getComponents = function <T extends Component>(this: Node, cls?: abstract new (...a: never[]) => T): T[] {
  return componentSystem.list(this).filter((c) => !cls || c instanceof cls) as T[];
};
