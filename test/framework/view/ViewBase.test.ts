/*
 * Drives ViewBase through a small subclass whose scene file is held in memory, and follows a view
 * from its first queued calls to its disposal. create starts an asynchronous load; when it ends,
 * the nodes are built, the declared ones are bound to fields, and the calls made earlier are
 * replayed. The loaded helper runs this path and returns a ready view. A new engine world is made
 * in w before each test, and console errors and warnings are gathered as text lines for the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/display/Node";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Logger } from "../../../src/framework/core/Logger";
import { _G } from "../../../src/framework/core/_G";
import { Timer } from "../../../src/framework/core/Timer";
import { UpdateCom } from "../../../src/framework/tween/UpdateCom";
import { UIBUTTON_CLICK, ViewBase } from "../../../src/framework/view/ViewBase";
import { UIButton } from "../../../src/framework/script/extensions/component/UIButton";
import { UIHVLayout } from "../../../src/framework/script/extensions/component/UIHVLayout";
import { settle, viewWorld } from "./viewFixture";

// Set once for all tests here, which look for warnings as well as errors in the captured console
// output.
Logger.setLogLevel(3);

let w: ReturnType<typeof viewWorld>;
let errors: string[];
let warns: string[];
beforeEach(() => {
  w = viewWorld();
  errors = [];
  warns = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warns.push(a.join(" ")));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The click sounds belong to the class and not to one view, so they would otherwise carry over
  // into the next test.
  ViewBase.setClickSound(undefined, undefined);
});

const PANEL = "res/ui/PanelTest.json";
/**
 * The script key is what gives the sprite its UIButton component at load; cc_noComp below is a
 * sprite without it.
 */
const btn = (name: string, children: unknown[] = []) => ({
  kind: "Sprite",
  name,
  props: { width: 80, height: 40 },
  scripts: [{ key: "script/extensions/component/UIButton" }],
  children,
});
/**
 * The names are chosen for the binding rules. cc_title occurs at two depths, cc_box lies inside
 * another cc_box, and cc_twin names two siblings. cc_undeclared is in the tree but not in the
 * view's table, while cc_missing is in the table but not in the tree.
 */
const panelFile = {
  root: {
    kind: "View",
    name: "cc_root",
    props: { width: 300, height: 400 },
    children: [
      { kind: "Label", name: "cc_title", props: { text: "first" } },
      {
        kind: "Box",
        name: "group",
        children: [
          btn("cc_btnOk"),
          { kind: "Sprite", name: "deep", children: [{ kind: "Sprite", name: "deeper", children: [{ kind: "Label", name: "cc_title", props: { text: "deep" } }] }] },
          { kind: "Sprite", name: "cc_box", props: { width: 1 }, children: [{ kind: "Sprite", name: "cc_box", props: { width: 2 } }] },
        ],
      },
      { kind: "Sprite", name: "cc_twin", props: { width: 10 } },
      { kind: "Sprite", name: "cc_twin", props: { width: 20 } },
      { kind: "Button", name: "cc_plain" },
      { kind: "Sprite", name: "cc_noComp" },
      { kind: "Sprite", name: "cc_row", scripts: [{ key: "script/extensions/component/UIHVLayout" }] },
      btn("cc_btnQuiet"),
      btn("cc_btnBuy"),
      btn("cc_btnNoHandler"),
      { kind: "Sprite", name: "cc_undeclared" },
    ],
  },
};

/**
 * The view under test. A field is named after its node without the cc_ prefix, and the starting
 * values let a test tell a bound field from one set to null or left alone. The two lists record
 * which handlers ran and what the creation hook saw.
 */
class PanelTest extends ViewBase {
  title: Node | null = null;
  btnOk: UIButton | null = null;
  box: Sprite | null = null;
  twin: Sprite | null = null;
  plain: Node | null = null;
  noComp: UIButton | null | undefined = null;
  row: UIHVLayout | null = null;
  missing: unknown = "untouched";
  undeclared: unknown;
  clicks: string[] = [];
  steps: string[] = [];

  constructor(extra: Record<string, string> = {}) {
    super();
    this.resourceName = PANEL;
    // Maps a node name to the kind to bind. For a display kind such as Sprite the field gets the
    // node itself; for a component name such as UIButton it gets the component on that node.
    this._exportNodeInfo = {
      cc_root: "View",
      cc_title: "Label",
      cc_btnOk: "UIButton",
      cc_box: "Sprite",
      cc_twin: "Sprite",
      cc_plain: "Button",
      cc_noComp: "UIButton",
      cc_row: "UIHVLayout",
      cc_missing: "Sprite",
      cc_btnQuiet: "UIButton",
      cc_btnBuy: "UIButton",
      cc_btnNoHandler: "UIButton",
      ...extra,
    };
    // Keyed by field name: btnQuiet stays silent, btnBuy plays a sound of its own, and a button
    // not listed here gets the default.
    this.btnsClickSound = { btnQuiet: "", btnBuy: "buy" };
  }

