import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, type Route } from './navigator';
import { markReady, put, type Controller, type ControllerType } from './registry';
import { openPopups } from './backOrder';
import { lazyView } from './lazyView';
import { Loading, RouteBoundary, RouteContext, useRoute } from './route';
import { Framed, framedRoute } from './frame';

export { Loading, RouteContext, useRoute } from './route';

// Dialogs and drawers load with the first one shown.
const OverlayView = lazyView(() => import('./overlay').then((m) => m.default));

/**
 * Registers the screen's controller when the screen is first made, or on each build with `eachBuild`
 * (an already registered one stays in use), owned by the screen's route; its onReady runs after its first frame.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T, options: { eachBuild?: boolean } = {}): T {
  const route = useRoute();
  const [first] = useState(() => put(type, create, { routeId: route?.id ?? null }));
  // A screen that registers on each build takes a fresh controller once the old one has been discarded.
  const instance = options.eachBuild ? put(type, create, { routeId: route?.id ?? null }) : first;
  useEffect(() => markReady(instance), [instance]);
  return instance;
}

/** Something made once for the life of the screen (a form key, say). */
export function useOnce<T>(make: () => T): T {
  const [value] = useState(make);
  return value;
}

/** While `open`, Back closes the popup (a dropdown list, a speed dial) before anything under it. */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => (open ? openPopups.add(close) : undefined), [open, close]);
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
        <Suspense fallback={<Loading />}>{framedRoute(route.element)}</Suspense>
      </div>
    </RouteContext.Provider>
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
      {routes.map((r, i) => (
        <RouteBoundary key={r.id} route={r}>
          {r.kind === 'screen' ? (
            <RouteView route={r} hidden={i !== topScreen} />
          ) : (
            <Suspense fallback={null}>
              <Framed>
                <OverlayView route={r} onTop={i === last} />
              </Framed>
            </Suspense>
          )}
        </RouteBoundary>
      ))}
    </>
  );
});
