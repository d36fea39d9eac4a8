import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';

/** Calls the handler when the phone's back button is pressed; the browser has no such button. */
export function onPhoneBackButton(handler: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => handler()))
    .catch(() => undefined);
}

/** Closes the app on the phone; a browser tab is left alone. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  import('@capacitor/app')
    .then(({ App }) => App.exitApp())
    .catch(() => undefined);
}

/** How many entries above the page's own this entry is; the page's own entry carries none. */
function depthOf(state: unknown): number {
  const depth = (state as { backDepth?: unknown } | null)?.backDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Gives the browser's Back the phone's back button: the history holds one entry of this page per press the app
 * would take before it leaves (`steps`, observable), and each Back calls the handler once. On the last step Back
 * leaves the page as a browser's Back does. Forward cannot reopen what was closed, so it is walked back.
 * Returns the way to stop.
 */
export function onBrowserBack(handler: () => void, steps: () => number, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) return () => undefined;
  const history = win.history;
  // An entry left over from before a reload counts where it stands.
  let position = depthOf(history.state as unknown);
  // A move of our own is on its way: its popstate is no press.
  let travelling = false;
  let handling = false;

  const sync = () => {
    if (travelling || handling) return;
    const target = Math.max(0, steps());
    if (position < target) {
      for (let depth = position + 1; depth <= target; depth++) history.pushState({ backDepth: depth }, '');
      position = target;
    } else if (position > target) {
      travelling = true;
      history.go(target - position);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const now = depthOf(event.state as unknown);
    const presses = travelling ? 0 : position - now;
    travelling = false;
    position = now;
    handling = true;
    try {
      for (let i = 0; i < presses; i++) handler();
    } finally {
      handling = false;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stopReaction = reaction(steps, sync, { fireImmediately: true });
  return () => {
    stopReaction();
    win.removeEventListener('popstate', onPopState);
  };
}
