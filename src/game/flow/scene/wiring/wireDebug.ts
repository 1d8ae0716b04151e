// The debug links the start-up fills.

export function wireDebug(): void {}
