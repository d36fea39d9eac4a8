import { createRoot } from 'react-dom/client';
import { isValidElement } from 'react';
import { configure, when } from 'mobx';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import '@fontsource/cairo/300.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import './styles.css';
import { AppNavigator, MessageBarHost, backSteps, handleBackButton, navigator, prefetchWhenIdle, push } from './kit/ui';
import { general_response } from './Model/general_response';
import { connectSession } from './Controller/startup';
import { getAppInfo } from './platform/appInfo';
import { getOsVersion } from './platform/osVersion';
import { openStore } from './platform/store';
import { initPush, onBackgroundMessage, setForegroundPresentation } from './platform/push';
import { applyShell } from './platform/shell';
import { exitApp, onBrowserBack, onPhoneBackButton } from './platform/backButton';
import { rtlCache, theme } from './theme/theme';
import { SplashView } from './View/splash_view/SplashView';
import { LOGIN_FLOW, LogIn } from './View/screens';

// Controllers write their observables after awaits; one rule for the whole app.
configure({ enforceActions: 'never' });

/** Messages that arrive in the background only bring the push client up again. */
export async function backgroundMessageHandler(): Promise<void> {
  await initPush();
}

/** The root of the UI: the right-to-left Cairo theme around the navigation stack and the message bars. */
export function MyApp() {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div style={{ position: 'fixed', inset: 0 }}>
          <AppNavigator />
        </div>
        <MessageBarHost />
      </ThemeProvider>
    </CacheProvider>
  );
}

async function main(): Promise<void> {
  // The login screen's code comes down while the platform and the start-up checks run.
  void LogIn.preload().catch(() => undefined);
  // Once the login is up, the screens it opens come down while it waits on the citizen.
  when(
    () => navigator.routes.some((r) => isValidElement(r.element) && r.element.type === LogIn),
    () => prefetchWhenIdle(LOGIN_FLOW),
  );
  let pushFailure: Error | null = null;
  try {
    await initPush();
    await onBackgroundMessage(backgroundMessageHandler);
    await setForegroundPresentation();
  } catch (e) {
    pushFailure = e instanceof Error ? e : new Error('push messaging set-up failed');
  }
  // Local steps that do not wait on one another run together.
  const [info, , osVersion] = await Promise.all([getAppInfo(), openStore(), getOsVersion(), applyShell()]);
  general_response.deviceVersion = `${osVersion}_${info.version}`;
  connectSession();
  onPhoneBackButton(() => handleBackButton(exitApp));
  onBrowserBack(() => handleBackButton(exitApp), backSteps);
  void push(() => <SplashView />);
  createRoot(document.getElementById('root')!).render(<MyApp />);
  if (pushFailure !== null) {
    // Reported as unhandled once the UI runs; it changes nothing else.
    const failure = pushFailure;
    setTimeout(() => {
      throw failure;
    });
  }
}

void main();
