/*
 * The state machine and its container are tested by comparing logs of hook calls. Requests go
 * through setNextState, which normally just records the target; updateState later runs exit, enter
 * and execute in that order. FSMCenter is itself given states, and also owns child machines, which
 * it updates in order while putting off removals until the update ends. Rec writes its hooks into
 * a log shared by the machines of a test, so one array shows the order across states and children.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FSM } from "../../../../src/game/shop/fsm/FSM";
import { FSMCenter, type CenterMsgHandler } from "../../../../src/game/shop/fsm/FSMCenter";
import { EMPTY_STATE, FSMState, ST_NONE } from "../../../../src/game/shop/fsm/FSMState";

/** A state that writes each hook into a shared log and runs optional actions from its hooks. */
class Rec extends FSMState {
  /**
   * These actions run after the hook has written its log line, so anything they trigger appears
   * later in the log. They are set per test to make requests from inside a hook.
   */
  onEnter?: (fsm: FSM) => void;
  onExecute?: (fsm: FSM) => void;
  onExit?: (fsm: FSM) => void;
  redirect?: (name: string) => string | undefined;

  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }

  enter(fsm: FSM, data?: unknown): void {
    this.log.push(`${this.name}.enter(${String(data)})`);
    this.onEnter?.(fsm);
  }
  execute(fsm: FSM, dt: number): void {
    this.log.push(`${this.name}.execute(${dt})`);
    this.onExecute?.(fsm);
  }
  exit(fsm: FSM): void {
    this.log.push(`${this.name}.exit`);
    this.onExit?.(fsm);
  }
  override reenter(_fsm: FSM, data?: unknown): void {
    this.log.push(`${this.name}.reenter(${String(data)})`);
  }
  /**
   * Without a redirect the requested name passes through unchanged. With one, its answer replaces
   * the name, including undefined.
   */
  override toNextState(_fsm: FSM, name: string): string | undefined {
    return this.redirect ? this.redirect(name) : name;
  }
  /**
   * The id is logged as the hook sees it: already assigned when joining, already reset to 0 when
   * leaving.
   */
  override onAddToCenter(fsm: FSM): void {
    this.log.push(`${this.name}.added(${fsm.fsmObjectId})`);
  }
  override onRemoveFromCenter(fsm: FSM): void {
    this.log.push(`${this.name}.removed(${fsm.fsmObjectId})`);
  }
  override dispose(): void {
    this.log.push(`${this.name}.dispose`);
  }
}

/**
 * Builds a fresh machine with three recording states on one log. They are registered in the order
 * A, B, C, which the dispose test relies on.
 */
function machine() {
  const log: string[] = [];
  const fsm = new FSM();
  const states = { A: new Rec("A", log), B: new Rec("B", log), C: new Rec("C", log) };
  for (const [name, state] of Object.entries(states)) fsm.registerState(name, state);
  return { fsm, log, ...states };
}

