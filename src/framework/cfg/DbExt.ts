/*
 * Reads the generic columns of an item row under the meaning they have for one kind of row, so one
 * column serves several kinds: num0 is a part's base score but a special customer's creation
 * weight. The row's kind is not checked here; the caller must know it.
 */
import type { ItemRow } from "./DbRows";

/** Names of the generic columns of item rows. */
export class DbExt {
  // Part rows.
  static getAttachNode(r: ItemRow): string | undefined {
    return r.p0;
  }
  static getPartAnim(r: ItemRow): string | undefined {
    return r.p1;
  }
  static getTagWeights(r: ItemRow): number[] | undefined {
    return r.it;
  }
  static getBaseScore(r: ItemRow): number | undefined {
    return r.num0;
  }
  static getTag1(r: ItemRow): number | undefined {
    return r.num1;
  }
  static getTag2(r: ItemRow): number | undefined {
    return r.num2;
  }
  static getPrice(r: ItemRow): number | undefined {
    return r.num3;
  }
  // Special-customer rows.
  static getCustCreateWeight(r: ItemRow): number | undefined {
    return r.num0;
  }
  static getCustEventWeights(r: ItemRow): number[] | undefined {
    return r.it;
  }
  static getStoryList(r: ItemRow): string[] | undefined {
    return r.st;
  }
  // Customer rows.
  static getLineSpeed(r: ItemRow): number | undefined {
    return r.num1;
  }
  /**
   * On a part row num2 is tag 2. Here a missing value counts as not a man.
   */
  static isMan(r: ItemRow): boolean {
    return r.num2 === 1;
  }
}
