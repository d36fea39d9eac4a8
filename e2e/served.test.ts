import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import setup, { E2E_DIST } from './globalSetup';
import { launchChromium } from './harness';
import { heading, screen } from './steps';

// Where `npm start` builds for this check, apart from a dist/ that a developer may be serving right now.
const SERVED = 'test-results/served-dist';

/** Every file of a build with the hash of its bytes. */
function contents(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const path = join(dir, name);
    try {
      files[name] = createHash('sha256').update(readFileSync(path)).digest('hex');
    } catch {
      // A folder.
    }
  }
  return files;
}

/** Starts `npm start`'s script and resolves with the address it prints. */
function startApp(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn('npx', ['tsx', 'scripts/start.ts'], {
    env: { ...process.env, PORT: '0', START_OUT_DIR: SERVED },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that the server under npx and tsx ends with it.
    detached: true,
  });
  return new Promise((done, fail) => {
    let said = '';
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const address = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(said);
      if (address) done({ url: address[1], child });
    });
    child.on('exit', (code) => fail(new Error(`npm start ended with ${code}`)));
  });
}

let browser: Browser | undefined;
let started: ChildProcess | undefined;
afterAll(async () => {
  await browser?.close();
  if (started?.pid !== undefined) process.kill(-started.pid, 'SIGTERM');
});

describe('npm start and npm test side by side', () => {
  it('the roads build where npm start does not serve, so a page open on the served app keeps working', async () => {
    expect(resolve(E2E_DIST)).not.toBe(resolve('dist'));
    const { url, child } = await startApp();
    started = child;
    browser = await launchChromium();
    const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'ar' })).newPage();
    await page.goto(url + '/');
    await heading(page, 'تسجيل الدخول').waitFor();
    const before = contents(SERVED);

    // What `npm test` builds for its roads.
    delete process.env.E2E_SKIP_BUILD;
    setup();

    expect(contents(SERVED)).toEqual(before);
    // A screen whose code the page has yet to run still opens.
    await screen(page).getByRole('button', { name: 'إنشاء حساب جديد', exact: true }).click();
    await heading(page, 'إنشاء حساب جديد').waitFor();
  });
});
