import { Capacitor } from '@capacitor/core';

function isSecureAbsolute(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an https address in an in-app browser tab; anything else is refused and false returned. */
export async function openInAppTab(url: string): Promise<boolean> {
  if (!isSecureAbsolute(url)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      // With noopener window.open returns null even on success, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  } catch {
    return false;
  }
}
