import { Capacitor } from '@capacitor/core';

interface UserAgentData {
  platform?: string;
}

// Order matters: Android user agents also say "Linux", iPads may say "Macintosh".
const PLATFORMS: [RegExp, string][] = [
  [/android/i, 'Android'],
  [/iphone|ipad|ipod/i, 'iOS'],
  [/windows/i, 'Windows'],
  [/mac os|macintosh/i, 'macOS'],
  [/cros/i, 'ChromeOS'],
  [/linux/i, 'Linux'],
];

function browserPlatform(): string {
  if (typeof navigator === 'undefined') return '';
  const hinted = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData?.platform;
  if (hinted) return hinted;
  const agent = navigator.userAgent ?? '';
  return PLATFORMS.find(([pattern]) => pattern.test(agent))?.[1] ?? '';
}

/** The operating system version reported with requests; in the browser only "Web" and the platform family. */
export async function getOsVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).osVersion;
  }
  const platform = browserPlatform();
  return platform ? `Web ${platform}` : 'Web';
}
