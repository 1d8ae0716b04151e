/** The modules main quests unlock. */
export const ModuleName = { None: 0, Boss: 1, Auto: 2, Shop: 3, Card: 4, Prop: 5, Quest: 6, Rank: 7, Lottery: 8, Buy: 9 } as const;
export type ModuleName = (typeof ModuleName)[keyof typeof ModuleName];

/** How a locked node looks. */
export const LockType = { Hide: 0, Gray: 1 } as const;
export type LockType = (typeof LockType)[keyof typeof LockType];

/** The module number of a module name, or undefined for a name that is none. */
export function moduleNumber(name: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(ModuleName, name) ? ModuleName[name as keyof typeof ModuleName] : undefined;
}
