/**
 * The lists mount their rows in batches that wait until no animation or touch is running (React
 * Native's interaction manager). On the phone that needs nothing further.
 */
export function scheduleListBatches(): void {}
