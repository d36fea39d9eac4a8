import { Capacitor } from '@capacitor/core';

import { STATUS_BAR_COLOR } from '../theme/brand';

/** Sets the window around the app: portrait only and a brand-coloured status bar with light text. */
export async function applyShell(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    setThemeColor();
    return;
  }
  // Each step on its own: a phone without one feature still gets the others.
  await Promise.all([
    import('@capacitor/screen-orientation')
      .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
      .catch(() => undefined),
    import('@capacitor/status-bar')
      .then(async ({ StatusBar, Style }) => {
        await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR }).catch(() => undefined);
        // Style.Dark means light text, meant for dark backgrounds.
        await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
      })
      .catch(() => undefined),
  ]);
}

function setThemeColor(): void {
  try {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = STATUS_BAR_COLOR;
  } catch {
    // No document (tests, workers): nothing to colour.
  }
}
