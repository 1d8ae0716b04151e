// Builds public/res/ from content/ by running every stage in tools/stages/ in file-name order.
// A stamp of all inputs (content/, tools/, package-lock.json, the first screens' lists) lets an unchanged tree skip the work.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

export interface ContentContext {
  /** Project root. */
  root: string;
  /** content/ folder. */
  contentDir: string;
  /** public/res/ folder, the output. */
  outDir: string;
  log(line: string): void;
}

/**
 * A stage file in tools/stages/ must export an object of this shape under the name "stage";
 * loadStages throws otherwise.
 */
export interface ContentStage {
  name: string;
  run(ctx: ContentContext): Promise<void> | void;
}

const root = resolve(import.meta.dirname, "..");
const stampFile = join(root, ".content-stamp");

/**
 * Appends to out and returns nothing, so several folders can share one list; a missing folder adds
 * no entries. Sorting each listing keeps the hash independent of the order in which the file
 * system returns names.
 */
function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
}

function inputStamp(): string {
  const files: string[] = [];
  walk(join(root, "content"), files);
  walk(join(root, "tools"), files);
  files.push(join(root, "package-lock.json"));
  // the atlas pages pack what the first screens' lists name
  files.push(join(root, "src", "game", "app", "scene", "firstScreenFiles.json"));
  const h = createHash("sha256");
  for (const f of files) {
    if (!existsSync(f)) continue;
    // The path is hashed along with the bytes, so renaming a file changes the stamp even if its
    // content stays the same. It is relative to the root, so moving the whole project does not.
    h.update(relative(root, f));
    h.update(readFileSync(f));
  }
  return h.digest("hex");
}

async function loadStages(): Promise<ContentStage[]> {
  const dir = join(root, "tools", "stages");
  // Names sort as text, so "10-x.ts" would run before "2-x.ts"; numbered stages need leading
  // zeros.
  const names = existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith(".ts")).sort() : [];
  const stages: ContentStage[] = [];
  for (const n of names) {
    // import() takes a URL; a bare Windows path such as C:\x would be read as having the scheme
    // "c:".
    const mod = (await import(pathToFileURL(join(dir, n)).href)) as { stage?: ContentStage };
    if (!mod.stage) throw new Error(`tools/stages/${n} exports no "stage"`);
    stages.push(mod.stage);
  }
  return stages;
}

export async function buildContent(force = false): Promise<boolean> {
  const outDir = join(root, "public", "res");
  // Taken before the stages run: an input edited during the build then differs from the saved
  // stamp, and the next run builds again.
  const stamp = inputStamp();
  if (!force && existsSync(stampFile) && existsSync(outDir) && readFileSync(stampFile, "utf8") === stamp) {
    console.log("content: up to date");
    return false;
  }
  mkdirSync(outDir, { recursive: true });
  const ctx: ContentContext = {
    root,
    contentDir: join(root, "content"),
    outDir,
    log: (line) => console.log(`content: ${line}`),
  };
  for (const stage of await loadStages()) {
    const t0 = performance.now();
    await stage.run(ctx);
    ctx.log(`${stage.name} done in ${Math.round(performance.now() - t0)} ms`);
  }
  // Reached only when no stage has thrown, so a failed build of changed inputs is retried next
  // time.
  writeFileSync(stampFile, stamp);
  return true;
}

// True only when this module is the script being run; importing buildContent starts no build.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  buildContent(process.argv.includes("--force")).catch((err: unknown) => {
    console.error("content: failed:", err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
