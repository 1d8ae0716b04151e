import { classRegistry } from "../../engine/component/ClassRegistry";
import type { Component, ComponentClass } from "../../engine/component/Component";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { Engine } from "../../engine/Engine";
import type { Text } from "../../engine/ui/Text";
import type { Prefab } from "../../engine/view/Prefab";
import { Logger } from "../core/Logger";
import { MsgHandler, type MsgListenerMap } from "../core/MsgHandler";
import { RES_TYPE } from "../res/RES_TYPE";
import { mgrSound } from "../sound/mgrSound";
import { UpdateCom } from "../tween/UpdateCom";
import { SpriteBase2D } from "./SpriteBase2D";

/** The event a button or toggle raises on its node when clicked. */
export const UIBUTTON_CLICK = "uibutton_click";

/** Plain node kinds: the field receives the node itself. */
const NODE_KINDS = new Set(["Node", "Sprite", "Text", "Label", "Image", "Box", "View", "TextInput"]);
/** The engine's plain button: bound as a node, without click routing. */
const PLAIN_BUTTON = "Button";
/** Components whose clicks reach `on_click_` handlers. */
const CLICK_KINDS = new Set(["UIButton", "UIToggle"]);
const COMPONENT_KEY_PREFIX = "script/extensions/component/";

/** Node name → kind tag: a plain node kind ("Sprite", "Label", ...), "Button", or a component class name ("UIButton", "UIHVLayout", ...). */
export type ExportNodeInfo = Record<string, string>;

type Fn = (...args: unknown[]) => unknown;

/**
 * A view made from a view or prefab file (or from nodes made in code). Once its node exists, the
 * declared "cc_" descendants become fields named without the prefix, and clicks of button and toggle
 * fields go to `on_click_` plus the field name, with a click sound.
 */
export class ViewBase extends SpriteBase2D {
  static m_buttonClickSoundName: string | undefined;
  static m_toggleClickSoundName: string | undefined;

  override resourceType: string = RES_TYPE.PREFAB2D;
  _exportNodeInfo: ExportNodeInfo | null = null;
  /** Field name → click sound: "" is silence, a missing entry plays the default click. */
  btnsClickSound: Record<string, string> | null = null;
  m_MsgHandler: MsgHandler | null = null;
  _needClearTimer = false;

  /** A per-frame hook, called without arguments; it reads the frame time from the game clock. */
  update?(): void;

  override onResourceLoaded(res: unknown): void {
    if (!res) return;
    this.createFromNode((res as Prefab).create());
  }

  /** Adopts the node: binds the declared fields, runs `onCreateComplete`, attaches the frame update. */
  createFromNode(node: Node | null | undefined): this {
    if (!node) return this;
    this.markLoaded();
    this.resNode = node as Sprite;
    if (this._exportNodeInfo) this.loadExportNode(node, this._exportNodeInfo);
    this.onCreateComplete();
    if (this.update && !this.isDisposed && !node.destroyed) {
      const com = node.getComponent(UpdateCom) ?? node.addComponent(UpdateCom);
      if (com) com.update = () => this.update!();
    }
    return this;
  }

  /** Runs once the node exists and the fields are bound. */
  protected onCreateComplete(): void {}

