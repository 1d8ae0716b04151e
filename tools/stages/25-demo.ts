// The web demo channel's own files: its sample pictures outside res/, the page's icon, and the
// policy texts its privacy dialog opens (content/policy/*.txt, served as {"policyText": ...}).
import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { ContentContext, ContentStage } from "../content";
import { demoServerPictures, pageIcon } from "../art/demoChannelPictures";
import { outFile, writeIfChanged } from "../art/output";

/** Where the policy replies go, by the text's file name. */
export const POLICY_DIR = "res/_qvsdk_ui/policy";

/** An icon file holding one PNG picture of size × size, as browsers ask for at /favicon.ico. */
function icoOf(png: Uint8Array, size: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, Buffer.from(png)]);
}

export const stage: ContentStage = {
  name: "demo",
  async run(ctx: ContentContext) {
    const pub = join(ctx.outDir, "..");
    let written = 0;
    const pictures = demoServerPictures();
    for (const p of pictures) if (writeIfChanged(join(pub, p.path), p.draw().encodeSync("png"))) written++;
    if (writeIfChanged(join(pub, "favicon.ico"), icoOf(pageIcon().encodeSync("png"), 32))) written++;
    const dir = join(ctx.contentDir, "policy");
    const texts = readdirSync(dir).filter((f) => f.endsWith(".txt")).sort();
    for (const f of texts) {
      const policyText = readFileSync(join(dir, f), "utf8").replace(/\r\n/g, "\n").trim();
      if (writeIfChanged(outFile(ctx.outDir, `${POLICY_DIR}/${basename(f, ".txt")}.json`), JSON.stringify({ policyText }) + "\n")) written++;
    }
    ctx.log(`demo: ${pictures.length} pictures, ${texts.length} policy texts, ${written} written`);
  },
};
