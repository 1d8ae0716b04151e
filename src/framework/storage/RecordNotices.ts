import { isUnwired, unwired } from "../core/link";

export const TEXT_RECORD_REPAIRED = "存档有部分数据损坏，已尽量修复，损坏的部分已重置；原存档已另行备份";
export const TEXT_RECORD_RESET = "存档数据损坏，无法读取，游戏已重新开始；原存档已另行备份";
export const TEXT_RECORD_FULL = "设备存储空间已满，游戏进度无法保存；请清理存储空间";
export const TEXT_RECORD_WRITE_FAILED = "游戏进度无法保存";

/**
 * What the player must know about the record (repaired, reset, not saved). Said while the record is
 * read, long before any screen is up, so each is held until the game shows it and the player has
 * dismissed it; one text is held once.
 */
export class RecordNotices {
  private static held: string[] = [];

  /** Shows the held notices; filled at start-up with the game's dialog. */
  static show: () => void = unwired("RecordNotices.show", undefined);

  static tell(text: string): void {
    if (!RecordNotices.held.includes(text)) RecordNotices.held.push(text);
    if (!isUnwired(RecordNotices.show)) RecordNotices.show();
  }

  /** The oldest notice not yet dismissed. */
  static next(): string | undefined {
    return RecordNotices.held[0];
  }

  static dismiss(text: string): void {
    RecordNotices.held = RecordNotices.held.filter((t) => t !== text);
  }

  static get pending(): readonly string[] {
    return RecordNotices.held;
  }

  /** Test seam and a new start on the same page. */
  static clear(): void {
    RecordNotices.held = [];
  }
}