  protected override onCreateComplete(): void {
    const n = this.node!;
    // Taken inside the hook, so a test can prove that the queued calls have not yet moved or
    // attached the node.
    this.steps.push(`complete x=${n.x} parent=${n.parent?.name ?? "none"}`);
  }

  on_click_btnOk(): void {
    this.clicks.push("ok");
  }
  on_click_btnQuiet(): void {
    this.clicks.push("quiet");
  }
  on_click_btnBuy(): void {
    this.clicks.push("buy");
  }
  on_click_noComp(): void {
    this.clicks.push("noComp");
  }
}

function played(): string[] {
  // Reduces each recorded play call to the bare sound name, so res/audio/sound/click.mp3 becomes
  // click.
  return w.driver.calls.filter((c) => c.op === "play").map((c) => c.url.replace(/^res\/audio\/sound\/|\.mp3$/g, ""));
}

async function loaded<T extends ViewBase>(v: T): Promise<T> {
  // The file must be registered before create, which starts reading it; settle then gives the load
  // time to call back.
  w.files.set(PANEL, panelFile);
  let ok: boolean | null = null;
  v.create((r) => (ok = r));
  await settle();
  expect(ok).toBe(true);
  return v;
}

describe("queued calls", () => {
  it("replays the calls made before the load in call order, right after onCreateComplete", async () => {
    const v = new PanelTest();
    const holder = new Sprite();
    holder.name = "holder";
    w.engine.stage.addChild(holder);
    // The order shows in the result: setPosition gives x 10 and y 20, then x = 5 replaces only x.
    // show comes after hide, so the node ends up visible.
    v.setPosition(10, 20);
    v.hide();
    v.setParent(holder);
    v.x = 5;
    v.setScale(2);
    v.show();
    expect(v.node).toBeNull();
    await loaded(v);
    const n = v.node!;
    expect(v.steps).toEqual(["complete x=0 parent=none"]);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.parent, n.visible, n.active]).toEqual([5, 20, 2, 2, holder, true, true]);
    // Once loaded, calls act at once.
    v.setAlpha(0.5);
    expect(n.alpha).toBe(0.5);
  });

  it("goes on with the later calls when one of them fails, logging it", async () => {
    const v = new PanelTest();
    v.setPosition(1, 2);
    // The failing call sits between two good ones, so the alpha set after it proves that the
    // replay was not cut short.
    v.safeCall(() => {
      throw new Error("boom");
    });
    v.setAlpha(0.25);
    await loaded(v);
    expect([v.node!.x, v.node!.alpha]).toEqual([1, 0.25]);
    expect(errors.join("\n")).toContain("boom");
  });

  it("answers absent before the load: addChild adds nothing, getters log the not-loaded error", async () => {
    const v = new PanelTest();
    w.files.set(PANEL, panelFile);
    v.create();
    expect(v.isLoading).toBe(true);
    expect(v.addChild(new Sprite())).toBeUndefined();
    expect(v.x).toBeUndefined();
    expect(v.getChild("group")).toBeNull();
    expect(v.getComponent(UIButton)).toBeNull();
    // One message for each of the three getters; addChild adds none.
    expect(errors.filter((e) => e === "对象未加载完成")).toHaveLength(3);
    await settle();
    // The sprite given to addChild earlier was dropped and not queued, so the count is that of the
    // file.
    expect(v.node!.numChildren).toBe(panelFile.root.children.length);
    expect(v.getChild("group/deep/deeper")?.name).toBe("deeper");
    expect(v.getChild("/")).toBe(v.node);
    expect(v.getChild("")).toBeNull();
    expect(v.getChild("group/nothing/deeper")).toBeNull();
  });

  it("builds nothing for a view disposed while its file loads, yet tells the opener true", async () => {
    class Ticking extends PanelTest {
      override update(): void {}
    }
    const v = new Ticking();
    const holder = w.engine.stage.addChild(new Sprite());
    v.setParent(holder);
    w.files.set(PANEL, panelFile);
    // Holding the files keeps the load pending, so dispose is certain to come first; release then
    // lets the load finish.
    w.files.hold = true;
    let ok: boolean | null = null;
    v.create((r) => (ok = r));
    v.dispose();
    w.files.hold = false;
    w.files.release();
    await settle();
    // The callback reports true although no node was built, so an opener can get true and still
    // find node null.
    expect(ok).toBe(true);
    expect(v.node).toBeNull();
    expect(v.steps).toEqual([]);
    expect(holder.numChildren).toBe(0);
  });

  it("refuses a second create, a create without a file name, and comes back fresh from a failed load", async () => {
    const v = await loaded(new PanelTest());
    let second: boolean | null = null;
    // The refusal reaches the callback before create returns, so no settle is needed here or for
    // the unnamed view.
    v.create((r) => (second = r));
    expect(second).toBe(false);

    const unnamed = new PanelTest();
    unnamed.resourceName = "";
    let r1: boolean | null = null;
    unnamed.create((r) => (r1 = r));
    expect(r1).toBe(false);
    expect(errors).toContain("AsyncObject.create: can't find resourceName.");

    const missing = new PanelTest();
    missing.resourceName = "res/ui/Nowhere.json";
    const fail = vi.spyOn(missing, "onResourceLoadedFail");
    let r2: boolean | null = null;
    missing.create((r) => (r2 = r));
    await settle();
    // A failed load clears both flags, which is what lets the same object be created again with
    // another file name.
    expect([r2, fail.mock.calls.length, missing.isLoaded, missing.isLoading]).toEqual([false, 1, false, false]);
    missing.resourceName = PANEL;
    let r3: boolean | null = null;
    missing.create((r) => (r3 = r));
    await settle();
    expect(r3).toBe(true);
  });
});

