// Checks and publishes the view, prefab and scene files: content/ui → res/ui, content/prefab → res/prefab,
// content/widget → res/widget, content/scene → res.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { checkViewFile } from "../../src/engine/view/ViewFile";
import type { ContentStage } from "../content";

/**
 * Pairs of source folder under content and target folder under the output; "." puts scene files
 * directly at the top of the output.
 */
const FOLDERS: [string, string][] = [
  ["ui", "ui"],
  ["prefab", "prefab"],
  ["widget", "widget"],
  ["scene", "."],
];

/**
 * Recursive calls append to the same `out` array. Names are sorted so that the order does not
 * depend on the file system, and a missing folder gives an empty list.
 */
function jsonFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) jsonFiles(p, out);
    else if (name.endsWith(".json")) out.push(p);
  }
  return out;
}

/** Every fault of every file, as "content/ui/X.json: reason". */
export function publishViews(contentDir: string, outDir: string): { count: number; errors: string[] } {
  const errors: string[] = [];
  let count = 0;
  for (const [from, to] of FOLDERS) {
    const src = join(contentDir, from);
    for (const file of jsonFiles(src)) {
      const name = relative(contentDir, file);
      let text: string;
      try {
        text = readFileSync(file, "utf8");
        checkViewFile(JSON.parse(text));
      } catch (e) {
        // Failures in reading, parsing and checking all land here. The file is skipped and the
        // loop goes on, so every broken file is reported.
        errors.push(`content/${name}: ${(e as Error).message}`);
        continue;
      }
      // Subfolders are kept: content/scene/a/b.json goes to a/b.json in the output.
      const dest = join(outDir, to, relative(src, file));
      mkdirSync(dirname(dest), { recursive: true });
      writeFileSync(dest, text);
      count++;
    }
  }
  return { count, errors };
}

export const stage: ContentStage = {
  name: "views",
  run(ctx) {
    const { count, errors } = publishViews(ctx.contentDir, ctx.outDir);
    // By now the files that passed have been written; the throw only makes the stage fail.
    if (errors.length > 0) throw new Error(`${errors.length} broken view file(s):\n  ${errors.join("\n  ")}`);
    ctx.log(`views: ${count} files published`);
  },
};
