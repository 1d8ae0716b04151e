// The activities links the start-up fills.

export function wireActivities(): void {}
