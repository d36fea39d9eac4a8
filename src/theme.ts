import { createTheme } from '@mui/material/styles';
import { indigo } from '@mui/material/colors';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import { rtlPlugin } from './rtl';

export const TASK_COLOR = '#283886';

/** Right-to-left styles: physical properties are written left-to-right and flipped. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** The Cairo text theme on the indigo swatch, with the app colour on every app bar. */
export const theme = createTheme({
  direction: 'rtl',
  palette: { primary: indigo },
  typography: { fontFamily: 'Cairo, system-ui, sans-serif' },
  components: {
    MuiAppBar: { styleOverrides: { root: { backgroundColor: TASK_COLOR } } },
  },
});
