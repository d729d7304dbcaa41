import type { ComponentType } from 'react';

/**
 * iOS may start the app in the background only to hand it a push message (the root then gets
 * `isHeadless`): the background handler runs, and nothing of the app mounts until the user opens
 * it.
 */
export function withHeadlessCheck(App: ComponentType): ComponentType<{ isHeadless?: boolean }> {
  return function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
    return isHeadless ? null : <App />;
  };
}
