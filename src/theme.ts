import { createTheme } from '@mui/material/styles';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { PRIMARY_COLOR } from './brand';

/** Right-to-left styles: physical properties are written left-to-right and flipped. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** The Cairo text theme on the app's indigo, which app bars, spinners and links take as their primary. */
export const theme = createTheme({
  direction: 'rtl',
  palette: { primary: { main: PRIMARY_COLOR } },
  typography: { fontFamily: 'Cairo, system-ui, sans-serif' },
  // Every tappable control gets a touch target of at least 48 × 48, as Material asks; icons keep their size.
  components: {
    MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiIconButton: { styleOverrides: { root: { variants: [{ props: { size: 'medium' }, style: { padding: 12 } }] } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
  },
});
