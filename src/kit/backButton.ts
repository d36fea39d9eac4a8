import { messageBars } from './messageBar';
import { navigator } from './navigator';

/** The phone's back button: an open message bar first, then the top route; on the last route the app leaves. */
export function handleBackButton(exitApp: () => void): void {
  if (messageBars.isShowing) {
    messageBars.dismiss();
    return;
  }
  if (navigator.routes.length > 1) navigator.back();
  else exitApp();
}

/** How many presses of the back button the app takes before the next one leaves it. */
export function backSteps(): number {
  return Math.max(0, navigator.routes.length - 1) + (messageBars.isShowing ? 1 : 0);
}
