import type { QVModuleBase } from "../../src/sdk/core/modules/QVModuleBase";
import { QVNativeControllerHtml5 } from "../../src/sdk/core/QVNativeControllerHtml5";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";

export interface Reply {
  cmd: string;
  data: Record<string, unknown>;
}

export interface SdkRun {
  hub: QVSdkManager;
  replies: Reply[];
  send(cmd: string, data?: unknown): void;
  /** Replies on one path, bodies only, read as the shape the caller expects. */
  on<T extends object = Record<string, unknown>>(cmd: string): T[];
}

/**
 * Starts the SDK through the in-page entry and releases the reply hold. `modules` replaces the build's
 * module list (for the ad manager, which the demo channel would otherwise answer first).
 */
export function runSdk(modules?: () => QVModuleBase[]): SdkRun {
  const saved = QVSdkManager.loadModules;
  if (modules) QVSdkManager.loadModules = modules;
  const replies: Reply[] = [];
  try {
    QVNativeControllerHtml5.init((t) => replies.push(JSON.parse(t)));
    QVNativeControllerHtml5.initQvsdk();
  } finally {
    QVSdkManager.loadModules = saved;
  }
  const send = (cmd: string, data: unknown = {}): void => {
    QVNativeControllerHtml5.sendMsgToSdk(JSON.stringify({ cmd, data }));
  };
  send("/c/setVersion", {});
  replies.length = 0;
  return { hub: QVSdkManager.getInstance(), replies, send, on: <T extends object>(cmd: string) => replies.filter((r) => r.cmd === cmd).map((r) => r.data as T) };
}
