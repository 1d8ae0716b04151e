/*
 * Boots the game over Node sockets against a save server that writes into a temporary folder, then
 * drives the toon-material editor with key events and checks what reaches the disk. One game, one
 * server and one folder are set up before the first test and shared by all of them. The tests
 * build on each other and must run in order: the panel opened first is used and closed by later
 * tests, the refusal tests expect the two files that Ctrl+1 wrote, and the last test shuts the
 * server down. Waiting is done by stepping game frames until a condition holds.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setWebSocketClass } from "../../src/engine/platform/socket";
import { _G } from "../../src/framework/core/_G";
import { BASE_MSG } from "../../src/framework/core/BASE_MSG";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { mgrMaterial } from "../../src/game/avatar/d3/mgrMaterial";
import { mItem } from "../../src/game/base/model/mItem";
import { UIRoot } from "../../src/framework/script/extensions/component/UIRoot";
import { DebugCartoonMat } from "../../src/debug/DebugCartoonMat";
import { DebugSettings } from "../../src/debug/DebugSettings";
import { GameRemoteRouter } from "../../src/debug/GameRemoteRouter";
import { type SaveServer, startSaveServer } from "../../tools/saveServer/saveServer";
import { GameBoot } from "../game/app/scene/gameBoot";
import { NodeWebSocket } from "./nodeWebSocket";

const game = new GameBoot();
const tips: string[] = [];
const serverLog: string[] = [];
let server: SaveServer;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "save-server-"));
  // Port 0 asks the system for a free port, so runs side by side do not collide; the number
  // actually given is read back from server.port.
  server = await startSaveServer({ root, port: 0, log: (l) => serverLog.push(l) });
  // Only intervals and Date are faked. The real performance.now() and setImmediate must stay,
  // because until() takes its deadline from the one and lets the sockets work through the other.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The original is bound before the spy replaces it; forwarding through _G.sendMsg inside the
  // replacement would call itself without end. Messages still reach the game, and tip texts are
  // copied into tips on the way.
  const send = _G.sendMsg.bind(_G);
  vi.spyOn(_G, "sendMsg").mockImplementation((name: string, data?: unknown) => {
    if (name === BASE_MSG.UI_SHOW_TIP) tips.push(String(data));
    send(name, data);
  });
  // The developer's run: the switch on, the page's socket class replaced by one over Node's sockets.
  _G.H5_TEST = true;
  DebugSettings.saveServerPort = server.port;
  setWebSocketClass(NodeWebSocket as never);
  game.start();
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.skipTutorial();
  // The hook ends only once the game has reported its link, so a save in the tests cannot come
  // before the connection.
  await until(() => tips.includes("链接存档服务器成功!可以存档！"));
}, 60_000);

afterAll(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
  GameRemoteRouter.reset();
  _G.H5_TEST = false;
  DebugSettings.saveServerPort = 8082;
  setWebSocketClass(null);
  // The headers are static on the class, so the foreign Origin set by the refusal test would
  // otherwise stay on later sockets.
  NodeWebSocket.headers = {};
  // When the last test has run, this is the second close of the same server.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** Frames until the condition holds, giving the sockets real time as well. */
async function until(cond: () => boolean, ms = 20_000): Promise<void> {
  const end = performance.now() + ms;
  for (let n = 0; !cond(); n++) {
    // Gives up only when both limits are passed: more than 60 frames and the time in ms. A slow
    // machine that spends the whole time on its first few frames still gets its 61 tries.
    if (n > 60 && performance.now() > end) throw new Error("the condition never came");
    await game.frames(1);
    // Yields to Node's event loop so that socket callbacks can run between frames.
    await new Promise((r) => setImmediate(r));
  }
}

const key = (keyCode: number, ctrlKey = false) => game.engine.stage.event("keydown", { keyCode, ctrlKey });

