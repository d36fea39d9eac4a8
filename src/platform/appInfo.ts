import { Capacitor } from '@capacitor/core';

/** What the app knows about its own build, sent with requests and shown on the about screen. */
export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** Reads the app's name, id, version and build from the phone, or from build-time constants in the browser. */
export async function getAppInfo(): Promise<AppInfo> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, buildSignature: '' };
  }
  return {
    appName: __APP_NAME__,
    packageName: 'org.qarnabouzi.app',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
    buildSignature: '',
  };
}
