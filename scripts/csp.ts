import type { Plugin } from 'vite';
import { DEFAULT_MAP_TILES } from '../src/View/Add/mapTiles';

/** Where the app sends its requests when the build names no back end; the same default as the app's client. */
export const DEFAULT_API_BASE = 'https://api.qarnabouzi.gov.sy:8080';

/** The origin of a tile address, or none when the tiles come from the page's own. */
function tileOrigin(tiles: string | undefined): string | null {
  return tiles === undefined || !/^https?:\/\//.test(tiles) ? null : new URL(tiles.replace(/[{}]/g, '')).origin;
}

/** The page's content policy: everything from its own origin, requests also to the back end's, map tiles from theirs. */
export function contentSecurityPolicy(apiBase: string | undefined, mapTiles?: string): string {
  const base = apiBase ?? DEFAULT_API_BASE;
  // "" serves the app and the back end from one origin.
  const backEnd = base === '' ? null : new URL(base).origin;
  const connect = backEnd === null ? "'self'" : `'self' ${backEnd}`;
  return [
    "default-src 'self'",
    `connect-src ${connect}`,
    ['img-src', "'self'", tileOrigin(mapTiles), 'blob: data:'].filter((p) => p !== null).join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Writes the policy into the built page; the dev server goes without, its hot reload runs inline scripts. */
export function contentSecurityPolicyPlugin(): Plugin {
  let apiBase: string | undefined;
  let mapTiles: string | undefined;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      apiBase = config.env.VITE_API_BASE as string | undefined;
      mapTiles = (config.env.VITE_MAP_TILES as string | undefined) || DEFAULT_MAP_TILES;
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(apiBase, mapTiles) }, injectTo: 'head-prepend' },
    ],
  };
}
