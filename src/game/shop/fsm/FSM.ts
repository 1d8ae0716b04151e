import { EMPTY_STATE, ST_NONE, type IFSMState } from "./FSMState";
import type { FSMCenter } from "./FSMCenter";

/** A machine of named states; a switch is requested at any time and carried out at the next update. */
export class FSM {
  /** 0 while in no center, else this membership's id there. */
  fsmObjectId = 0;
  /** Set only while the current state's `exit` runs: requests made then are refused. */
  protected isSwitching = false;
  protected curState = ST_NONE;
  protected nextState = ST_NONE;
  protected lastState = ST_NONE;
  protected nextStateData: unknown = undefined;
  protected states = new Map<string, IFSMState>([[ST_NONE, EMPTY_STATE]]);

  registerState(name: string, state?: IFSMState): void {
    if (this.states.has(name)) console.warn("警告] FSMObject.registerState state override!" + name);
    if (state) {
      state.setFsm?.(this);
      this.states.set(name, state);
    } else {
      this.states.set(name, EMPTY_STATE);
    }
  }

  removeState(name: string): void {
    this.states.delete(name);
  }

  containsState(name: string): boolean {
    return this.states.has(name);
  }

  getState(name: string): IFSMState | undefined {
    return this.states.get(name);
  }

  setNextState(name: string, data?: unknown): void {
    if (this.isSwitching) {
      console.warn("FSM.setNextState: can't switch to [" + name + "] when leaving [" + this.curState + "]");
      return;
    }
    if (!this.states.has(name)) {
      console.warn("FSM.setNextState: [" + name + "] is not exist.");
      return;
    }
    if (name === this.curState && name === this.nextState) {
      this.states.get(name)!.reenter(this, data);
      return;
    }
    const redirected = this.stateOf(this.curState).toNextState(this, name, data);
    const next = redirected ?? name;
    // A redirect to a missing state would break the next update; keep the machine as it was.
    if (!this.states.has(next)) {
      console.warn("FSM.setNextState: [" + next + "] is not exist.");
      return;
    }
    this.nextState = next;
    this.nextStateData = data;
  }

  updateState(dt: number): void {
    if (this.nextState !== this.curState) {
      this.isSwitching = true;
      try {
        this.stateOf(this.curState).exit(this);
      } finally {
        this.isSwitching = false;
      }
      this.lastState = this.curState;
      this.curState = this.nextState;
      this.stateOf(this.curState).enter(this, this.nextStateData);
      this.nextStateData = undefined;
    }
    if (this.nextState === this.curState) this.stateOf(this.curState).execute(this, dt);
  }

  getCurState(): string {
    return this.curState;
  }

  getNextState(): string {
    return this.nextState;
  }

  getLastState(): string {
    return this.lastState;
  }

  dispose(): void {
    for (const state of this.states.values()) state.dispose();
    this.states.clear();
  }

  onAddToCenter(_center: FSMCenter): void {
    for (const state of this.states.values()) state.onAddToCenter(this);
  }

  onRemoveFromCenter(_center: FSMCenter): void {
    for (const state of this.states.values()) state.onRemoveFromCenter(this);
  }

  /** A state removed while current must not crash every later frame. */
  private stateOf(name: string): IFSMState {
    return this.states.get(name) ?? EMPTY_STATE;
  }
}
