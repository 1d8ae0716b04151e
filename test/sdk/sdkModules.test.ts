/*
 * Drives SDK modules through a started SDK and checks what comes back to the game, what reaches a
 * local HTTP server and what the panel shows. One stub server lives for the whole run. Before each
 * test the SDK is reset, the recorded requests are emptied and the default answer is restored. A
 * test then calls `runSdk` itself, so stored records and loader hooks can be put in place first,
 * and sets the server's answer before it makes a request. Replies that cross the network are
 * polled for, while replies given inside a call are read directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../../src/engine/res/Loader";
import { MemorySource } from "../../src/engine/res/FileSource";
import { MemoryStore, setLocalStore } from "../../src/engine/platform/storage";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import type { QVModuleCdk } from "../../src/sdk/core/modules/QVModuleCdk";
import type { QVModuleUserData } from "../../src/sdk/core/modules/QVModuleUserData";
import { QVResLogTracer } from "../../src/sdk/core/modules/QVResLogTracer";
import { QVModuleCheckerManager } from "../../src/sdk/services/QVModuleCheckerManager";
import { FakeRenderer } from "./fakeRenderer";
import { resetSdk, type LogRecorder } from "./sdkHarness";
import { runSdk, type SdkRun } from "./sdkRun";
import { StubServer } from "./stubServer";

const stub = new StubServer();
let base = "";
let requests: StubServer["requests"] = [];
beforeAll(async () => {
  await stub.start();
  base = stub.base;
});
afterAll(() => stub.stop());
/** What the stub answers next. */
const setAnswer = (a: StubServer["reply"]): void => void (stub.reply = a);

let log: LogRecorder;
let sdk: SdkRun;
beforeEach(() => {
  log = resetSdk();
  stub.requests.length = 0;
  requests = stub.requests;
  setAnswer({ status: 200, body: "{}" });
});
/** Waits until `n` replies on `cmd` have arrived. */
async function replies(cmd: string, n = 1): Promise<Record<string, unknown>[]> {
  // Polls at least 5 ms apart, up to 300 times, so it gives up after about 1.5 s and returns what
  // has arrived; the caller's assertion then shows the gap. `n` counts all replies on `cmd` since
  // the SDK started, not new ones, so a second request in one test must ask for 2.
  for (let i = 0; i < 300 && sdk.on(cmd).length < n; i++) await new Promise((r) => setTimeout(r, 5));
  return sdk.on(cmd);
}

