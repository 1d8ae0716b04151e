// `npm run serve`: the built game (dist/, or the folder given) on http://127.0.0.1:4173/ (PORT
// overrides), its text files, models and skeletons sent by their precompressed twins.
import { resolve } from "node:path";
import { serveFolder } from "./staticServer";

const dir = resolve(process.argv[2] ?? "dist");
const served = await serveFolder(dir, { port: Number(process.env.PORT ?? 4173) });
console.log(`serving ${dir} on ${served.url}`);
