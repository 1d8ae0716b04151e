import { Pool } from "../pool/Pool";
import { PoolManager } from "../pool/PoolManager";
import { MsgHandler } from "./MsgHandler";

export const SDK_VERSIONS_VALUE = {
  NONE: "None",
  V5: "V5",
  V6: "V6",
} as const;

export type SdkVersion = (typeof SDK_VERSIONS_VALUE)[keyof typeof SDK_VERSIONS_VALUE];

/** The global hub: version constants, switches, the pools, the global sender and the screen edges. */
export class _G {
  static H5_TEST = false;
  static DEBUG = false;
  static GAME_ID = "76";
  static SDK_VERSION: SdkVersion = SDK_VERSIONS_VALUE.V6;
  static RECORD_VERSION = 12;
  static GAME_VERSION = "v20.06.29";
  static PATCH_VERSION = "0";
  static PATCH_INFO: Record<string, unknown> = {};
  static gameFrameRate = 50;
  static isGuiding = false;
  static FPS = 0;
  static readonly EMPTY_FUN = (): void => {};

  static readonly poolManager = new PoolManager();
  static readonly pool = new Pool();
  /** Only sends; never started. Making it creates the shared dispatcher. */
  static readonly m_MsgHandler = new MsgHandler();

  /** Design pixels of the full canvas and of the area the layout is sure to fit; set by the screen fit. */
  static canvasWidth = 576;
  static canvasHeight = 1024;
  static canvasFitWidth = 576;
  static canvasFitHeight = 1024;

  static sendMsg(name: string, data?: unknown): void {
    _G.m_MsgHandler.sendMsg(name, data);
  }

  static get top(): number {
    return _G.canvasFitHeight < _G.canvasHeight ? (_G.canvasHeight - _G.canvasFitHeight) / 2 : 0;
  }

  static get bottom(): number {
    return _G.canvasHeight - _G.top;
  }

  static get left(): number {
    return _G.canvasFitWidth < _G.canvasWidth ? (_G.canvasWidth - _G.canvasFitWidth) / 2 : 0;
  }

  static get right(): number {
    return _G.canvasWidth - _G.left;
  }

  static get centerX(): number {
    return _G.canvasWidth / 2;
  }

  static get centerY(): number {
    return _G.canvasHeight / 2;
  }
}
