import type { FSM } from "./FSM";

/** Name of the do-nothing state every machine starts in. */
export const ST_NONE = "None";

/**
 * What a machine asks of a state. Methods (not function properties) so that a state written for a
 * subclass of `FSM` can be registered in it.
 */
export interface IFSMState<M extends FSM = FSM> {
  enter(fsm: M, data?: unknown): void;
  reenter(fsm: M, data?: unknown): void;
  /** The name actually switched to; nothing keeps the requested one. */
  toNextState(fsm: M, name: string, data?: unknown): string | undefined | void;
  execute(fsm: M, dt: number): void;
  exit(fsm: M): void;
  onAddToCenter(fsm: M): void;
  onRemoveFromCenter(fsm: M): void;
  dispose(): void;
  setFsm?(fsm: M): void;
}

/** Shared by every machine, so it must hold no owner and no data. */
export const EMPTY_STATE: IFSMState = Object.freeze({
  enter(): void {},
  reenter(): void {},
  toNextState(): undefined {
    return undefined;
  },
  execute(): void {},
  exit(): void {},
  onAddToCenter(): void {},
  onRemoveFromCenter(): void {},
  dispose(): void {},
});

export abstract class FSMState<M extends FSM = FSM> implements IFSMState<M> {
  fsm: M | null = null;

  setFsm(fsm: M): void {
    if (this.fsm) console.log("重复设置状态机!");
    this.fsm = fsm;
  }

  abstract enter(fsm: M, data?: unknown): void;
  abstract execute(fsm: M, dt: number): void;
  abstract exit(fsm: M): void;

  reenter(_fsm: M, _data?: unknown): void {}

  toNextState(_fsm: M, name: string, _data?: unknown): string | undefined | void {
    return name;
  }

  onAddToCenter(_fsm: M): void {}
  onRemoveFromCenter(_fsm: M): void {}
  dispose(): void {}
}
