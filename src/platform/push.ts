import { Capacitor } from '@capacitor/core';

/** Asks for notification permission and registers the phone for push messages. */
export async function initPush(): Promise<void> {
  if (!Capacitor.isNativePlatform()) throw new Error('push messaging is not available in the browser');
  const { PushNotifications } = await import('@capacitor/push-notifications');
  // Registration goes ahead even when display is refused: the messages still reach the app.
  await PushNotifications.requestPermissions();
  await PushNotifications.register();
}

/** Runs the handler for each push message that arrives while the app is in the background; the browser has none. */
export async function onBackgroundMessage(handler: () => Promise<void>): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ PushNotifications }, { App }] = await Promise.all([import('@capacitor/push-notifications'), import('@capacitor/app')]);
  // The platform hands over foreground messages by the same event; those are only presented, never handled.
  await PushNotifications.addListener('pushNotificationReceived', () => {
    App.getState()
      .then(({ isActive }) => (isActive ? undefined : handler()))
      .catch(() => undefined);
  });
}

/** Alert, badge and sound while in the foreground come from PushNotifications.presentationOptions in capacitor.config. */
export async function setForegroundPresentation(): Promise<void> {}
