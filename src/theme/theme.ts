import { createTheme } from '@mui/material/styles';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import { rtlPlugin } from './rtlStyles';
import { ERROR_COLOR, PRIMARY_COLOR } from './brand';

/** Right-to-left styles: physical properties are written left-to-right and flipped. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

const base = createTheme({
  direction: 'rtl',
  // Captions on coloured grounds take the dark or the light text that reads at 4.5:1 (WCAG AA).
  palette: { primary: { main: PRIMARY_COLOR }, error: { main: ERROR_COLOR }, contrastThreshold: 4.5 },
  typography: { fontFamily: 'Cairo, system-ui, sans-serif' },
});

// Hints in the secondary text colour: MUI's faded default reads at less than 4.5:1. Named with the
// vendor prefixes, as MUI does: the stylis prefixer fails on a plain ::placeholder behind the RTL plugin.
const hint = { color: base.palette.text.secondary, opacity: 1 };

/** The Cairo text theme on the app's indigo, which app bars, spinners and links take as their primary. */
export const theme = createTheme(base, {
  // Every tappable control gets a touch target of at least 48 × 48, as Material asks; icons keep their size.
  components: {
    MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiIconButton: { styleOverrides: { root: { variants: [{ props: { size: 'medium' }, style: { padding: 12 } }] } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiInputBase: { styleOverrides: { input: { '&::-webkit-input-placeholder': hint, '&::-moz-placeholder': hint } } },
  },
});
