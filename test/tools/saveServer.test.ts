// The developer save server seen from outside: a client on a raw socket sends what no editor would
// (oversized frames, endless fragments, huge announced lengths, headers that never end) and the
// server closes with a reason instead of holding it; files are written through a fresh temporary
// file, never through a link planted beside the target.
import { randomBytes } from "node:crypto";
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CLOSE_PROTOCOL, CLOSE_TOO_BIG, type SaveServer, startSaveServer } from "../../tools/saveServer/saveServer";
import { acceptKey, encodeFrame, FrameReader, OP_CLOSE, OP_TEXT } from "../../tools/saveServer/wsFrames";

/**
 * The bound the server is started with, 65536 bytes. The cases below are sized around it: 80
 * fragments of 1024 bytes make 81920 and pass it, while each piece of noise in the later case
 * stays well under it.
 */
const MAX = 64 * 1024;
let server: SaveServer;
let base: string;
let root: string;
const lines: string[] = [];

// The served root is a child of base, so a file placed directly in base lies outside what the
// server may write but is still removed with it at the end. Port 0 lets the system choose a free
// port, which open() reads from server.port.
beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "save-server-"));
  root = join(base, "public");
  mkdirSync(join(root, "res/cfg"), { recursive: true });
  server = await startSaveServer({ root, port: 0, log: (l) => lines.push(l), maxMessageBytes: MAX });
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

interface Client {
  socket: Socket;
  /** Resolves with the close code the server sent (null for none) once the connection ended. */
  ended: Promise<number | null>;
  texts: string[];
}

/** A masked client frame; `fin` false leaves the message open for more fragments. */
function rawFrame(opcode: number, payload: Buffer, fin = true): Buffer {
  const f = encodeFrame(opcode, payload, true);
  // Clears the top bit of the first byte, which marks the last fragment, and keeps the opcode: a
  // text frame's 0x81 becomes 0x01.
  if (!fin) f[0] = f[0]! & 0x7f;
  return f;
}

/**
 * Does the WebSocket handshake by hand and resolves once the server has accepted it, so callers
 * may send frames at once. The socket is left raw on purpose: a WebSocket client library would
 * refuse to send the malformed input these cases need.
 */
