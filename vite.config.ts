import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/csp';
import { ERROR_COLOR, PRIMARY_COLOR, STATUS_BAR_COLOR } from './src/theme/brand';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// index.html is drawn before any script runs: its colours are filled in from the app's own.
function htmlColours(): Plugin {
  return {
    name: 'html-colours',
    transformIndexHtml: (html) => html.replaceAll('%PRIMARY_COLOR%', PRIMARY_COLOR).replaceAll('%ERROR_COLOR%', ERROR_COLOR).replaceAll('%STATUS_BAR_COLOR%', STATUS_BAR_COLOR),
  };
}

const THEMED = fileURLToPath(new URL('./src/theme/themed.tsx', import.meta.url));

/** The chunk of the theme module and every chunk it imports, as the page's paths. */
function themeChunks(bundle: OutputBundle, base: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId === THEMED);
  const names = new Set<string>();
  const visit = (file: string) => {
    if (names.has(file)) return;
    names.add(file);
    for (const dep of (bundle[file] as OutputChunk | undefined)?.imports ?? []) visit(dep);
  };
  if (start) visit(start.fileName);
  // What the first screen loads anyway is left out.
  const entry = chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]);
  return [...names].filter((n) => !entry.includes(n)).map((n) => base + n);
}

/** Adds what `lines` makes of the finished bundle to the page's head. */
function intoHead(name: string, lines: (bundle: OutputBundle, base: string) => string[]): Plugin {
  let base = '/';
  return {
    name,
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? html.replace('</head>', `    ${lines(ctx.bundle, base).join('\n    ')}\n  </head>`) : html),
    },
  };
}

// Names the theme's chunks in the page, so that the login can fetch them ahead once it is idle.
const laterModules = () => intoHead('later-modules', (bundle, base) => [`<meta name="later-modules" content="${themeChunks(bundle, base).join(' ')}" />`]);

// The login's bold face (its title and buttons) is first asked for when the login is laid out, and arrives after the
// first key, when the whole page is laid out again; the page asks for it at once instead.
const LOGIN_FACES = ['cairo-arabic-700-normal.woff2', 'cairo-latin-700-normal.woff2'];
const preloadLoginFaces = () =>
  intoHead('preload-login-faces', (bundle, base) =>
    Object.values(bundle)
      .filter((a) => a.type === 'asset' && a.names.some((n) => LOGIN_FACES.includes(n)))
      .map((a) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${a.fileName}" />`),
  );

// Nearly all of the entry chunk runs before the login takes a key. Chromium compiles a file whose first line is this
// comment in the background while it streams in, instead of function by function on the main thread at first call;
// other engines read a comment. Last, so that nothing else goes before it.
const EAGER = '//# allFunctionsCalledOnLoad\n';
function eagerEntry(): Plugin {
  return {
    name: 'eager-entry',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = EAGER + chunk.code;
          // A source map beside it moves down one line with the code.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

// The browser build has no platform to ask for its version: take it from package.json at build time.
export default defineConfig({
  plugins: [react(), htmlColours(), laterModules(), preloadLoginFaces(), contentSecurityPolicyPlugin(), eagerEntry()],
  define: {
    __APP_NAME__: JSON.stringify('قرنبوزي'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  resolve: {
    alias: [
      // MUI's CSS-variables theme code, which the app's plain theme never runs.
      {
        find: /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/,
        replacement: fileURLToPath(new URL('./src/theme/muiWithoutCssVars.ts', import.meta.url)),
      },
    ],
  },
});
