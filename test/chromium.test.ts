import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { findChromium } from '../e2e/chromium';

const root = mkdtempSync(join(tmpdir(), 'chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding the given files, each runnable unless its name ends in ".plain". */
function folder(name: string, files: string[]): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const file of files) {
    if (file.endsWith('/')) mkdirSync(join(dir, file), { recursive: true });
    else {
      const path = join(dir, file.replace(/\.plain$/, ''));
      writeFileSync(path, '#!/bin/sh\n');
      chmodSync(path, file.endsWith('.plain') ? 0o644 : 0o755);
    }
  }
  return dir;
}

describe('finding Chromium', () => {
  const empty = folder('empty', []);
  const browser = folder('browser', ['chromium-browser']);
  const both = folder('both', ['chromium', 'chromium-browser']);
  const notRunnable = folder('plain', ['chromium.plain']);
  const aFolder = folder('folder', ['chromium/']);

  test.each<[string, NodeJS.ProcessEnv, string | null]>([
    ['CHROMIUM_PATH to a runnable file', { CHROMIUM_PATH: join(both, 'chromium'), PATH: '' }, join(both, 'chromium')],
    ['CHROMIUM_PATH to a missing file, even with one on the PATH', { CHROMIUM_PATH: join(empty, 'chromium'), PATH: both }, null],
    ['chromium ahead of chromium-browser on the PATH', { PATH: [browser, both].join(delimiter) }, join(both, 'chromium')],
    ['chromium-browser alone', { PATH: [empty, browser].join(delimiter) }, join(browser, 'chromium-browser')],
    ['a file that cannot run, or a folder, by that name', { PATH: [notRunnable, aFolder].join(delimiter) }, null],
    ['no PATH', {}, null],
  ])('%s', (_name, env, found) => {
    expect(findChromium(env)).toBe(found);
  });
});
