// The shop links the start-up fills.

export function wireShop(): void {}