let warn: ReturnType<typeof vi.spyOn>;
let logSpy: ReturnType<typeof vi.spyOn>;
// Both spies silence the console and let tests check the messages. They are made anew before each
// test because afterEach restores them.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  logSpy = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("FSM switching", () => {
  it("starts in None and enters, then executes, the first state in one update", () => {
    const { fsm, log } = machine();
    expect([fsm.getCurState(), fsm.getNextState(), fsm.getLastState()]).toEqual([ST_NONE, ST_NONE, ST_NONE]);
    // With nothing requested, an update in None runs no hook.
    fsm.updateState(0.1);
    expect(log).toEqual([]);
    fsm.setNextState("A", "d1");
    // The request alone changes nothing; the current state moves on in the next update. That
    // update executes the new state with its own time step.
    expect(fsm.getCurState()).toBe(ST_NONE);
    fsm.updateState(0.1);
    fsm.updateState(0.2);
    expect(log).toEqual(["A.enter(d1)", "A.execute(0.1)", "A.execute(0.2)"]);
    fsm.setNextState("B");
    fsm.updateState(0.3);
    expect(log.slice(3)).toEqual(["A.exit", "B.enter(undefined)", "B.execute(0.3)"]);
    expect([fsm.getCurState(), fsm.getLastState()]).toEqual(["B", "A"]);
  });

  it("carries out only the last of two requests, with its data", () => {
    const { fsm, log } = machine();
    fsm.setNextState("A", 1);
    // The second request overwrites the first, including its data, so A is neither entered nor
    // left.
    fsm.setNextState("B", 2);
    fsm.updateState(1);
    expect(log).toEqual(["B.enter(2)", "B.execute(1)"]);
  });

  it("cancels a pending switch when the current state is requested, running no hook", () => {
    const { fsm, log } = machine();
    fsm.setNextState("A");
    fsm.updateState(1);
    log.length = 0;
    fsm.setNextState("B", "b");
    // Asking for the current state while B is pending withdraws B. Because B was pending, this
    // counts as a cancel and not a re-entry, so A does not run reenter and the data "a" goes
    // unused.
    fsm.setNextState("A", "a");
    expect(fsm.getNextState()).toBe("A");
    fsm.updateState(2);
    expect(log).toEqual(["A.execute(2)"]);
  });

  it("re-enters at once when the requested state is current and pending", () => {
    const { fsm, log } = machine();
    fsm.setNextState("A", "first");
    fsm.updateState(1);
    log.length = 0;
    // Here A is both current and pending, so reenter runs inside setNextState itself, before any
    // update.
    fsm.setNextState("A", "again");
    expect(log).toEqual(["A.reenter(again)"]);
    fsm.updateState(1);
    expect(log).toEqual(["A.reenter(again)", "A.execute(1)"]);
  });

  it("defers a switch asked for in enter to the next update, without an execute and without its data", () => {
    const { fsm, log, A } = machine();
    // A request from enter stays pending, but its data is dropped: B is entered with undefined. A
    // is left without ever having executed.
    A.onEnter = (m) => m.setNextState("B", "lost");
    fsm.setNextState("A", "x");
    fsm.updateState(1);
    expect(log).toEqual(["A.enter(x)"]);
    fsm.updateState(2);
    expect(log).toEqual(["A.enter(x)", "A.exit", "B.enter(undefined)", "B.execute(2)"]);
  });

  it("switches from execute at the next update", () => {
    const { fsm, log, A } = machine();
    // Unlike a request from enter, one from execute keeps its data, so C receives "c". A finishes
    // its execute first and is left at the start of the following update.
    A.onExecute = (m) => m.setNextState("C", "c");
    fsm.setNextState("A");
    fsm.updateState(1);
    fsm.updateState(2);
    expect(log).toEqual(["A.enter(undefined)", "A.execute(1)", "A.exit", "C.enter(c)", "C.execute(2)"]);
  });

  it("refuses requests made while leaving and requests for unknown states, with warnings", () => {
    const { fsm, log, A } = machine();
    // The switch to B is already under way when exit runs, so a request made there must not
    // replace it.
    A.onExit = (m) => m.setNextState("C");
    fsm.setNextState("A");
    fsm.updateState(1);
    fsm.setNextState("B");
    fsm.updateState(1);
    expect(warn).toHaveBeenCalledWith("FSM.setNextState: can't switch to [C] when leaving [A]");
    expect(fsm.getCurState()).toBe("B");
    fsm.setNextState("Nope", 5);
    expect(warn).toHaveBeenCalledWith("FSM.setNextState: [Nope] is not exist.");
    // A request for an unknown name leaves the pending state as it was.
    expect(fsm.getNextState()).toBe("B");
    fsm.updateState(1);
    expect(log.filter((l) => l.startsWith("C."))).toEqual([]);
  });

  it("lets the current state choose where a request leads", () => {
    const { fsm, log, A } = machine();
    fsm.setNextState("A");
    fsm.updateState(1);
    // The current state is asked before the name is looked up. A turns B into C, and the data
    // given for B travels on to C.
    A.redirect = (name) => (name === "B" ? "C" : undefined);
    fsm.setNextState("B", "via");
    expect(fsm.getNextState()).toBe("C");
    fsm.updateState(1);
    expect(log.slice(-2)).toEqual(["C.enter(via)", "C.execute(1)"]);
    // A redirect to a state that does not exist leaves the machine as it was.
    const { fsm: f2, B } = machine();
    f2.setNextState("B");
    f2.updateState(1);
    B.redirect = () => "Missing";
    f2.setNextState("A");
    expect(f2.getNextState()).toBe("B");
    expect(warn).toHaveBeenCalledWith("FSM.setNextState: [Missing] is not exist.");
  });

  it("warns when a name or an owner is set twice, and runs an empty state for a name without one", () => {
    const { fsm, log } = machine();
    const again = new Rec("A2", log);
    fsm.registerState("A", again);
    expect(warn).toHaveBeenCalledWith("警告] FSMObject.registerState state override!A");
    // The warning does not block the change: the new state replaces the old one under the same
    // name.
    expect(fsm.getState("A")).toBe(again);
    new FSM().registerState("X", again);
    expect(logSpy).toHaveBeenCalledWith("重复设置状态机!");
    // A state has a single owner. Registering it with a second machine logs a message and moves
    // the owner to that machine.
    expect(again.fsm).not.toBe(fsm);
    // A name registered without a state gets the shared EMPTY_STATE, so the machine can switch to
    // it and update without a state of its own.
    fsm.registerState("Idle");
    expect(fsm.getState("Idle")).toBe(EMPTY_STATE);
    fsm.setNextState("Idle");
    fsm.updateState(1);
    expect(fsm.getCurState()).toBe("Idle");
    fsm.removeState("Idle");
    expect(fsm.containsState("Idle")).toBe(false);
  });

  it("disposes every state", () => {
    const { fsm, log } = machine();
    fsm.dispose();
    expect(log).toEqual(["A.dispose", "B.dispose", "C.dispose"]);
    expect(fsm.containsState("A")).toBe(false);
  });
});

