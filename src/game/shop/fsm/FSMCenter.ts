import { FSM } from "./FSM";

/** The part of the framework's message handler a center uses. */
export interface CenterMsgHandler {
  registerListeners(listeners: Record<string, (...args: any[]) => void>): void;
  startProcMsg(): void;
  stopProcMsg(): void;
}

/** Shared by every center so that an id names one membership of one machine for the whole run. */
let fsm_object_id = 1;

/** A machine that also owns child machines, updates them each frame and removes them only between updates. */
export class FSMCenter extends FSM {
  protected children = new Map<number, FSM>();
  /** Children's ids, ascending; null after a membership change. */
  private idList: number[] | null = null;
  private pendingRemovals: FSM[] = [];
  private msgHandler: CenterMsgHandler | null = null;

  /** `createMsgHandler` makes the handler on the first `registerMsg` (the framework's `MsgHandler`). */
  constructor(private readonly createMsgHandler?: () => CenterMsgHandler) {
    super();
  }

  addFSM(fsm: FSM): void {
    if (fsm.fsmObjectId > 0) {
      // A second id for one machine would have it updated twice per frame and never fully removed.
      console.warn("FSMCenter.addFSM: machine already in a center, id " + fsm.fsmObjectId);
      return;
    }
    const id = fsm_object_id++;
    this.children.set(id, fsm);
    fsm.fsmObjectId = id;
    fsm.onAddToCenter(this);
    this.idList = null;
  }

  removeFSM(fsm: FSM): void {
    if (fsm.fsmObjectId > 0) this.pendingRemovals.push(fsm);
  }

  updateFsms(dt: number): void {
    const ids = this.ids();
    for (let i = 0; i < ids.length; i++) this.children.get(ids[i])?.updateState(dt);
    this.pendingRemove();
  }

  pendingRemove(): void {
    if (this.pendingRemovals.length === 0) return;
    const list = this.pendingRemovals;
    this.pendingRemovals = [];
    for (const fsm of list) {
      const id = fsm.fsmObjectId;
      if (id <= 0 || this.children.get(id) !== fsm) continue;
      this.children.delete(id);
      fsm.fsmObjectId = 0;
      fsm.onRemoveFromCenter(this);
    }
    this.idList = null;
  }

  foreach(callback: (fsm: FSM) => boolean | void, shuffle = false): void {
    const ids = this.ids().slice();
    if (shuffle) {
      for (let i = ids.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        const t = ids[i];
        ids[i] = ids[j];
        ids[j] = t;
      }
    }
    for (const id of ids) {
      const fsm = this.children.get(id);
      if (fsm && callback(fsm) === true) return;
    }
  }

  getFsmCount(): number {
    return this.children.size;
  }

  registerMsg(listeners: Record<string, (...args: any[]) => void>): void {
    if (!this.msgHandler) {
      if (!this.createMsgHandler) {
        console.error("FSMCenter.registerMsg: no message handler, listeners not registered: " + Object.keys(listeners).join(","));
        return;
      }
      this.msgHandler = this.createMsgHandler();
    }
    this.msgHandler.registerListeners(listeners);
  }

  startProcMsg(): void {
    this.msgHandler?.startProcMsg();
  }

  stopProcMsg(): void {
    this.msgHandler?.stopProcMsg();
  }

  override dispose(): void {
    this.pendingRemove();
    for (const fsm of this.children.values()) fsm.dispose();
    this.children.clear();
    this.idList = null;
    // A disposed center must not keep hearing messages.
    this.msgHandler?.stopProcMsg();
    super.dispose();
  }

  private ids(): number[] {
    if (!this.idList) {
      this.idList = Array.from(this.children.keys()).sort((a, b) => a - b);
    }
    return this.idList;
  }
}
