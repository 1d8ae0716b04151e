// The flow links the start-up fills.

export function wireFlow(): void {}
