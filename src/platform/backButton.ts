import { Capacitor } from '@capacitor/core';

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
