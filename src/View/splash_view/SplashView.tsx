import { Suspense, useEffect, useState } from 'react';
import { initializeSettings, registerAuthManager } from '../../Controller/startup';
import { OnBoard } from '../onboard/OnBoard';

export const LOADING_TEXT = 'جاري التحميل...';
export const STARTUP_ERROR = 'يوجد خطأ في الاتصال... \n يرجى المحاولة لاحقاً';

type Phase = 'running' | 'failed' | 'done';

/** The first screen: runs the start-up checks, then hands over to the router. */
export function SplashView() {
  const [auth] = useState(registerAuthManager);
  const [phase, setPhase] = useState<Phase>('running');
  useEffect(() => {
    let live = true;
    initializeSettings(auth).then(
      () => live && setPhase('done'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [auth]);
  if (phase === 'done') {
    // While the chosen screen's code is still on its way the splash stays as it is.
    return (
      <Suspense fallback={<Splash failed={false} />}>
        <OnBoard />
      </Suspense>
    );
  }
  return <Splash failed={phase === 'failed'} />;
}

/** Plain elements styled by the page itself, the same that the page shows before any script runs. */
function Splash({ failed }: { failed: boolean }) {
  return (
    <div className="splash">
      {failed ? (
        <p className="splash-text splash-error">{STARTUP_ERROR}</p>
      ) : (
        <>
          <div className="splash-spinner" role="progressbar" aria-label={LOADING_TEXT} />
          <p className="splash-text">{LOADING_TEXT}</p>
        </>
      )}
    </div>
  );
}
