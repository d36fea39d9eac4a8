import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, DEFAULT_API_BASE } from '../scripts/csp';
import { getBaseAddress } from '../src/Services/API';

const connectSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('connect-src '));

describe('content policy of the built page', () => {
  test.each([
    ['one origin for the app and the back end', '', "connect-src 'self'"],
    ['a back end elsewhere, path and slash dropped', 'https://api.example.org:8443/v1/', "connect-src 'self' https://api.example.org:8443"],
    ['a back end on the default port', 'https://api.example.org:443', "connect-src 'self' https://api.example.org"],
    ['no setting: the default back end', undefined, `connect-src 'self' ${new URL(DEFAULT_API_BASE).origin}`],
  ])('%s', (_name, base, connect) => {
    expect(connectSrc(contentSecurityPolicy(base))).toBe(connect);
  });

  test('the default is the back end the app addresses without a setting', () => {
    expect(import.meta.env.VITE_API_BASE).toBeUndefined();
    expect(getBaseAddress()).toBe(DEFAULT_API_BASE);
  });

  test('a setting that is no address stops the build', () => {
    expect(() => contentSecurityPolicy('api.example.org')).toThrow();
  });

  test('the rest of the policy', () => {
    expect(contentSecurityPolicy('')).toBe(
      "default-src 'self'; connect-src 'self'; img-src 'self' blob: data:; style-src 'self' 'unsafe-inline'; font-src 'self' data:; object-src 'none'; base-uri 'none'",
    );
  });

  test.each([
    ['tiles elsewhere', 'https://tiles.example.org/{z}/{x}/{y}.png', "img-src 'self' https://tiles.example.org blob: data:"],
    ['tiles of the page itself', '/tiles/{z}/{x}/{y}.png', "img-src 'self' blob: data:"],
  ])('map %s', (_name, tiles, img) => {
    expect(contentSecurityPolicy('', tiles).split('; ').find((p) => p.startsWith('img-src '))).toBe(img);
  });
});
