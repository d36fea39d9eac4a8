import { Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registerAuthManager, StartupRun } from '../../Controller/startup';
import { OnBoard } from '../onboard/OnBoard';

export const LOADING_TEXT = 'جاري التحميل...';
export const STARTUP_ERROR = 'يوجد خطأ في الاتصال... \n يرجى المحاولة لاحقاً';

/** The first screen: runs the start-up checks (or shows the run begun at launch), then hands over to the router. */
export const SplashView = observer(function SplashView({ run }: { run?: StartupRun }) {
  const [auth] = useState(registerAuthManager);
  const [checks] = useState(() => run ?? new StartupRun(auth));
  if (checks.phase === 'done') {
    // While the chosen screen's code is still on its way the splash stays as it is.
    return (
      <Suspense fallback={<Splash failed={false} />}>
        <OnBoard />
      </Suspense>
    );
  }
  return <Splash failed={checks.phase === 'failed'} />;
});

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
