// npm run save-server [-- --port 8082 --root public]
import { join } from "node:path";
import { startSaveServer } from "./saveServer";

const args = process.argv.slice(2);
/**
 * The value is whatever argument follows the name, so "--port 8082" gives "8082"; a name that was
 * not passed gives undefined and the default below applies.
 */
const opt = (name: string): string | undefined => {
  const i = args.indexOf("--" + name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(opt("port") ?? 8082);
const root = opt("root") ?? join(import.meta.dirname, "..", "..", "public");
startSaveServer({ root, port }).catch((e: unknown) => {
  console.error("[save server] cannot start:", e instanceof Error ? e.message : e);
  process.exit(1);
});
