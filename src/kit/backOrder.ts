import { makeAutoObservable, observableShallow } from 'mobx';
import { messageBars } from './messageBar';
import { navigator } from './navigator';

/** What is open on a screen without being a route of its own (a dropdown list, a speed dial): Back closes it first. */
class OpenPopups {
  closers: (() => void)[] = [];

  constructor() {
    makeAutoObservable(this, { closers: observableShallow });
  }

  /** Registers a close; returns the way to take it back once the popup has closed by itself. */
  add(close: () => void): () => void {
    this.closers.push(close);
    return () => {
      const at = this.closers.lastIndexOf(close);
      if (at >= 0) this.closers.splice(at, 1);
    };
  }

  /** Closes the one opened last. */
  closeTop(): void {
    const close = this.closers.pop();
    close?.();
  }
}

export const openPopups = new OpenPopups();

/** The phone's back button: an open message bar first, then an open popup, then the top route; on the last route the app leaves. */
export function handleBackButton(exitApp: () => void): void {
  if (messageBars.isShowing) {
    messageBars.dismiss();
    return;
  }
  if (openPopups.closers.length > 0) {
    openPopups.closeTop();
    return;
  }
  if (navigator.routes.length > 1) navigator.back();
  else exitApp();
}

/** How many presses of the back button the app takes before the next one leaves it. */
export function backSteps(): number {
  return Math.max(0, navigator.routes.length - 1) + openPopups.closers.length + (messageBars.isShowing ? 1 : 0);
}