/** A child machine that logs its updates and center hooks. */
function child(name: string, log: string[], center?: FSMCenter, onUpdate?: () => void) {
  const fsm = new FSM();
  const s = new Rec(name, log);
  s.onExecute = onUpdate;
  fsm.registerState("Run", s);
  fsm.setNextState("Run");
  if (center) center.addFSM(fsm);
  return fsm;
}

describe("FSMCenter children", () => {
  it("updates children in the order they were added and defers removals to the end of the update", () => {
    const log: string[] = [];
    const center = new FSMCenter();
    let late: FSM | null = null;
    const a = child("a", log, center);
    // During its execute, b asks for the removal of a and of itself and adds a new child. This
    // shows that changing the set of children during an update does not disturb the pass.
    const b: FSM = child("b", log, center, () => {
      center.removeFSM(a);
      center.removeFSM(b);
      if (!late) late = child("late", log, center);
    });
    const c = child("c", log, center);
    // Drops the lines written while the children were being added. The filter further down removes
    // the same kind of line for late.
    log.length = 0;
    center.updateFsms(0.5);
    const bId = b.fsmObjectId;
    expect(bId).toBe(0);
    // All three children run although two are asked to leave midway, and the removals follow in
    // the order requested. The new child does not run in this pass.
    expect(log.filter((l) => !l.includes("added"))).toEqual([
      "a.enter(undefined)",
      "a.execute(0.5)",
      "b.enter(undefined)",
      "b.execute(0.5)",
      "c.enter(undefined)",
      "c.execute(0.5)",
      expect.stringMatching(/^a\.removed\(\d+\)$/),
      expect.stringMatching(/^b\.removed\(\d+\)$/),
    ]);
    // Two of the three children have left and one has joined, which leaves c and late, in that
    // order.
    expect(center.getFsmCount()).toBe(2);
    log.length = 0;
    center.updateFsms(0.25);
    expect(log).toEqual(["c.execute(0.25)", "late.enter(undefined)", "late.execute(0.25)"]);
    expect(c.fsmObjectId).toBeGreaterThan(0);
  });

  it("removes a child asked to leave twice only once", () => {
    const log: string[] = [];
    const center = new FSMCenter();
    const a = child("a", log, center);
    center.removeFSM(a);
    center.removeFSM(a);
    center.updateFsms(0);
    // The second request above falls while the removal is pending, this one after it is done.
    // Neither may call the removal hook again.
    center.removeFSM(a);
    center.pendingRemove();
    expect(log.filter((l) => l.includes("removed"))).toHaveLength(1);
    expect(center.getFsmCount()).toBe(0);
  });

  it("never reuses ids, across centers too", () => {
    const centers = [new FSMCenter(), new FSMCenter()];
    const log: string[] = [];
    const ids = new Set<number>();
    let last = 0;
    for (let i = 0; i < 100; i++) {
      const center = centers[i % 2];
      const fsm = child("x", log, center);
      // The loop alternates between two centers and still demands a larger id each time, so the
      // counter has to be shared between centers, not kept in each.
      expect(fsm.fsmObjectId).toBeGreaterThan(last);
      last = fsm.fsmObjectId;
      ids.add(last);
      center.removeFSM(fsm);
      center.updateFsms(0);
      // An id of 0 means the machine belongs to no center.
      expect(fsm.fsmObjectId).toBe(0);
    }
    expect(ids.size).toBe(100);
    expect(last).toBeGreaterThanOrEqual(100);
    expect(centers[0].getFsmCount() + centers[1].getFsmCount()).toBe(0);
  });

  it("refuses a machine that is already in a center, and leaves another center's child alone", () => {
    const log: string[] = [];
    const one = new FSMCenter();
    const two = new FSMCenter();
    const a = child("a", log, one);
    const id = a.fsmObjectId;
    // The attempt is refused with a warning: the machine keeps its id and the second center stays
    // empty.
    two.addFSM(a);
    expect(warn).toHaveBeenCalled();
    expect([a.fsmObjectId, two.getFsmCount()]).toEqual([id, 0]);
    // A center must ignore a machine it does not hold, even though that machine has a valid id.
    two.removeFSM(a);
    two.pendingRemove();
    expect([a.fsmObjectId, one.getFsmCount()]).toEqual([id, 1]);
  });

  it("visits children with foreach until a callback says stop, in order or shuffled", () => {
    const log: string[] = [];
    const center = new FSMCenter();
    const kids = ["a", "b", "c"].map((n) => child(n, log, center));
    const seen: FSM[] = [];
    center.foreach((f) => {
      seen.push(f);
      return true;
    });
    expect(seen).toEqual([kids[0]]);
    seen.length = 0;
    // void turns the number returned by push into undefined, so the callback does not ask to stop.
    center.foreach((f) => void seen.push(f));
    expect(seen).toEqual(kids);
    // Drawing 0 each time: swap index 2 with 0, then 1 with 0.
    vi.spyOn(Math, "random").mockReturnValue(0);
    seen.length = 0;
    center.foreach((f) => void seen.push(f), true);
    // Starting from a, b, c, the first swap gives c, b, a and the second gives b, c, a.
    expect(seen).toEqual([kids[1], kids[2], kids[0]]);
  });

  it("tells a machine's states when it joins and leaves", () => {
    const log: string[] = [];
    const center = new FSMCenter();
    const a = child("a", log, center);
    const id = a.fsmObjectId;
    center.removeFSM(a);
    // Carries out the waiting removal directly, without an update, so no enter or execute lines
    // get into the log.
    center.pendingRemove();
    expect(log).toEqual([`a.added(${id})`, "a.removed(0)"]);
  });

  it("disposes pending removals first, then children, then its own states", () => {
    const log: string[] = [];
    const center = new FSMCenter();
    center.registerState("Normal", new Rec("own", log));
    const a = child("a", log, center);
    child("b", log, center);
    center.removeFSM(a);
    log.length = 0;
    center.dispose();
    // The child waiting to leave gets its removal hook but no dispose. The child still present is
    // disposed without a removal hook.
    expect(log).toEqual(["a.removed(0)", "b.dispose", "own.dispose"]);
    expect(center.getFsmCount()).toBe(0);
  });
});