async function open(): Promise<Client> {
  const socket = connect(server.port, "127.0.0.1");
  const key = randomBytes(16).toString("base64");
  const texts: string[] = [];
  let code: number | null = null;
  const frames = new FrameReader(1 << 24);
  let head = Buffer.alloc(0);
  let upgraded = false;
  const opened = new Promise<void>((ok, fail) => {
    socket.on("data", (chunk: Buffer) => {
      if (!upgraded) {
        // The answer may arrive in several chunks, so bytes are gathered until the blank line that
        // ends the HTTP headers.
        head = Buffer.concat([head, chunk]);
        const end = head.indexOf("\r\n\r\n");
        if (end < 0) return;
        // The accept value is derived from this connection's random key, so a fixed or copied
        // answer does not pass for an upgrade.
        if (!head.subarray(0, end).toString("latin1").includes(acceptKey(key))) return fail(new Error("no upgrade"));
        upgraded = true;
        ok();
        // Frames may follow the headers in the same chunk. Whatever stands after the four bytes of
        // the blank line goes on to the frame reader instead of being lost.
        chunk = head.subarray(end + 4);
      }
      for (const f of frames.push(chunk)) {
        if (f.opcode === OP_TEXT) texts.push(f.payload.toString("utf8"));
        // A close frame carries its code in the first two bytes, high byte first. One without a
        // payload becomes 1005, the protocol's value for "no status", which keeps it apart from
        // null, where no close frame came at all.
        if (f.opcode === OP_CLOSE) code = f.payload.length >= 2 ? f.payload.readUInt16BE(0) : 1005;
      }
    });
  });
  const ended = new Promise<number | null>((done) => socket.on("close", () => done(code)));
  // The server may drop the connection while the client is still writing. Node throws on an
  // "error" event without a listener, and the outcome is read from ended anyway.
  socket.on("error", () => {});
  socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`);
  await opened;
  return { socket, ended, texts };
}

/**
 * A message is a small JSON header followed directly by the body, so message({}) gives
 * {"dataLength":2}{}. The length counts string characters, which equals bytes as long as the body
 * is ASCII.
 */
const message = (o: unknown): string => {
  const body = JSON.stringify(o);
  return JSON.stringify({ dataLength: body.length }) + body;
};
const save = (filePath: string, data: string) => message({ route: "keepInFile", data: { filePath, data } });

describe("the save server closes a connection that sends more than it takes", () => {
  it.each<[string, (c: Client) => void, number]>([
    [
      "a frame that announces 2^40 bytes",
      (c) => {
        // 0x81 is a final text frame, and 0x80 | 127 says masked with a 64-bit length. The next
        // eight bytes spell 2^40, the last four are the mask. No payload follows, so the server
        // has to refuse on the header alone.
        const head = Buffer.from([0x81, 0x80 | 127, 0, 0, 1, 0, 0, 0, 0, 0, 1, 2, 3, 4]);
        c.socket.write(head);
      },
      CLOSE_TOO_BIG,
    ],
    ["fragments past the message bound", (c) => {
      // The first fragment is text and the rest are continuations (opcode 0), none of them final.
      // The 64th reaches 65536 bytes exactly and the 65th goes past it.
      for (let i = 0; i < 80; i++) c.socket.write(rawFrame(i === 0 ? OP_TEXT : 0, Buffer.alloc(1024, 0x78), false));
    }, CLOSE_TOO_BIG],
    ["a header that announces a body past the bound", (c) => c.socket.write(rawFrame(OP_TEXT, Buffer.from('{"dataLength":1000000000}{"route"'))), CLOSE_TOO_BIG],
    ["a header that never ends", (c) => c.socket.write(rawFrame(OP_TEXT, Buffer.from("{" + "x".repeat(4000)))), CLOSE_PROTOCOL],
  ])("%s: a close with its reason, nothing written", async (_n, send, code) => {
    // All cases share one server, so "nothing written" is measured as no growth in its results.
    const before = server.results.length;
    const c = await open();
    send(c);
    expect(await c.ended).toBe(code);
    expect(server.results.length).toBe(before);
    expect(lines.at(-1)).toContain("closed a connection");
  });

  it("text with no header in it, a megabyte in small pieces, is not held; a save after it is written", async () => {
    // Each of the 64 messages holds 80 pieces of 202 bytes, 16160 in all, so no single one passes
    // the bound, but together they come to about sixteen times MAX.
    const c = await open();
    // each "{" is cut by a line break before its bound: never a header, never held
    for (let i = 0; i < 64; i++) c.socket.write(rawFrame(OP_TEXT, Buffer.from(("x".repeat(200) + "\n{").repeat(80))));
    // The noise ends in an open "{", so the leading line break cuts that one off too before the
    // real header starts.
    c.socket.write(rawFrame(OP_TEXT, Buffer.from("\n" + save("res/cfg/editorConfig.json", "after the noise"))));
    await expect.poll(() => c.texts.length, { timeout: 5000 }).toBe(1);
    // The reply is cut after its first "}", where its header ends, and the rest is parsed as the
    // body.
    expect(JSON.parse(c.texts[0]!.slice(c.texts[0]!.indexOf("}") + 1)).data).toMatchObject({ ok: true });
    expect(readFileSync(join(root, "res/cfg/editorConfig.json"), "utf8")).toBe("after the noise");
    c.socket.end(rawFrame(OP_CLOSE, Buffer.alloc(0)));
  });
});

describe("the save server writes through a fresh temporary file", () => {
  it("a link planted at the old temporary name or at the target is not written through", async () => {
    // The file both links point to. A write that followed either link would change this text.
    const outside = join(base, "outside.txt");
    writeFileSync(outside, "untouched");
    const target = join(root, "res/cfg/3dConfig.txt");
    symlinkSync(outside, target + ".saving");
    // The target has to be gone first, because creating a link over an existing name fails.
    rmSync(target, { force: true });
    symlinkSync(outside, target);
    const c = await open();
    c.socket.write(rawFrame(OP_TEXT, Buffer.from(save("res/cfg/3dConfig.txt", "the editor's file"))));
    await expect.poll(() => c.texts.length, { timeout: 5000 }).toBe(1);
    expect(readFileSync(outside, "utf8")).toBe("untouched");
    // lstat looks at the entry itself, where a plain stat would follow a link and report the file
    // behind it. The target must have been replaced, not written through.
    expect(lstatSync(target).isSymbolicLink()).toBe(false);
    expect(readFileSync(target, "utf8")).toBe("the editor's file");
    expect(existsSync(target + ".saving")).toBe(true); // the planted link itself is left alone
    c.socket.end(rawFrame(OP_CLOSE, Buffer.alloc(0)));
  });
});
