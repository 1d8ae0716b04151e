import { QVSDK } from "../QVSDK";
import type { QVModuleBase } from "./QVModuleBase";
import { QVModuleCdk } from "./QVModuleCdk";
import { QVModuleClipboard } from "./QVModuleClipboard";
import { QVModuleKelbrin } from "./QVModuleKelbrin";
import { QVModuleQvsdkDemo } from "./QVModuleQvsdkDemo";
import { QVModuleUserData } from "./QVModuleUserData";

/** Makes the build's modules in their fixed order, places sub-modules behind their parent, starts each. */
export class QVSdkModuleLoader {
  static buildModules: () => QVModuleBase[] = () => [
    new QVModuleCdk(),
    new QVModuleKelbrin(),
    new QVModuleUserData(),
    new QVModuleClipboard(),
    new QVModuleQvsdkDemo(), // the channel module always comes last
  ];

  static initAllModules(): QVModuleBase[] {
    const first = QVSdkModuleLoader.buildModules();
    const all: QVModuleBase[] = [];
    for (const m of first) all.push(m, ...m.loadSubModules());
    QVSDK.console.log("QVSdkModuleLoader--modules:", all.map((m) => m.name).join(","));
    for (const m of all) {
      try {
        m.init();
      } catch (e) {
        QVSDK.console.error(e);
      }
    }
    return all;
  }
}