describe("gift-code module against its server", () => {
  // Looked up on each call because `sdk` is replaced before every test; a module kept from an
  // earlier run would belong to an old hub.
  const cdk = (): QVModuleCdk => sdk.hub.getModuleByName("QVModuleCdk") as QVModuleCdk;
  const codes: unknown[] = [];
  beforeEach(() => {
    sdk = runSdk();
    // The short time-out lets a request that is left hanging fail well inside the 1.5 s or so that
    // `replies` keeps polling.
    QVConfig.updateValueByCop({ s_sdk_cdk_url: base + "/commoncdk/usecdk", i_net_timeout: 300 });
    codes.length = 0;
    // Takes the place of the real report and keeps its raw argument, so the tests can tell the
    // string codes read from a reply from the number 0 used when no code could be read.
    vi.spyOn(sdk.hub.statisManager, "reportOpenCdk").mockImplementation((c) => void codes.push(c));
  });

  it("sends the typed code as one intact value, reads a quoted item list as success and hands the game's user data back", async () => {
    // The quotes around the list make this body invalid as strict JSON, yet the module has to get
    // the list out of it. The server's "0" turns into code 1 for the game and is reported as "1".
    setAnswer({ status: 200, body: '{"code":"0","message":"[{"goodsid":3,"count":2}]"}' });
    cdk().requestUseCdk("u-1", "A&B=C #D E", "0", '{"cdkReq":"r1"}');
    expect(await replies("/c/useCdkey")).toEqual([{ code: 1, data: [{ goodsid: 3, count: 2 }], message: "兑换成功", userData: '{"cdkReq":"r1"}' }]);
    // The server records only path and query, so `base` is put in front to make a URL that parses.
    // Unescaped, `&` would start a new parameter and `#` would cut off the rest of the code.
    expect(new URL(base + requests[0].url).searchParams.get("cdkStr")).toBe("A&B=C #D E");
    expect(codes).toEqual(["1"]);
  });

  it.each([
    ["a refused code keeps the server's words", '{"code":"-1","message":"兑换码不在有效使用期"}', { code: 0, data: [], message: "兑换码不在有效使用期", userData: "r" }, ["-1"]],
    ["a quoted 0 elsewhere ahead of the code reads as refused", '{"tag":"0","code":"0","message":"x"}', { code: 0, data: [], message: "x", userData: "r" }, ["0"]],
  ])("%s", async (_n, body, reply, reported) => {
    setAnswer({ status: 200, body });
    cdk().requestUseCdk("u", "C", "0", "r");
    expect(await replies("/c/useCdkey")).toEqual([reply]);
    expect(codes).toEqual(reported);
  });

  it("no answer within the time-out and an unreadable reply each give exactly one failure", async () => {
    // The stub records the request and never replies, so only the module's own time-out can end
    // it.
    setAnswer("hang");
    cdk().requestUseCdk("u", "C", "0", "r");
    expect(await replies("/c/useCdkey")).toEqual([{ code: 0, message: "请求超时", userData: "r" }]);
    setAnswer({ status: 200, body: "<html>" });
    cdk().requestUseCdk("u", "C", "0");
    // The count includes the time-out reply from above, so exactly 2 also shows that the first
    // request was not answered a second time in the meantime.
    expect(await replies("/c/useCdkey", 2)).toHaveLength(2);
    expect(codes).toEqual([0, 0]);
    expect(log.has("error", "QVModuleCdk.requestUseCdk reply is not JSON")).toBe(true);
  });
});

