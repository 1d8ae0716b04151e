import { Component } from "../../engine/component/Component";
import { BASE_MSG } from "../core/BASE_MSG";
import { MsgHandler } from "../core/MsgHandler";
import { mgrPanel, type PanelClass } from "./mgrPanel";

export interface PanelQueueEntry {
  panel: PanelClass;
  context: unknown;
  priority: number;
}

/**
 * Panel requests opened one at a time, highest priority first (the latest of equals first), each
 * after a panel opened with the close message has closed.
 */
export class PanelQueue extends Component {
  m_Dirty = false;
  /** Ascending priority; the last entry opens next. */
  readonly m_panelQueue: PanelQueueEntry[] = [];
  m_MsgHandler: MsgHandler | null = null;

  openPanelWithPriority(panel: PanelClass, context?: unknown, priority = 0, wake = true): void {
    if (wake) this.m_Dirty = true;
    const at = this.m_panelQueue.findIndex((e) => e.priority > priority);
    const entry = { panel, context, priority };
    if (at < 0) this.m_panelQueue.push(entry);
    else this.m_panelQueue.splice(at, 0, entry);
  }

  openPanelFromQueue(): void {
    const entry = this.m_panelQueue.pop();
    if (!entry) return;
    mgrPanel.openPanel(entry.panel, entry.context, this.m_panelQueue.length > 0);
  }

  onMsgPanelClosed(): void {
    this.m_Dirty = true;
  }

  protected override onAwake(): void {
    this.m_MsgHandler = new MsgHandler();
    this.m_MsgHandler.registerListeners({ [BASE_MSG.UI_PANEL_CLOSED]: () => this.onMsgPanelClosed() });
    this.m_MsgHandler.startProcMsg();
  }

  protected override onUpdate(): void {
    if (!this.m_Dirty) return;
    this.m_Dirty = false;
    this.openPanelFromQueue();
  }

  protected override onDestroy(): void {
    this.m_MsgHandler?.stopProcMsg();
  }
}
