import { describe, expect, test, vi } from 'vitest';
import { onBackgroundMessage } from './push';

const phone = vi.hoisted(() => ({ active: true, events: new Map<string, () => void>() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({ App: { getState: async () => ({ isActive: phone.active }) } }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, listener: () => void) => {
      phone.events.set(event, listener);
      return { remove: async () => undefined };
    },
  },
}));

describe('onBackgroundMessage', () => {
  test.each([
    { state: 'in the foreground', outcome: 'is only presented', active: true, calls: 0 },
    { state: 'in the background', outcome: 'runs the handler', active: false, calls: 1 },
  ])('a message that arrives $state $outcome', async ({ active, calls }) => {
    const handler = vi.fn(async () => undefined);
    await onBackgroundMessage(handler);
    phone.active = active;
    phone.events.get('pushNotificationReceived')?.();
    // The app state is asked for first; let that answer come.
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).toHaveBeenCalledTimes(calls);
  });
});
