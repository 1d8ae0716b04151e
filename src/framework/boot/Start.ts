import { Component } from "../../engine/component/Component";
import { Event } from "../../engine/display/Event";
import { Engine } from "../../engine/Engine";
import { devBuild } from "../../engine/platform/buildMode";
import { host } from "../../engine/platform/host";
import { ResType } from "../../engine/res/ResType";
import { _G } from "../core/_G";
import { BASE_MSG } from "../core/BASE_MSG";
import { Logger } from "../core/Logger";
import { Timer } from "../core/Timer";
import { TweenSystem } from "../tween/TweenSystem";
import { runMainScene } from "./runMainScene";

export const URL_PATH_FILE = "url_path.json";
const LOADER_RETRIES = 30;
const FPS_WARMUP = 0.2;

/** Starts the framework on the start scene, hands over to the main scene, and ticks the game clock every frame. */
export class Start extends Component {
  private frameCount = 0;
  private readonly createdAt = Timer.now;

  protected override onAwake(): void {
    Logger.log("------------------------ start onAwake ------------------------");
    const engine = Engine.current;
    if (engine) engine.loader.retryNum = LOADER_RETRIES;
    // The shipped build prints only warnings and errors, which normal play has none of.
    Logger.setLogLevel(devBuild ? 3 : 1);
    Timer.initTime();
    // Repeats are counted on the game clock, the one the frames run on.
    Logger.clock = () => Timer.time;
    engine?.stage.on(Event.VISIBILITY_CHANGE, this, this.onVisibility);
    Start.__init_node_ex__();
    Start.__init_vector2_ex__();
    TweenSystem.create(engine);
  }

  protected override onEnable(): void {
    Logger.log("------------------------ start onEnable ------------------------");
  }

  protected override onDisable(): void {
    Logger.log("------------------------ start onDisable ------------------------");
  }

  protected override onStart(): void {
    Logger.log("------------------------ start onStart ------------------------");
    const loader = Engine.current?.loader;
    if (!loader) {
      Logger.error("Start.onStart: no engine running");
      return;
    }
    loader.load(URL_PATH_FILE, ResType.JSON, (data: unknown) => {
      const path = (data as { path?: unknown } | null)?.path;
      if (data === null) Logger.warn(`[警告] ${URL_PATH_FILE} 读取失败, 资源路径不变: "${loader.basePath}"`);
      else if (typeof path === "string" && path !== "" && !host.isDesktopBrowser) loader.basePath = path;
      runMainScene();
    });
  }

  protected override onUpdate(): void {
    Timer.updateTime();
    Logger.onFrame();
    this.frameCount++;
    const elapsed = Timer.time - this.createdAt;
    if (elapsed < FPS_WARMUP) return;
    _G.FPS = Math.floor(this.frameCount / elapsed);
  }

  private onVisibility(visible: boolean): void {
    if (visible) {
      Logger.log("game.EVENT_SHOW");
      // Listeners of the message read the present time, and the next frame's delta leaves out the hidden time.
      Timer.updateTime();
      _G.sendMsg(BASE_MSG.SYS_SHOW);
    } else {
      Logger.log("game.EVENT_HIDE");
      _G.sendMsg(BASE_MSG.SYS_HIDE);
    }
  }

  /** The display-node additions are installed by the top level; nothing is left to do here. */
  static __init_node_ex__(): void {}

  static __init_vector2_ex__(): void {
    Logger.log("__init_vector2_ex__");
  }
}
