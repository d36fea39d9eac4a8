import { Suspense } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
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
    <Dialog
      open
      onClose={close}
      hideBackdrop={!onTop}
      disableEnforceFocus={!onTop}
      // A narrow margin, so that a wide content (the date picker's seven columns of 48) fits a phone.
      slotProps={{ paper: { 'aria-label': route.label, sx: { borderRadius: '12px', m: 1, maxWidth: 'calc(100% - 16px) !important' } } }}
    >
      {route.closeControl && (
        <IconButton aria-label="إغلاق" onClick={() => navigator.close(route.id)} sx={{ position: 'absolute', top: 0, right: 0, zIndex: 1, p: 1.5 }}>
          <Close />
        </IconButton>
      )}
      {body}
    </Dialog>
  );
}