describe("binding", () => {
  it("binds declared nodes at any depth by kind, and the last visited of a repeated name wins", async () => {
    const v = await loaded(new PanelTest());
    // The earlier sibling is visited last; within one subtree the deeper node is.
    expect((v.title as unknown as { text: string }).text).toBe("first");
    // Of the siblings the first, width 10, is written last; of the nested boxes the inner one,
    // width 2, is.
    expect(v.twin!.width).toBe(10);
    expect(v.box!.width).toBe(2);
    expect(v.btnOk).toBeInstanceOf(UIButton);
    expect(v.btnOk!.owner!.name).toBe("cc_btnOk");
    expect(v.row).toBeInstanceOf(UIHVLayout);
    expect(v.plain?.name).toBe("cc_plain");
    // A node that exists without the declared component sets the field to null, while a declared
    // name with no node leaves the field as it was.
    expect(v.noComp).toBeNull();
    expect(v.missing).toBe("untouched");
    expect(v.undeclared).toBeUndefined();
    // The node the walk starts from is not bound.
    expect((v as unknown as { root?: unknown }).root).toBeUndefined();
    expect(warns.filter((l) => l.includes("cc_plain"))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("finds a component class by bare name, then by its key under the components folder", () => {
    expect(ViewBase.getClass("UIButton")).toBe(UIButton);
    expect(ViewBase.getClass("CustomLayout")).toBeNull();
    expect(ViewBase.getClass("NoSuchThing")).toBeNull();
  });
});

describe("click routing and click sounds", () => {
  // Fires the click event straight on the node without any pointer input, so routing is tested
  // apart from hit testing and button state.
  const click = (v: PanelTest, path: string) => v.getChild(path)!.event(UIBUTTON_CLICK, "dummy");

  it("calls on_click_ handlers with the field's sound: default, silent or its own", async () => {
    ViewBase.setClickSound("click", "click");
    const v = await loaded(new PanelTest());
    click(v, "group/cc_btnOk");
    click(v, "cc_btnQuiet");
    click(v, "cc_btnBuy");
    expect(v.clicks).toEqual(["ok", "quiet", "buy"]);
    // Three clicks make two sounds: the default for btnOk, none for btnQuiet, and buy for btnBuy.
    expect(played()).toEqual(["click", "buy"]);
  });

  it("adds no listener for a button without a handler, and routes a node whose component is missing", async () => {
    const v = await loaded(new PanelTest());
    expect(v.getChild("cc_btnNoHandler")!.hasListener(UIBUTTON_CLICK)).toBe(false);
    // The node carries no UIButton, yet its handler runs: a listener needs a matching on_click_
    // method, not the component.
    click(v, "cc_noComp");
    expect(v.clicks).toEqual(["noComp"]);
  });

  it("makes one default click sound for a burst within 0.1 s of game time", async () => {
    // Only Date is faked. settle waits on setTimeout, which would hang if it were faked too.
    vi.useFakeTimers({ toFake: ["Date"], now: 5_000_000 });
    Timer.updateTime();
    ViewBase.setClickSound("click", undefined);
    const v = await loaded(new PanelTest());
    click(v, "group/cc_btnOk");
    // Game time moves only when Timer.updateTime is called, so each change of the clock is
    // followed by it. The clicks fall at 0, 50 and 150 ms; the second comes within 0.1 s of the
    // first sound and is mute, the third is not.
    vi.setSystemTime(5_000_050);
    Timer.updateTime();
    click(v, "group/cc_btnOk");
    vi.setSystemTime(5_000_150);
    Timer.updateTime();
    click(v, "group/cc_btnOk");
    // The limit applies to the sound alone; the handler still runs for every click.
    expect(v.clicks).toHaveLength(3);
    expect(played()).toEqual(["click", "click"]);
  });

  it("plays nothing for toggles while their default sound is unset", () => {
    ViewBase.playToggleClickSound();
    // The second argument is the toggle sound; the first, for buttons, stays unset here.
    ViewBase.setClickSound(undefined, "tick");
    ViewBase.playToggleClickSound();
    expect(played()).toEqual(["tick"]);
  });
});

describe("frame updates, timers, messages and dispose", () => {
  it("updates a view with an update operation every frame while on the stage; others get no updater", async () => {
    class Ticking extends PanelTest {
      ticks: number[] = [];
      override update(): void {
        this.ticks.push(Timer.deltaTime);
      }
    }
    const t = await loaded(new Ticking());
    const plain = new PanelTest();
    // The panel file is already registered by the loaded call above, so a bare create finds it.
    plain.create();
    await settle();
    expect(plain.node!.getComponent(UpdateCom)).toBeNull();
    expect(t.node!.getComponents(UpdateCom)).toHaveLength(1);
    // The view is loaded but has no parent yet, so this step must not reach its update.
    w.engine.step();
    expect(t.ticks).toEqual([]);
    t.setParent(w.engine.stage);
    w.engine.loop.steps(3);
    expect(t.ticks).toHaveLength(3);
  });

  it("keeps one timer per operation, and dispose clears them after the subclass's own release", async () => {
    const order: string[] = [];
    class Timed extends PanelTest {
      override dispose(): void {
        // A subclass can still work on the node before it calls the base dispose; afterwards the
        // node is gone.
        order.push(`sub: node ${this.node ? "alive" : "gone"}`);
        super.dispose();
        order.push(`base: node ${this.node ? "alive" : "gone"}`);
      }
    }
    const v = await loaded(new Timed());
    let a = 0;
    let b = 0;
    const fa = () => a++;
    const fb = () => b++;
    // The second schedule of the same function replaces the first. Ten steps of 10 ms make 0.1 s,
    // so an interval of 0.05 fires twice; had both timers been kept, the count would be 3.
    v.schedule(0.1, fa);
    v.schedule(0.05, fa);
    v.scheduleOnce(0.02, fb);
    w.engine.loop.steps(10, 10);
    expect([a, b]).toEqual([2, 1]);
    const node = v.node!;
    v.dispose();
    w.engine.loop.steps(10, 10);
    expect([a, b]).toEqual([2, 1]);
    expect(node.destroyed).toBe(true);
    expect(order).toEqual(["sub: node alive", "base: node gone"]);
    expect([v.destroyed, v.isDisposed, v.isLoaded]).toEqual([true, true, false]);
    // A late setter and a second dispose do not throw, and together they leave one warning.
    v.setAlpha(1);
    v.dispose();
    expect(warns.filter((l) => l.startsWith("AsyncObject has already disposed. resourceName:"))).toHaveLength(1);
  });

  it("registers its listeners without starting them; start and stop attach and detach them", async () => {
    const v = await loaded(new PanelTest());
    const got: unknown[] = [];
    v.registerMsg({
      VIEW_TEST(this: PanelTest, n: number) {
        got.push([this === v, n]);
      },
    });
    // Messages sent before the start or after the stop are lost and not kept for later, so only 2
    // arrives. The handler runs with the view as this.
    _G.sendMsg("VIEW_TEST", 1);
    v.startProcMsg();
    _G.sendMsg("VIEW_TEST", 2);
    v.stopProcMsg();
    _G.sendMsg("VIEW_TEST", 3);
    expect(got).toEqual([[true, 2]]);
  });
});
