import { Suspense } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { navigator, type Route } from './navigator';
import { Loading, RouteContext } from './route';

/** A dialog, drawer or popup route floating over the screens; a tap outside closes it unless it says otherwise. */
export default function OverlayView({ route, onTop }: { route: Route; onTop: boolean }) {
  const close = () => {
    if (route.dismissible) navigator.close(route.id);
  };
  const body = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={<Loading />}>{route.element}</Suspense>
    </RouteContext.Provider>
  );
  if (route.kind === 'popup') return body;
  if (route.kind === 'drawer') {
    return (
      <Drawer open anchor="left" onClose={close} hideBackdrop={!onTop} disableEnforceFocus={!onTop}>
        {body}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={close} hideBackdrop={!onTop} disableEnforceFocus={!onTop} slotProps={{ paper: { sx: { borderRadius: '12px' } } }}>
      {body}
    </Dialog>
  );
}

