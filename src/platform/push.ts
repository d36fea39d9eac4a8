import { Capacitor } from '@capacitor/core';

/** Asks for notification permission and registers the phone for push messages. */
export async function initPush(): Promise<void> {
  if (!Capacitor.isNativePlatform()) throw new Error('push messaging is not available in the browser');
  const { PushNotifications } = await import('@capacitor/push-notifications');
  // Registration goes ahead even when display is refused: the messages still reach the app.
  await PushNotifications.requestPermissions();
  await PushNotifications.register();
}

/** Runs the handler for each push message the platform hands to the app; the browser has none. */
export async function onBackgroundMessage(handler: () => Promise<void>): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { PushNotifications } = await import('@capacitor/push-notifications');
  await PushNotifications.addListener('pushNotificationReceived', () => {
    handler().catch(() => undefined);
  });
}

/** Alert, badge and sound while in the foreground come from PushNotifications.presentationOptions in capacitor.config. */
export async function setForegroundPresentation(): Promise<void> {}
