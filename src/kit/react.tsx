import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { navigator, type Route } from './navigator';
import { markReady, put, type Controller, type ControllerType } from './registry';

const RouteContext = createContext<Route | null>(null);

/** The route this view is shown in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Registers the screen's controller when the screen is first made (an already registered one stays in use),
 * owned by the screen's route; its onReady runs after the screen's first frame.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const route = useRoute();
  const [instance] = useState(() => put(type, create, { routeId: route?.id ?? null }));
  useEffect(() => markReady(instance), [instance]);
  return instance;
}

/** Something made once for the life of the screen (a form key, say). */
export function useOnce<T>(make: () => T): T {
  const [value] = useState(make);
  return value;
}

function RouteView({ route, hidden }: { route: Route; hidden: boolean }) {
  return (
    <RouteContext.Provider value={route}>
      <div
        className="route"
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible', overflow: 'hidden' }}
      >
        {route.element}
      </div>
    </RouteContext.Provider>
  );
}

function OverlayView({ route, onTop }: { route: Route; onTop: boolean }) {
  const close = () => {
    if (route.dismissible) navigator.close(route.id);
  };
  const body = <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>;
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

/** Draws the stack: every screen stays mounted, only the top screen is visible, dialogs and drawers float above it. */
export const AppNavigator = observer(function AppNavigator(): ReactNode {
  const routes = navigator.routes;
  let topScreen = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'screen') topScreen = i;
  });
  const last = routes.length - 1;
  return (
    <>
      {routes.map((r, i) =>
        r.kind === 'screen' ? (
          <RouteView key={r.id} route={r} hidden={i !== topScreen} />
        ) : (
          <OverlayView key={r.id} route={r} onTop={i === last} />
        ),
      )}
    </>
  );
});
