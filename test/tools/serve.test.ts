/*
 * Builds a small site in a temporary folder, compresses it, and checks over real HTTP which form
 * of each file is sent. The setup order matters: the files are written first, then their twins,
 * and then two servers start on the same folder, one sending just what is there and one also
 * compressing what has no twin. The cases after that only read, so they do not depend on each
 * other. Requests go through a raw helper that returns status, headers and undecoded bytes, and
 * the cases unpack the body themselves.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFolder } from "../../tools/serve/precompress";
import { type Served, serveFolder } from "../../tools/serve/staticServer";

// A raw client: fetch would undo the encoding and hide which twin was sent.
function get(url: string, encoding?: string, method = "GET"): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((ok, fail) => {
    // the path as written: a URL object would resolve its dots away
    const { hostname, port } = new URL(url);
    const path = url.slice(url.indexOf("/", url.indexOf("//") + 2));
    // Without an encoding the header is left out altogether, which is a different request from one
    // that asks for "identity".
    const req = request({ hostname, port, path, method, headers: encoding ? { "accept-encoding": encoding } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (c: Buffer) => parts.push(c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("serving a build with precompressed twins", () => {
  const dir = mkdtempSync(join(tmpdir(), "serve-"));
  // 200 lines of 20 bytes, 4000 in all and so repetitive that both twins come out smaller.
  const script = "export const x = 1;\n".repeat(200);
  let served: Served;
  let zipping: Served;
  beforeAll(async () => {
    writeFileSync(join(dir, "index.html"), "<!doctype html><p>game</p>" + " ".repeat(2000));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "assets", "a.js"), script);
    writeFileSync(join(dir, "assets", "tiny.json"), "{}");
    writeFileSync(join(dir, "pic.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    const r = await precompressFolder(dir);
    expect(r.files).toBe(3);
    served = await serveFolder(dir);
    zipping = await serveFolder(dir, { compressMissing: true });
  });
  afterAll(async () => {
    await served.close();
    await zipping.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("writes twins only where they are smaller, and none for pictures", () => {
    expect(brotliDecompressSync(readFileSync(join(dir, "assets", "a.js.br"))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, "assets", "a.js.gz"))).toString()).toBe(script);
    // Two bytes cannot shrink: the gzip wrapper alone takes 18. Reading a file that does not exist
    // throws, which is how its absence is tested here.
    expect(() => readFileSync(join(dir, "assets", "tiny.json.br"))).toThrow();
    expect(() => readFileSync(join(dir, "pic.png.gz"))).toThrow();
  });

  // The first row lists br last and still expects it, so the server's preference decides, not the
  // order in the header. In the third row q=0 means "not acceptable", so finding the letters "br"
  // in the header is not enough to send that twin.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("accept-encoding %s gets %s", async (accept, encoding) => {
    const res = await get(served.url + "assets/a.js", accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Expected on the plain answers too, since a cache has to know that the same address can give
    // different bytes to another client.
    expect(res.headers.vary).toBe("accept-encoding");
    const body = encoding === "br" ? brotliDecompressSync(res.body) : encoding === "gzip" ? gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(script);
    // The length is that of the bytes sent, not of the 4000 they unpack to.
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
  });

  it("sends a file without twins as it is, or gzips it on the fly when asked to", async () => {
    expect((await get(served.url + "assets/tiny.json", "br, gzip")).headers["content-encoding"]).toBeUndefined();
    // The client takes br as well, but compression on the fly answers with gzip, even for two
    // bytes that grow by it.
    const zipped = await get(zipping.url + "assets/tiny.json", "br, gzip");
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(zipped.body).toString()).toBe("{}");
    // a picture is never compressed
    expect((await get(zipping.url + "pic.png", "gzip")).headers["content-encoding"]).toBeUndefined();
  });

  it("answers the folder's page, a missing file and a path out of the folder", async () => {
    expect((await get(served.url)).body.toString()).toContain("<p>game</p>");
    expect((await get(served.url + "nothing.js")).status).toBe(404);
    // "%2e%2e" is ".." in escaped form, so the path has to be decoded before it is checked. 403
    // rather than 404 shows it was refused as outside the folder, not looked up and missed.
    expect((await get(served.url + "%2e%2e/%2e%2e/etc/passwd")).status).toBe(403);
    // HEAD has to give the status of a GET while sending no body.
    const head = await get(served.url + "assets/a.js", "br", "HEAD");
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });
});
