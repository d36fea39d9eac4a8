import type { ReactNode } from 'react';
import { back, navigator, useRoute } from '../kit/ui';
import { Icon, IconButton } from '../kit/controls';

/** A screen: the app bar with its title (and a back arrow when something is below), then the body. */
export function Scaffold(props: { title: string; children: ReactNode; leading?: ReactNode; actions?: ReactNode; background?: string }) {
  const route = useRoute();
  const canGoBack = route !== null && navigator.routes.findIndex((r) => r.id === route.id) > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: props.background ?? '#fff' }}>
      <header className="app-bar">
        <div className="app-bar-row">
          {props.leading ??
            (canGoBack ? (
              <IconButton edge="start" label="رجوع" onClick={() => back()}>
                <Icon name="ArrowBack" mirrored />
              </IconButton>
            ) : null)}
          <h1 className="app-bar-title">{props.title}</h1>
          {props.actions}
        </div>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>{props.children}</div>
    </div>
  );
}
