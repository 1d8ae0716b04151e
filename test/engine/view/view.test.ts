/*
 * Covers view files from JSON to live nodes: Prefab.create builds the tree, checkViewFile
 * validates the structure, and the loader turns URLs into prefabs and bitmap fonts. Two kinds of
 * fault are told apart. A broken structure makes checkViewFile throw, while a bad property, kind
 * or script is skipped with a log line and the rest is still built. The log sink set in world()
 * gathers those messages in lines, so tests can assert both that a warning came and that none did.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, classRegistry } from "../../../src/engine/component";
import { LogLevel, setLogSink } from "../../../src/engine/core/log";
import type { Node } from "../../../src/engine/display/Node";
import { Sprite } from "../../../src/engine/display/Sprite";
import type { Engine } from "../../../src/engine/Engine";
import { ResType } from "../../../src/engine/res/ResType";
import type { Button, CheckBox, Image, Label, Slider, Tab, TextInput} from "../../../src/engine/ui";
import { Text, View } from "../../../src/engine/ui";
import { getBitmapFont, unregisterBitmapFont } from "../../../src/engine/ui/BitmapFont";
import { checkViewFile, Prefab } from "../../../src/engine/view";
import { solid, uiWorld } from "../ui/fixture";

let engine: Engine | null = null;
const lines: string[] = [];
afterEach(() => {
  engine?.dispose();
  engine = null;
  setLogSink();
  // Emptied in place, because the sink and the tests hold the same array.
  lines.length = 0;
});
function world() {
  const w = uiWorld(200, 200);
  engine = w.engine;
  setLogSink((level, msg) => {
    // Only levels numbered up to Warn are kept, so informational messages cannot break the checks
    // that lines is empty or has an exact length.
    if (level <= LogLevel.Warn) lines.push(msg);
  });
  return w;
}

/** A script as games write them: fields with defaults that files set, a node field, hooks. */
class Blinker extends Component {
  /**
   * The defaults matter to the tests: a refused value has to leave them in place, and period must
   * still be 0.5 after a file tries to set it to a string.
   */
  period = 0.5;
  label = "";
  loud = false;
  target: Node | null = null;
  /**
   * Gets one entry per wake, so its length also shows how often onAwake ran.
   */
  woke: string[] = [];
  protected override onAwake() {
    // Takes a snapshot of the fields at wake time. A property or node reference applied later
    // would show here as its default, or as undefined for the target's name.
    this.woke.push(`${this.period}/${this.label}/${this.loud}/${this.target?.name}`);
  }
  /**
   * Gives the tests a method name that a file can try, and must fail, to overwrite.
   */
  reset() {}
}
// View files name scripts by this key, so it has to equal the key strings used in the JSON below.
classRegistry.register("test/view/Blinker", Blinker);

/**
 * One file that uses many kinds at once, shared by several tests, so building from it must not
 * change it. Node references come in two forms: "../cc_title" climbs from the button to its parent
 * and then down to a sibling, while "/box/deep" starts at the root.
 */
const panel = {
  type: "prefab",
  root: {
    kind: "View",
    name: "PanelTest",
    props: { width: 300, height: 400 },
    children: [
      { kind: "Image", name: "cc_bg", props: { skin: "res/bg.png", sizeGrid: "4,4,4,4", width: 300, height: 400, alpha: 0.5 } },
      { kind: "Label", name: "cc_title", props: { text: "标题", fontSize: 30, color: "#ffffff", stroke: 2, strokeColor: "#cc5b2f", align: "center", wordWrap: true, width: 200 } },
      { kind: "Text", name: "plain", props: { text: "t", underline: true } },
      {
        kind: "Button",
        name: "cc_btnClose",
        props: { skin: "res/btn.png", stateNum: 2, label: "关闭", labelSize: 20, x: 250, y: 10 },
        scripts: [{ key: "test/view/Blinker", props: { period: 2, label: "hi", loud: true, target: { $node: "../cc_title" } } }],
        children: [{ kind: "Sprite", name: "tip", graphics: [{ circle: [0, 0, 6], fill: "#ff0000" }] }],
      },
      { kind: "CheckBox", name: "cc_check", props: { skin: "res/check.png", label: "音乐", selected: true } },
      { kind: "Slider", name: "cc_slider", props: { skin: "res/bg.png", barSkin: "res/btn.png", min: 0, max: 10, tick: 1, value: 4, width: 100, height: 8 } },
      { kind: "Tab", name: "cc_tab", props: { labels: "a,b,c", skin: "res/btn.png", space: 5, vertical: true } },
      { kind: "TextInput", name: "cc_code", props: { prompt: "兑换码", maxChars: 8, width: 200, height: 40 } },
      { kind: "Box", name: "box", props: { scrollRect: [0, 0, 50, 50] }, children: [{ kind: "Sprite", name: "deep", props: { x: 3 } }] },
      { kind: "Sprite", name: "masked", props: { mask: { $node: "/box/deep" } } },
    ],
  },
};

