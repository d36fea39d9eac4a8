import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { back, navigator, useRoute } from '../kit/ui';
import { mirroredInRtl } from '../theme/mirrored';

/** A screen: the app bar with its title (and a back arrow when something is below), then the body. */
export function Scaffold(props: { title: string; children: ReactNode; leading?: ReactNode; actions?: ReactNode; background?: string }) {
  const route = useRoute();
  const canGoBack = route !== null && navigator.routes.findIndex((r) => r.id === route.id) > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: props.background ?? '#fff' }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          {props.leading ??
            (canGoBack ? (
              <IconButton edge="start" color="inherit" aria-label="رجوع" onClick={() => back()}>
                <ArrowBack sx={mirroredInRtl} />
              </IconButton>
            ) : null)}
          <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
            {props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>{props.children}</div>
    </div>
  );
}
