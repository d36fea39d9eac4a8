import { createContext, useContext } from 'react';
import { Spinner } from './controls';
import type { Route } from './navigator';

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