  /** Binds the declared descendants of `node` (not `node` itself), last child first, each before its own children. */
  loadExportNode(node: Node, info: ExportNodeInfo): void {
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const child = kids[i];
      if (Object.prototype.hasOwnProperty.call(info, child.name)) this.bindField(child, info[child.name]);
      this.loadExportNode(child, info);
    }
  }

  private bindField(node: Node, kind: string): void {
    const field = node.name.substring(3);
    const self = this as unknown as Record<string, unknown>;
    if (NODE_KINDS.has(kind)) {
      self[field] = node;
      return;
    }
    if (kind === PLAIN_BUTTON) {
      Logger.warn(`[警告] ${node.name}: 普通按钮(Button)不会自动绑定点击事件, 请用 UIButton`);
      self[field] = node;
      return;
    }
    const cls = ViewBase.getClass(kind);
    self[field] = cls ? node.getComponent(cls) : undefined;
    if (CLICK_KINDS.has(kind)) this._bindClickFunc("on_click_" + field, node, this.btnsClickSound?.[field]);
  }

  /** Routes the node's click event to the handler, when the view has one, after the click sound. */
  _bindClickFunc(handlerName: string, node: Node, sound: string | undefined): void {
    const handler = (this as unknown as Record<string, unknown>)[handlerName];
    if (typeof handler !== "function") return;
    node.on(UIBUTTON_CLICK, this, () => {
      ViewBase.playButtonClickSound(sound);
      (handler as Fn).call(this);
    });
  }

  /** Adds listeners to the view's own handler (made on first use); `startProcMsg` attaches them. */
  registerMsg(map: MsgListenerMap): void {
    this.m_MsgHandler ??= new MsgHandler();
    const bound: MsgListenerMap = {};
    for (const name of Object.keys(map)) bound[name] = (map[name]).bind(this);
    this.m_MsgHandler.registerListeners(bound);
  }

  startProcMsg(): void {
    this.m_MsgHandler?.startProcMsg();
  }

  stopProcMsg(): void {
    this.m_MsgHandler?.stopProcMsg();
  }

  /** A repeating timer owned by the view; scheduling the same operation again replaces it. */
  schedule(seconds: number, fn: () => void): void {
    const timer = this.nodeTimer("schedule");
    if (!timer) return;
    this._needClearTimer = true;
    timer.loop(seconds * 1000, this, fn);
  }

  scheduleOnce(seconds: number, fn: () => void): void {
    const timer = this.nodeTimer("scheduleOnce");
    if (!timer) return;
    this._needClearTimer = true;
    timer.once(seconds * 1000, this, fn);
  }

  unschedule(fn: () => void): void {
    Engine.current?.timer.clear(this, fn);
  }

  unscheduleAllCallbacks(): void {
    Engine.current?.timer.clearAll(this);
  }

  getChildLabel(path: string): Text | null {
    return this.getChild(path) as Text | null;
  }

  getChildSprite(path: string): Sprite | null {
    return this.getChild(path) as Sprite | null;
  }

  /** Subclasses release their own things first, then call this. */
  override dispose(): void {
    if (this.resNode && this._needClearTimer) this.unscheduleAllCallbacks();
    super.dispose();
  }

  static setClickSound(buttonSound: string | undefined, toggleSound: string | undefined): void {
    ViewBase.m_buttonClickSoundName = buttonSound;
    ViewBase.m_toggleClickSoundName = toggleSound;
  }

  /** "" plays nothing, an id plays that sound, absent plays the default click at most once per 0.1 s. */
  static playButtonClickSound(sound?: string): void {
    ViewBase.playClick(sound, ViewBase.m_buttonClickSoundName);
  }

  static playToggleClickSound(sound?: string): void {
    ViewBase.playClick(sound, ViewBase.m_toggleClickSoundName);
  }

  /** A component class by its bare name, else by its registry key under the components folder (then remembered by name). */
  static getClass(name: string): ComponentClass<Component> | null {
    const bare = classRegistry.get(name);
    if (bare) return bare;
    const cls = classRegistry.get(COMPONENT_KEY_PREFIX + name);
    if (cls) classRegistry.register(name, cls);
    return cls;
  }

  private static playClick(sound: string | undefined, fallback: string | undefined): void {
    if (sound === "") return;
    if (sound) mgrSound.playSound(sound);
    else if (fallback) mgrSound.playSoundIfTimeout(fallback, "default_click", 0.1);
  }

  private nodeTimer(op: string) {
    if (!this._callable) {
      Logger.error(`ViewBase.${op}: 对象未加载完成 ${this.resourceName}`);
      return null;
    }
    const timer = Engine.current?.timer;
    if (!timer) Logger.error(`ViewBase.${op}: no engine timer`);
    return timer ?? null;
  }
}
