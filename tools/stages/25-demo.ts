// The web demo channel's own files: its sample pictures outside res/, and the
// policy texts its privacy dialog opens (content/policy/*.txt, served as {"policyText": ...}).
import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { ContentContext, ContentStage } from "../content";
import { demoServerPictures } from "../art/demoChannelPictures";
import { outFile, writeIfChanged } from "../art/output";

/** Where the policy replies go, by the text's file name. */
export const POLICY_DIR = "res/_qvsdk_ui/policy";

export const stage: ContentStage = {
  name: "demo",
  async run(ctx: ContentContext) {
    const pub = join(ctx.outDir, "..");
    let written = 0;
    const pictures = demoServerPictures();
    for (const p of pictures) if (writeIfChanged(join(pub, p.path), p.draw().encodeSync("png"))) written++;
    const dir = join(ctx.contentDir, "policy");
    const texts = readdirSync(dir).filter((f) => f.endsWith(".txt")).sort();
    for (const f of texts) {
      const policyText = readFileSync(join(dir, f), "utf8").replace(/\r\n/g, "\n").trim();
      if (writeIfChanged(outFile(ctx.outDir, `${POLICY_DIR}/${basename(f, ".txt")}.json`), JSON.stringify({ policyText }) + "\n")) written++;
    }
    ctx.log(`demo: ${pictures.length} pictures, ${texts.length} policy texts, ${written} written`);
  },
};
