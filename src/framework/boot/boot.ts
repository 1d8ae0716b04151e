import { setLogSink } from "../../engine/core/log";
import { Image } from "../../engine/ui/Image";
import { Text } from "../../engine/ui/Text";
import { logFromEngine } from "../core/Logger";
import { installNodeAdditions } from "../core/nodeAdditions";
import { GameConfig } from "./GameConfig";
import { Main, type MainOptions } from "./Main";
import { reportUncaught, type UncaughtSource } from "./reportUncaught";

let uncaughtWatched = false;

/** The game script's top level after its classes have loaded: node additions, boot settings and script registry, then the boot. */
export function boot(opts: MainOptions): Main {
  // One log route: the engine's lines take the framework's levels, buffering and repeat counts.
  setLogSink(logFromEngine);
  const page = globalThis as unknown as Partial<UncaughtSource>;
  if (!uncaughtWatched && typeof page.addEventListener === "function") {
    reportUncaught(page as UncaughtSource);
    uncaughtWatched = true;
  }
  installNodeAdditions({ texts: [Text], images: [{ cls: Image, resizeMethod: "resized" }] });
  GameConfig.init();
  return new Main(opts);
}
