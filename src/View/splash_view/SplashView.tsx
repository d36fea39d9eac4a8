import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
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
  if (phase === 'done') return <OnBoard />;
  return (
    <div className="splash">
      {phase === 'running' ? (
        <>
          <CircularProgress aria-label={LOADING_TEXT} />
          <p className="splash-text">{LOADING_TEXT}</p>
        </>
      ) : (
        <p className="splash-text splash-error">{STARTUP_ERROR}</p>
      )}
    </div>
  );
}