describe("the toon-material editor in the booted game, saving through the developer save server", () => {
  let editor: DebugCartoonMat;

  it("opens on I with every part model, the body and the face in its list, on the wider canvas", async () => {
    const fit = [_G.canvasWidth, _G.canvasHeight];
    key(73);
    await until(() => !!mgrPanel.findPanel(DebugCartoonMat)?.isLoaded);
    editor = mgrPanel.findPanel(DebugCartoonMat)!;
    const parts = mItem.getAllItem(2, 1);
    expect(parts.length).toBeGreaterThan(10);
    // toEqual compares order too, so the editor must hold its entries in plain sort() order, with
    // body and face sorted in among the part names.
    expect(editor.entries).toEqual([...parts, "body", "face"].sort());
    await game.frames(5);
    expect(editor.modelScroll!.itemCount).toBe(editor.entries.length);
    expect([UIRoot.instance!.minShort, UIRoot.instance!.minLong]).toEqual([960, 1280]);
    expect(_G.canvasWidth).toBeGreaterThan(fit[0]);
  });

  it("shows a chosen model's meshes from its real 3D file", async () => {
    editor.chooseModel("pml_001_yifu");
    await until(() => editor.meshes.length > 0);
    expect(editor.meshes.length).toBeGreaterThan(0);
  });

  it("Ctrl+1 writes both files to their allowed paths, as the game holds them", async () => {
    key(49, true);
    // Waits for two results, but the exact comparison below also fails on a third or on a swapped
    // order.
    await until(() => server.results.length >= 2);
    expect(server.results).toEqual([
      { filePath: "res/cfg/3dConfig.txt", ok: true },
      { filePath: "res/cfg/editorConfig.json", ok: true },
    ]);
    expect(readFileSync(join(root, "res/cfg/3dConfig.txt"), "utf8")).toBe(mgrMaterial.getSaveData(true));
    expect(JSON.parse(readFileSync(join(root, "res/cfg/editorConfig.json"), "utf8"))).toEqual(mgrMaterial.editorConfig);
    expect(tips).toContain("保存数据成功！");
  });

  it("gives the page its own canvas back on close", async () => {
    editor.close();
    await game.frames(5);
    expect([UIRoot.instance!.minShort, UIRoot.instance!.minLong]).toEqual([576, 1024]);
  });
});

describe("the developer save server refuses", () => {
  async function client(origin?: string): Promise<{ ws: NodeWebSocket; opened: boolean; got: string[] }> {
    // Set on each call, before the socket is constructed, so an Origin from an earlier client does
    // not carry over.
    NodeWebSocket.headers = origin ? { Origin: origin } : {};
    const got: string[] = [];
    const ws = new NodeWebSocket("ws://127.0.0.1:" + server.port);
    ws.onmessage = (e) => got.push(e.data);
    const opened = await new Promise<boolean>((done) => {
      ws.onopen = () => done(true);
      ws.onerror = () => done(false);
    });
    return { ws, opened, got };
  }
  // A message is a small JSON header directly followed by the body. A body of {"a":1} is 7
  // characters long and goes out as {"dataLength":7}{"a":1}.
  const frame = (o: unknown) => {
    const body = JSON.stringify(o);
    return JSON.stringify({ dataLength: body.length }) + body;
  };

  it.each([["res/cfg/allCfgDb.txt"], ["../outside.txt"], ["res/cfg/../../outside.txt"], ["/etc/hostname"], ["res\\cfg\\3dConfig.txt"], [""]])(
    "a write to %j, and writes nothing",
    async (filePath) => {
      const before = server.results.length;
      const { ws, opened } = await client();
      expect(opened).toBe(true);
      ws.send(frame({ route: "keepInFile", data: { filePath, data: "x" } }));
      await vi.waitFor(() => expect(server.results.length).toBe(before + 1), { timeout: 2000, interval: 10 });
      expect(server.results[before]).toMatchObject({ filePath, ok: false });
      ws.close();
      // Each listing catches a different escape: res/cfg/../../outside.txt would land in the root
      // itself, ../outside.txt beside it, and allCfgDb.txt next to the two files saved earlier.
      expect(readdirSync(root).sort()).toEqual(["res"]);
      expect(readdirSync(join(root, "res/cfg")).sort()).toEqual(["3dConfig.txt", "editorConfig.json"]);
      expect(existsSync(join(root, "..", "outside.txt"))).toBe(false);
    },
  );

  it("a page from another machine", async () => {
    const { opened } = await client("http://evil.example");
    expect(opened).toBe(false);
    expect(serverLog.some((l) => l.includes("refused") && l.includes("evil.example"))).toBe(true);
  });
});

describe("when the save server goes away", () => {
  it("the game drops the link, and a save says it is not linked", async () => {
    await server.close();
    await until(() => !GameRemoteRouter.instance);
    expect(GameRemoteRouter.instance).toBeNull();
    key(73);
    await until(() => !!mgrPanel.findPanel(DebugCartoonMat)?.isLoaded);
    const n = tips.length;
    key(49, true);
    // A fixed number of frames instead of until(), so that a second, unwanted tip would also be in
    // the slice compared below.
    await game.frames(5);
    expect(tips.slice(n)).toEqual(["未链接存档服务器！"]);
  });
});