describe("user-data module", () => {
  const mod = (): QVModuleUserData => sdk.hub.getModuleByName("QVModuleUserData") as QVModuleUserData;

  it("uploads a form body the server can decode and reads the save back", async () => {
    sdk = runSdk();
    QVConfig.updateValueByCop({ s_sdk_user_data_save_url: base + "/save", s_sdk_user_data_get_url: base + "/get" });
    setAnswer({ status: 200, body: '{"code":0}' });
    mod().requestUploadUserData("u1", { lv: 3, note: "a&b" });
    expect(await replies(QVConst.CMD_SAVE_USER_DATA_RESULT)).toEqual([{ code: 1, msg: "存档成功" }]);
    // Decoding as a form shows that the `&` inside the note was escaped; otherwise `data` would be
    // cut there and `JSON.parse` would throw. The server's code 0 becomes code 1 in the reply to
    // the game.
    const form = new URLSearchParams(requests[0].body);
    expect([form.get("userId"), JSON.parse(form.get("data")!)]).toEqual(["u1", { lv: 3, note: "a&b" }]);
    setAnswer({ status: 200, body: '{"code":0,"data":{"lv":3}}' });
    mod().requestDownloadUserData("u1");
    expect(await replies(QVConst.CMD_GET_USER_DATA_RESULT)).toEqual([{ code: 1, userData: { lv: 3 }, msg: "模拟成功" }]);
    expect(requests[1].url).toBe("/get?userId=u1");
  });

  it("without a configured host nothing is sent and the caller still gets its answer", async () => {
    sdk = runSdk();
    // Spied without a mock, so a call would still go out but be counted.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    mod().requestUploadUserData("u1", "x");
    mod().requestDownloadUserData("u1");
    // Read without waiting: with no host set, both failures must be delivered before the request
    // methods return.
    expect(sdk.on(QVConst.CMD_SAVE_USER_DATA_RESULT)).toEqual([{ code: 0, msg: "存档超时" }]);
    expect(sdk.on(QVConst.CMD_GET_USER_DATA_RESULT)).toEqual([{ code: 0, userData: {}, msg: "读取存档超时" }]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("resource-load tracer", () => {
  let loader: Loader;
  let draw: FakeRenderer;
  let offered: [string, string][];
  // The loader and download hooks are set before any test calls `runSdk`, so the tracer finds this
  // test's loader when it starts. `offered` collects name and text in place of a real download.
  beforeEach(() => {
    loader = new Loader(new MemorySource());
    QVResLogTracer.engineLoader = () => loader;
    offered = [];
    QVResLogTracer.offerDownload = (n, t) => void offered.push([n, t]);
    draw = new FakeRenderer();
    QVModuleCheckerManager.rendererFactory = () => draw;
  });
  afterEach(() => {
    QVModuleCheckerManager.rendererFactory = () => null;
    vi.useRealTimers();
  });
  const tracer = (): QVResLogTracer => sdk.hub.getModuleByName("QVResLogTracer") as QVResLogTracer;

  it("switched on in a stored record, notes each address once in order of first request", () => {
    // Freezes the clock so both export stamps can be compared exactly. Input and expectation both
    // use local time, so the result doesn't depend on the machine's time zone.
    vi.useFakeTimers({ now: new Date(2020, 5, 29, 8, 5, 9) });
    const store = new MemoryStore();
    // Must be stored before `runSdk`: the next test shows that switching on in a running SDK does
    // not begin a log.
    store.setItem("QVResLogTracer_record_1", JSON.stringify({ bEnabled: true }));
    setLocalStore(store);
    loader.load("before/tracer.png"); // asked before the SDK starts: not in the log
    sdk = runSdk();
    loader.load(["a.png", "b.json"]);
    // Mixes an object with a `url` and a nested list to show that both are flattened into single
    // addresses. `a.png` was already noted by the load before, so it keeps its first place and
    // only `c.lh` and `d.png` are added.
    loader.create([{ url: "c.lh" }, ["a.png", "d.png"]] as never);
    loader.load("b.json", undefined, () => {});
    const text = tracer().reportResLoadLog()!;
    const out = JSON.parse(text);
    expect(out.res_log).toEqual(["a.png", "b.json", "c.lh", "d.png"]);
    expect(out.export_time).toBe(Math.floor(new Date(2020, 5, 29, 8, 5, 9).getTime() / 1000));
    expect(out.export_date).toBe("2020-06-29 08:05:09");
    // A line break and two spaces before the key show that the log is written indented, not on one
    // line.
    expect(text).toContain('\n  "res_log"');
    expect(offered.map((o) => o[0])).toEqual(["res_log.json"]);
    expect(draw.debugText).toBe("资源加载日志跟踪中...");
  });

  it("the panel switch changes only the stored record; download is refused while off and does not claim a log it has not made", () => {
    sdk = runSdk();
    const items = () => sdk.hub.moduleCheckerManager.collectionConfig();
    expect(items().slice(0, 7).map((i) => i.text ?? "")).toEqual(["", "资源加载日志：", "", "当前状态：关闭", "", "开启日志", "下载日志"]);
    // Fetches the items anew for each press and throws if no item has that text, so a renamed
    // button fails at once.
    const button = (t: string) => items().find((i) => i.text === t)!.onClick!();
    button("下载日志");
    expect(draw.tips).toEqual(["资源加载日志未开启，请先开启"]);
    button("开启日志");
    // Still null after switching on: the setting is kept for a later start, and this run records
    // nothing.
    expect(tracer().resLoadSequenceLog).toBeNull();
    expect(draw.prompts[0].title).toBe("提示");
    // Runs the first button of the first prompt, which brings up the second one.
    draw.prompts[0].callbacks[0]!();
    expect(draw.prompts[1].title).toBe("注意事项");
    expect(draw.texts.get("labelResLogEnabled")).toBe("当前状态：开启");
    // Now the switch is on but there is still no log, a different case from the refusal above: a
    // log line is written, no file is offered, and the last prompt must not say that one was
    // generated.
    button("下载日志");
    expect(log.has("log", "尚未开始记录加载日志，请在金手指界面开启日志")).toBe(true);
    expect(offered).toEqual([]);
    expect(draw.prompts.at(-1)!.content).not.toContain("日志已生成");
  });
});
