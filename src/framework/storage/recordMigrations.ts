/** Turns a record of one version into a record of the next, in place. */
export type RecordMigration = (record: Record<string, unknown>) => void;

/** The oldest version a record may carry; anything below is not a version number this game wrote. */
export const FIRST_RECORD_VERSION = 1;

/**
 * Versions 1 to 11 came before this game's own record format and kept the same top-level keys: each
 * step carries every key over, and each owner checks its own entries when it loads them.
 */
const carryOver: RecordMigration = () => {};

/** The step from each version to the next. A format change adds its step here and bumps the version. */
export const RECORD_MIGRATIONS: Record<number, RecordMigration> = {
  1: carryOver,
  2: carryOver,
  3: carryOver,
  4: carryOver,
  5: carryOver,
  6: carryOver,
  7: carryOver,
  8: carryOver,
  9: carryOver,
  10: carryOver,
  11: carryOver,
};

/**
 * Brings a record from `from` up to `to` one step at a time. Throws, naming the version, when a step is
 * missing or fails: the caller then keeps the record aside rather than read half a migration.
 */
export function migrateRecord(record: Record<string, unknown>, from: number, to: number, steps = RECORD_MIGRATIONS): void {
  for (let v = from; v < to; v++) {
    const step = Object.prototype.hasOwnProperty.call(steps, v) ? steps[v] : undefined;
    if (!step) throw new Error(`no step from record version ${v}`);
    step(record);
  }
}