describe("building a view file", () => {
  it("makes every kind with its name, properties, graphics, children and scripts", () => {
    const { picture } = world();
    // The pictures are cached before create(), so skins resolve within that call and sizes taken
    // from them can be checked straight away.
    picture("res/bg.png", solid(12, 12, [0, 0, 255, 255]));
    picture("res/btn.png", solid(40, 40, [255, 0, 0, 255]));
    picture("res/check.png", solid(16, 32, [0, 255, 0, 255]));
    const root = new Prefab(panel, "res/prefab/PanelTest.json").create() as View;
    expect(root).toBeInstanceOf(View);
    expect(root.source).toBe("res/prefab/PanelTest.json");
    // Name and class are compared as pairs in order, which also fixes the child order to that of
    // the file.
    expect(root.children.map((c) => `${c.name}:${c.constructor.name}`)).toEqual([
      "cc_bg:Image",
      "cc_title:Label",
      "plain:Text",
      "cc_btnClose:Button",
      "cc_check:CheckBox",
      "cc_slider:Slider",
      "cc_tab:Tab",
      "cc_code:TextInput",
      "box:Box",
      "masked:Sprite",
    ]);
    const bg = root.getChildByName("cc_bg") as Image;
    // The width of 300 comes from the file and the texture's 12 from the picture, so the skin does
    // not override an explicit size.
    expect([bg.width, bg.alpha, bg.sizeGrid, bg.texture?.width]).toEqual([300, 0.5, "4,4,4,4", 12]);
    const title = root.getChildByName("cc_title") as Label;
    expect([title.text, title.fontSize, title.stroke, title.strokeColor, title.align, title.wordWrap]).toEqual(["标题", 30, 2, "#cc5b2f", "center", true]);
    expect((root.getChildByName("plain") as Text).underline).toBe(true);
    const btn = root.getChildByName("cc_btnClose") as Button;
    // The file gives the button no height: the picture is 40 px high and holds two states, so one
    // state is 40 / 2 = 20.
    expect([btn.label, btn.stateNum, btn.x, btn.height]).toEqual(["关闭", 2, 250, 20]);
    expect((btn.getChildByName("tip") as Sprite).graphics.commands[0]).toMatchObject({ kind: "circle", r: 6, fill: "#ff0000" });
    expect((root.getChildByName("cc_check") as CheckBox).selected).toBe(true);
    expect((root.getChildByName("cc_slider") as Slider).value).toBe(4);
    const tab = root.getChildByName("cc_tab") as Tab;
    expect(tab.items.map((b) => b.label)).toEqual(["a", "b", "c"]);
    expect(tab.vertical).toBe(true);
    expect((root.getChildByName("cc_code") as TextInput).maxChars).toBe(8);
    expect((root.getChildByPath("box") as Sprite).scrollRect).toMatchObject({ width: 50, height: 50 });
    // Compares identity: the mask must be the very node in this tree, not a copy built from the
    // same description.
    expect((root.getChildByName("masked") as Sprite).mask).toBe(root.getChildByPath("box/deep"));
    // No warning at all means that each property in the panel was accepted, including those not
    // checked one by one above.
    expect(lines).toEqual([]);
  });

  it("sets script properties by name and resolves node references before the script wakes", () => {
    const { stage } = world();
    const root = new Prefab(panel).create();
    const b = root.getChildByName("cc_btnClose")!.getComponent(Blinker)!;
    expect(b).toBeInstanceOf(Blinker);
    // Creating the tree does not wake the script; that happens when the root is added to the
    // stage.
    expect(b.awoken).toBe(false);
    stage.addChild(root);
    // The single entry shows that all four properties, the resolved node among them, were in place
    // before onAwake, and that it ran once.
    expect(b.woke).toEqual(["2/hi/true/cc_title"]);
  });

  it("every create makes a fresh tree", () => {
    world();
    const p = new Prefab(panel);
    const a = p.create();
    const b = p.create();
    expect(a).not.toBe(b);
    // Changes one tree after both exist, so shared nodes would be caught here and shared script
    // instances by the check below.
    (a.getChildByName("cc_title") as Label).text = "changed";
    expect((b.getChildByName("cc_title") as Label).text).toBe("标题");
    expect(a.getChildByName("cc_btnClose")!.getComponent(Blinker)).not.toBe(b.getChildByName("cc_btnClose")!.getComponent(Blinker));
  });

  it("an unknown kind becomes a plain sprite and an unknown script adds nothing, each with a log line", () => {
    world();
    const root = new Prefab({
      root: { kind: "Box", children: [{ kind: "Spine3000", name: "odd", props: { x: 5 }, scripts: [{ key: "script/extensions/component/Nope" }] }] },
    }).create();
    const odd = root.getChildByName("odd")!;
    expect(odd).toBeInstanceOf(Sprite);
    // The fallback sprite still takes the properties written for the unknown kind.
    expect((odd as Sprite).x).toBe(5);
    expect(odd.getComponents()).toEqual([]);
    // The whole list is compared, so the order counts too: the kind is reported before the node's
    // script.
    expect(lines).toEqual([
      expect.stringContaining('unknown node kind "Spine3000"'),
      expect.stringContaining('unknown script "script/extensions/component/Nope", no component added'),
    ]);
  });

  // Each row sets one bad property on an Image and gives a fragment of the expected log message.
  // The reasons differ: names that may not be set, values of the wrong type, and references that
  // lead nowhere.
  it.each([
    ["a method", { destroy: "x" }, "a method"],
    ["the object model", { constructor: 1 }, "not a settable"],
    ["a private field", { _skin: "res/x.png" }, "not a settable"],
    ["a missing property", { onload: "alert(1)" }, "unknown property"],
    ["a read-only accessor", { activeInHierarchy: false }, "read-only"],
    ["a wrong type", { x: "10" }, "needs a number"],
    ["a JSON object for a live object", { texture: { source: 1 } }, "takes a live object"],
    ["a reference to a missing node", { mask: { $node: "nowhere" } }, "not in the file"],
    ["a bare value for a live object", { texture: "res/x.png" }, "takes a live object"],
    ["a plain value for an object the kind holds", { look: 1 }, "does not take a plain value"],
  ])("refuses %s with a log line and leaves the node as it was", (_what, props, why) => {
    world();
    const img = new Prefab({ root: { kind: "Image", props } }).create() as Image;
    // Exactly one line per refusal: neither silence nor a second message from a later stage.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(why);
    // These three checks run for every row, though each matters to particular ones: destroy must
    // still be callable, x must not have taken the string "10", and texture must not hold raw JSON
    // or a URL.
    expect(typeof img.destroy).toBe("function");
    expect(img.x).toBe(0);
    expect(img.texture).toBeNull();
  });

  it("script properties follow the same rules: a plain object never stands in for a node", () => {
    world();
    const root = new Prefab({
      root: { kind: "Sprite", scripts: [{ key: "test/view/Blinker", props: { target: { name: "fake" }, period: "fast", reset: 1, loud: true } }] },
    }).create();
    const b = root.getComponent(Blinker)!;
    // loud comes last in the file, after three refused properties, and is still applied, so one
    // refusal does not stop the others.
    expect([b.target, b.period, typeof b.reset, b.loud]).toEqual([null, 0.5, "function", true]);
    // The messages carry the script key and property name, in the order in which the file lists
    // the properties.
    expect(lines).toEqual([
      expect.stringContaining("test/view/Blinker.target: does not take an object"),
      expect.stringContaining("test/view/Blinker.period: needs a number"),
      expect.stringContaining("test/view/Blinker.reset: a method"),
    ]);
  });

  // Messages name the place as a path with indexes from zero: in the bad child row the first Box
  // is valid, so the fault is reported at root/children[1].
  it.each([
    ["not an object", [], "must be a JSON object"],
    ["no root", { type: "view" }, "root: a node must be an object"],
    ["a node without kind", { root: { name: "x" } }, "root: kind must be"],
    ["a bad child", { root: { kind: "Box", children: [{ kind: "Box" }, { kind: 3 }] } }, "root/children[1]: kind must be"],
    ["a script without key", { root: { kind: "Box", scripts: [{ props: {} }] } }, "root/scripts[0]: key"],
    ["an unknown field", { root: { kind: "Box", code: "x" } }, 'unknown field "code"'],
    ["a bad type", { type: "movie", root: { kind: "Box" } }, "type must be"],
    ["a bad load list", { loadList: [""], root: { kind: "Box" } }, "loadList[0]"],
  ])("a file with %s is refused with the place of the fault", (_what, json, msg) => {
    // A string given to toThrow matches part of the message, so the rows hold only the telling
    // piece.
    expect(() => checkViewFile(json)).toThrow(msg);
  });
});

