import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

// The screens drawn before the first tap, and the entry that brings them: what they load is the first load.
const FIRST_FLOW = ['src/main.tsx', 'src/View/splash_view/SplashView.tsx', 'src/View/onboard/OnBoard.tsx', 'src/View/Login/LogIn.tsx'];
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function resolveLocal(from: string, spec: string): string {
  const base = resolve(dirname(from), spec);
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => existsSync(p) && !p.endsWith('/'));
  if (!found) throw new Error(`cannot resolve ${spec} from ${from}`);
  return found;
}

/** Every package that the files import statically, following the app's own files. */
function packagesLoaded(roots: string[]): Set<string> {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!/\.tsx?$/.test(file)) return;
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (spec.startsWith('.')) visit(resolveLocal(file, spec));
      else packages.add(spec);
    }
  };
  for (const root of roots) visit(resolve(root));
  return packages;
}

describe('the first flow', () => {
  test('loads neither the component library nor its styling engine', () => {
    const packages = [...packagesLoaded(FIRST_FLOW)];
    expect(packages.length).toBeGreaterThan(3);
    expect(packages.filter((p) => /^@mui\/|^@emotion\/|^stylis/.test(p))).toEqual([]);
  });
});
