// Serves a built game folder: each file with its type, never cached, and a text file by the
// precompressed twin the build wrote beside it (name.br, name.gz) when the browser takes that encoding.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

export const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".glb": "model/gltf-binary",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/** The encodings the build writes, in the order a server prefers them. */
export const PRECOMPRESSED = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

export interface ServeOptions {
  /** Gzip, on the fly, a file the build left without twins when its type compresses (a build made before twins existed). */
  compressMissing?: boolean;
  port?: number;
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Whether a file of this name gets precompressed twins: text and the binary models and skeletons, not pictures or sounds. */
export function compressible(name: string): boolean {
  return /\.(html|js|css|json|txt|fnt|svg|sk|glb|wasm)$/i.test(name);
}

function accepted(req: IncomingMessage): Set<string> {
  const header = String(req.headers["accept-encoding"] ?? "");
  return new Set(
    header
      .split(",")
      .map((p) => p.trim().split(";"))
      .filter(([, q]) => !q || !/q=0(\.0*)?$/.test(q.trim()))
      .map(([e]) => e.trim().toLowerCase()),
  );
}

/** Serve a folder on 127.0.0.1 (a free port unless one is given). */
export async function serveFolder(dir: string, opts: ServeOptions = {}): Promise<Served> {
  const root = resolve(dir);
  if (!existsSync(join(root, "index.html"))) throw new Error(`nothing built in ${root}: run npm run build`);
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split(/[?#]/)[0] ?? "/");
    let file = resolve(root, "." + (path.endsWith("/") ? path + "index.html" : path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = { "content-type": CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream", "cache-control": "no-store" };
    let body: Buffer | null = null;
    if (compressible(file)) {
      headers.vary = "accept-encoding";
      const takes = accepted(req);
      for (const p of PRECOMPRESSED) {
        if (takes.has(p.encoding) && existsSync(file + p.suffix)) {
          body = readFileSync(file + p.suffix);
          headers["content-encoding"] = p.encoding;
          break;
        }
      }
      if (!body && opts.compressMissing && takes.has("gzip") && !PRECOMPRESSED.some((p) => existsSync(file + p.suffix))) {
        let z = zipped.get(file);
        if (!z) zipped.set(file, (z = gzipSync(readFileSync(file), { level: 9 })));
        body = z;
        headers["content-encoding"] = "gzip";
      }
    }
    body ??= readFileSync(file);
    headers["content-length"] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(opts.port ?? 0, "127.0.0.1", ok);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