describe("the loader's view kind", () => {
  it("loads the loadList first and answers a Prefab; a cached view answers inside the call", async () => {
    const { loader, files } = world();
    // A bare size is enough for this picture, since the test reads its width and never renders.
    files.images.set("res/bg.png", { width: 7, height: 7 });
    files.set("res/ui/PanelA.json", { loadList: ["res/bg.png"], root: { kind: "View", children: [{ kind: "Image", name: "bg", props: { skin: "res/bg.png" } }] } });
    const p = await loader.loadAsync<Prefab>("res/ui/PanelA.json", ResType.VIEW);
    expect(p).toBeInstanceOf(Prefab);
    // Nothing has been built yet, so the picture can only have come from loading the view with its
    // loadList.
    expect(loader.hasRes("res/bg.png")).toBe(true);
    // the picture is cached, so the image has its size as soon as it is built
    expect((p!.create().getChildByName("bg") as Image).width).toBe(7);
    // Starts as null and is read right after load() with no await between, so a callback that came
    // later would fail the check. The cached answer must also be the same Prefab object, not a new
    // one.
    let sync: unknown = null;
    loader.load("res/ui/PanelA.json", ResType.VIEW, (r: unknown) => (sync = r));
    expect(sync).toBe(p);
  });

  it("answers null with the reason for a file that is not a view", async () => {
    const { loader, files } = world();
    // The two files fail at different stages: the first is not JSON at all, the second parses but
    // its root has no kind. Both must resolve to null rather than reject.
    files.set("res/ui/Broken.json", "{ not json");
    files.set("res/ui/Wrong.json", { root: { name: "no kind" } });
    expect(await loader.loadAsync("res/ui/Broken.json", ResType.VIEW)).toBeNull();
    expect(await loader.loadAsync("res/ui/Wrong.json", ResType.VIEW)).toBeNull();
    // The dot does not match a line break, so file name and reason have to stand in the same log
    // message.
    expect(lines.join("\n")).toMatch(/Broken\.json.*not a view file/);
    expect(lines.join("\n")).toMatch(/Wrong\.json.*root: kind must be/);
  });

  it("loads a bitmap font with its page and registers it under its URL", async () => {
    const { loader, files } = world();
    // The font file names its page as "num.png" only; the picture is stored beside it, so the name
    // has to be resolved against the font's own folder.
    files.images.set("res/font/num.png", solid(20, 10, [255, 255, 255, 255]).source);
    files.set("res/font/num.fnt", 'common lineHeight=10 base=9\npage id=0 file="num.png"\nchar id=49 x=0 y=0 width=5 height=10 xoffset=0 yoffset=0 xadvance=6 page=0\n');
    const font = await loader.loadAsync("res/font/num.fnt", ResType.FONT);
    expect(font).toBe(getBitmapFont("res/font/num.fnt"));
    const t = new Text();
    t.font = "res/font/num.fnt";
    t.text = "111";
    // Three advances of 6 give 18; the glyph width of 5 would give 15, so this also shows that the
    // registered font is in use.
    expect(t.width).toBe(18);
    files.set("res/font/bad.fnt", "<html>");
    expect(await loader.loadAsync("res/font/bad.fnt", ResType.FONT)).toBeNull();
    // This description has its line height, page and glyph, so the failure comes from the page
    // picture, which is not in the source. A font without its page is answered with null, like one
    // that cannot be parsed.
    files.set("res/font/nopage.fnt", 'common lineHeight=10\npage id=0 file="missing.png"\nchar id=49 x=0 y=0 width=5 height=10 xadvance=6\n');
    expect(await loader.loadAsync("res/font/nopage.fnt", ResType.FONT)).toBeNull();
    expect(lines.join("\n")).toMatch(/missing\.png did not load/);
    // The loader registered the font under its URL outside the engine, so the test takes it out
    // again.
    unregisterBitmapFont("res/font/num.fnt");
  });
});
