import { Component } from "../../../../engine/component/Component";
import type { Node } from "../../../../engine/display/Node";
import { UIToggle } from "./UIToggle";

export const ALL_SWITCH_OFF = "all_switch_off";

/** A radio group over the toggles of its node's direct children: at most one checked, exactly one unless switching off is allowed. */
export class UIToggleGroup extends Component {
  allowSwitchOff = false;
  private toggles: UIToggle[] = [];

  get node(): Node {
    return this.owner as Node;
  }

  protected override onAwake(): void {
    this.refreshToggles();
  }

  /** Rebuilds the member list (last child first) and enforces the rules; call after replacing the children. */
  refreshToggles(): void {
    const kids = this.owner?.children ?? [];
    this.toggles = [];
    for (let i = kids.length - 1; i >= 0; i--) {
      const t = kids[i].getComponent(UIToggle);
      if (t) this.toggles.push(t);
    }
    let found = false;
    for (const t of this.toggles) {
      if (!t.isChecked) continue;
      if (found) t._clearQuietly();
      found = true;
    }
    if (!found && !this.allowSwitchOff && this.toggles.length > 0) this.toggles[0].check();
  }

  get isAllSwitchOff(): boolean {
    return !this.toggles.some((t) => t.isChecked);
  }

  /** A member's state just changed. */
  updateToggles(changed: UIToggle): void {
    if (!this.enabled) return;
    if (changed.isChecked) {
      for (const t of this.toggles) if (t !== changed && t.isChecked && t.enabled) t._switchOffByGroup();
    } else if (this.isAllSwitchOff) {
      this.owner?.event(ALL_SWITCH_OFF);
    }
  }
}
