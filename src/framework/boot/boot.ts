import { Image } from "../../engine/ui/Image";
import { Text } from "../../engine/ui/Text";
import { installNodeAdditions } from "../core/nodeAdditions";
import { GameConfig } from "./GameConfig";
import { Main, type MainOptions } from "./Main";

/** The game script's top level after its classes have loaded: node additions, boot settings and script registry, then the boot. */
export function boot(opts: MainOptions): Main {
  installNodeAdditions({ texts: [Text], images: [{ cls: Image, resizeMethod: "resized" }] });
  GameConfig.init();
  return new Main(opts);
}
