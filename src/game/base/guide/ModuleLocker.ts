import { Component } from "../../../engine/component/Component";
import { Sprite } from "../../../engine/display/Sprite";
import { unwired } from "../../../framework/core/link";
import { LockType } from "./ModuleName";

/** Keeps its node hidden while its module is locked; `open` of the module shows it. */
export class ModuleLocker extends Component {
  lockType: number = LockType.Hide;
  moduleName = 0;
  sprite: unknown = null;

  private static readonly live = new Set<ModuleLocker>();
  /** The tutorial manager's answer, handed over by the start-up so this component does not reach up into it. */
  static isUnlocked: (module: number) => boolean = unwired("ModuleLocker.isUnlocked", true);

  static open(module: number): void {
    for (const l of ModuleLocker.live) if (l.moduleName === module) l.refresh();
  }

  protected override onAwake(): void {
    ModuleLocker.live.add(this);
    this.refresh();
  }

  protected override onDestroy(): void {
    ModuleLocker.live.delete(this);
  }

  private refresh(): void {
    if (!(this.owner instanceof Sprite) || this.lockType !== LockType.Hide) return;
    this.owner.visible = ModuleLocker.isUnlocked(this.moduleName);
  }
}
