import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import '@fontsource/cairo/300.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import './kit/plain.css';
import './styles.css';
import { AppNavigator, MessageBarHost, backSteps, handleBackButton, lazyView, push, setScreenFrame } from './kit/ui';
import { general_response } from './Model/general_response';
import { connectSession, registerAuthManager, StartupRun } from './Controller/startup';
import { getAppInfo } from './platform/appInfo';
import { getOsVersion } from './platform/osVersion';
import { openStore } from './platform/store';
import { initPush, onBackgroundMessage, setForegroundPresentation } from './platform/push';
import { applyShell } from './platform/shell';
import { exitApp, onBrowserBack, onPhoneBackButton } from './platform/backButton';
import { SplashView } from './View/splash_view/SplashView';
import { LogIn } from './View/screens';

// Controllers write their observables after awaits; one rule for the whole app.
configure({ enforceActions: 'never' });

// The component library and its theme come with the first screen drawn with them; the splash and the login need neither.
setScreenFrame(
  // A frame that failed to come down is fetched again by the next screen that needs it.
  lazyView(() => import('./theme/themed').then((m) => m.default)),
  [SplashView, LogIn],
);

/** Messages that arrive in the background only bring the push client up again. */
export async function backgroundMessageHandler(): Promise<void> {
  await initPush();
}

/** The root of the UI: the navigation stack and the message bars over it. */
export function MyApp() {
  return (
    <>
      <div style={{ position: 'fixed', inset: 0 }}>
        <AppNavigator />
      </div>
      <MessageBarHost />
    </>
  );
}

async function main(): Promise<void> {
  // The login screen's code comes down while the platform and the start-up checks run.
  const logInFetched = LogIn.preload().catch(() => undefined);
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
  // The checks start once the store is open; the page's own splash shows while they run.
  const checks = new StartupRun(registerAuthManager());
  onPhoneBackButton(() => handleBackButton(exitApp));
  onBrowserBack(() => handleBackButton(exitApp), backSteps);
  void push(() => <SplashView run={checks} />);
  // React draws first what follows the splash, so the splash the page drew is never drawn again.
  await Promise.all([checks.ended, logInFetched]);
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
