import { InteractionManager } from 'react-native';

/**
 * The lists mount their rows in batches that wait until no animation or touch is running (React
 * Native's interaction manager). In the browser that manager waits for idle time, which a busy
 * page (a slow phone scrolling a feed of large pictures) may not get for seconds, and the list
 * then stops adding rows at the end of what it has drawn. With a deadline it runs that work on a
 * timer instead, and hands the page back after each 10 ms of it.
 */
const DEADLINE_MS = 10;

let scheduled = false;

export function scheduleListBatches(): void {
  if (scheduled) return;
  scheduled = true;
  InteractionManager.setDeadline(DEADLINE_MS);
}
