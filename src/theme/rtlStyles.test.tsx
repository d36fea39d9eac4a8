// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import stylisRtl from 'stylis-plugin-rtl';
import AppBar from '@mui/material/AppBar';
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { rtlPlugin } from './rtlStyles';
import { theme } from './theme';

const reference: Middleware = stylisRtl;
const ours: Middleware = rtlPlugin;

// Read back by stylis, so that spacing the browser ignores anyway does not count.
const flip = (css: string, plugin: Middleware) => serialize(compile(serialize(compile(css), middleware([prefixer, plugin, stringify]))), stringify);

/** The rules that emotion inserts for the drawn element, flipped by the given plugin. */
function insertedRules(plugin: Middleware, element: ReactNode): string[] {
  const cache = createCache({ key: 'rtl', stylisPlugins: [prefixer, plugin] });
  const rules: string[] = [];
  cache.sheet.insert = (rule: string) => void rules.push(rule);
  const { unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{element}</ThemeProvider>
    </CacheProvider>,
  );
  unmount();
  return rules;
}

const PROPERTIES = ['margin', 'padding', 'border-width', 'border-color', 'border-style', 'border-radius', 'box-shadow', 'text-shadow', 'transform', 'background', 'background-position', 'background-position-x', 'left', 'right', 'margin-left', 'padding-right', 'border-top-left-radius', 'float', 'text-align', 'cursor', 'direction', 'transition', 'transform-origin', 'color', 'scroll-margin'];
const VALUES = ['0', '1px', '-2px', '8px 0px', '1px 2px 3px', '1px 2px 3px 4px', '1px 2px 3px 4px !important', 'auto 0 auto -8px', 'calc(100% - 8px) 0 0 calc(1px + 2px)', 'var(--a) 1px 2px 3px', 'left', 'Right', 'left top', 'ltr', 'rtl', 'nw-resize', 'w-resize', 'translate(-14px, -9px) scale(0.75)', 'translateX(-50%) rotate(2deg)', '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14)', 'inset 3px 0 red', '1px 1px 2px red', 'red 2px 3px', '10% 20%', 'url(left.png) 25% 0', 'no-repeat 0.5% top', '4px / 2px 3px', '1px 2px 3px 4px / 5px 6px', 'red green blue yellow', 'rgb(1, 2, 3) #fff #000 transparent', 'solid dashed none dotted', 'left 300ms ease', 'var(--left)', 'var(--x, left)', 'inherit'];

describe('right-to-left styles', () => {
  test('each declaration flips as stylis-plugin-rtl flips it', () => {
    const differing = PROPERTIES.flatMap((p) => VALUES.map((v) => `.a{${p}:${v};}`)).filter((css) => flip(css, ours) !== flip(css, reference));
    expect(differing).toEqual([]);
  });

  test.each([
    ['a "@noflip" comment, before a declaration or inside its value', '.a{/* @noflip */left:0;right:1px;direction:ltr /*! @noflip */;}'],
    ['nested rules and media queries', '.a{margin-left:1px;&:hover{padding-right:2px;}@media (min-width:600px){left:0;}}'],
    ['keyframes', '@keyframes k{0%{transform:translateX(10px);}100%{left:0;}}'],
    ['rule copies for prefixed selectors, which share their declarations', '.a::placeholder{margin-left:1px;}.b:read-only{left:0;}'],
    ['supports blocks', '@supports (display:grid){.a{margin-right:1px;}}'],
  ])('%s', (_name, css) => {
    expect(flip(css, ours)).toBe(flip(css, reference));
  });

  test("the app's components insert the same rules with either plugin", () => {
    const sink = (
      <>
        <CssBaseline />
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start">x</IconButton>
            <Typography variant="h6">t</Typography>
          </Toolbar>
        </AppBar>
        <Button variant="contained" startIcon={<span />}>b</Button>
        <Button variant="outlined">b</Button>
        <Button variant="text">b</Button>
        <TextField label="l" helperText="h" error slotProps={{ input: { startAdornment: <InputAdornment position="start">s</InputAdornment> } }} />
        <TextField label="l" select value="1">
          <MenuItem value="1">1</MenuItem>
        </TextField>
        <Autocomplete open options={['a', 'b']} renderInput={(params) => <TextField {...params} label="a" />} />
        <CircularProgress />
        <Checkbox />
        <Collapse in>c</Collapse>
        <Divider />
        <ListItemButton>
          <ListItemText primary="p" secondary="s" />
        </ListItemButton>
        <Drawer open anchor="left">d</Drawer>
        <Drawer open anchor="right">d</Drawer>
        <Dialog open>
          <DialogTitle>t</DialogTitle>
        </Dialog>
        <Button sx={{ ml: 1, pr: 2, left: 0, textAlign: 'left', transform: 'translateX(10px)', borderRadius: '1px 2px 3px 4px', margin: '1px 2px 3px 4px', boxShadow: '2px 0 red' }}>s</Button>
      </>
    );
    const theirs = insertedRules(reference, sink);
    expect(theirs.length).toBeGreaterThan(100);
    expect(insertedRules(ours, sink)).toEqual(theirs);
  });
});
