import { Component } from "../../engine/component/Component";

const NOOP = (): void => {};

/** Calls a view's per-frame operations while its node is active on the stage. */
export class UpdateCom extends Component {
  update: () => void = NOOP;
  lateUpdate: () => void = NOOP;

  protected override onUpdate(): void {
    this.update();
  }

  protected override onLateUpdate(): void {
    this.lateUpdate();
  }
}