describe("FSMCenter messages", () => {
  it("makes its handler on the first registration and forwards start and stop", () => {
    const calls: string[] = [];
    const make = vi.fn(
      (): CenterMsgHandler => ({
        registerListeners: (l) => void calls.push("register " + Object.keys(l).join(",")),
        startProcMsg: () => void calls.push("start"),
        stopProcMsg: () => void calls.push("stop"),
      }),
    );
    const center = new FSMCenter(make);
    // Before the first registration there is no handler, so start and stop do nothing and are not
    // remembered for later.
    center.startProcMsg();
    center.stopProcMsg();
    expect(calls).toEqual([]);
    center.registerMsg({ A: () => {} });
    center.registerMsg({ B: () => {} });
    center.startProcMsg();
    center.dispose();
    expect(make).toHaveBeenCalledTimes(1);
    // The final stop comes from dispose. The factory ran once, so both registrations went to the
    // same handler.
    expect(calls).toEqual(["register A", "register B", "start", "stop"]);
  });

  it("logs listeners it cannot register without a handler", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // This center was given no factory, so the listeners cannot be attached. The error has to name
    // the message so that the lost listener can be found.
    new FSMCenter().registerMsg({ ITEM_CHANGE: () => {} });
    expect(err).toHaveBeenCalledWith(expect.stringContaining("ITEM_CHANGE"));
  });
});
