// Writes the brotli and gzip twins of a built folder's compressible files (name.br, name.gz), so a
// host hands them out as they are instead of compressing each request; the server picks the twin
// the browser takes (staticServer.ts). A twin no smaller than its file is not written.
import { readdirSync, statSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { compressible } from "./staticServer.ts";

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function files(dir: string, out: string[] = []): string[] {
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) files(p, out);
    else if (compressible(n)) out.push(p);
  }
  return out;
}

/** Bytes before and after (the brotli twins, else the file) over the folder. */
export async function precompressFolder(dir: string): Promise<{ files: number; raw: number; brotli: number }> {
  const list = files(dir);
  let raw = 0;
  let br = 0;
  // zlib's thread pool does them side by side
  await Promise.all(
    list.map(async (f) => {
      const data = await readFile(f);
      const [b, g] = await Promise.all([
        brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        gz(data, { level: 9 }),
      ]);
      raw += data.length;
      br += Math.min(b.length, data.length);
      if (b.length < data.length) await writeFile(f + ".br", b);
      if (g.length < data.length) await writeFile(f + ".gz", g);
    }),
  );
  return { files: list.length, raw, brotli: br };
}
