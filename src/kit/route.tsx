import { Component, createContext, useContext, type ReactNode } from 'react';
import { Spinner } from './controls';
import { showBar } from './messageBar';
import { navigator, type Route } from './navigator';

/** The route a view is drawn in: screens and the dialogs and drawers over them read it. */
export const RouteContext = createContext<Route | null>(null);

/** The route this view is shown in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The app's loading spinner: centred in the space it fills, or small in the row of the field it stands for (`inline`). */
export function Loading({ inline = false }: { inline?: boolean }) {
  if (inline) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <Spinner size={28} label="جاري التحميل" />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 120, height: '100%' }}>
      <Spinner label="جاري التحميل" />
    </div>
  );
}

/** The failure shown when a route cannot be drawn: its code did not come down, or it broke while drawing. */
const ROUTE_FAILURE = { title: 'خطأ', message: 'خطأ في الاتصال' } as const;

/**
 * Keeps one route's failure to itself: the route leaves the stack, so the screen below stays, and the message bar
 * says why; the next open loads it again. The only route left stays in place and draws again once back online.
 */
export class RouteBoundary extends Component<{ route: Route; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    showBar(ROUTE_FAILURE.title, ROUTE_FAILURE.message);
    if (navigator.routes.length > 1) navigator.discard(this.props.route.id);
    else window.addEventListener('online', () => this.setState({ failed: false }), { once: true });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
