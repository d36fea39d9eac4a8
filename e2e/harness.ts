import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackend, type Backend } from '../backend/server';
import { testRoutes } from '../backend/testkit-client';

/** Debian's Chromium, from CHROMIUM_PATH or the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export const SHOTS_DIR = 'test-results/screens';

export type { LogEntry as LoggedRequest } from '../backend/state';

/** One browser and one stand-in back end for the roads of a file; a fresh phone (context) for each road. */
export function launchApp() {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  const routes = testRoutes(() => app.url);
  const app = {
    url: '',
    page: null as unknown as Page,
    script: routes.script,
    set: routes.set,
    log: routes.log,
    /** Opens the app as a cold start. */
    async open(): Promise<Page> {
      await app.page.goto(app.url + '/');
      return app.page;
    },
    /** A fresh start of the same phone: the stored keys stay. */
    async restart(): Promise<void> {
      await app.page.reload();
    },
    async shot(name: string): Promise<void> {
      mkdirSync(SHOTS_DIR, { recursive: true });
      await app.page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
    },
  };
  beforeAll(async () => {
    backend = await startBackend({ port: 0, quiet: true, staticDir: 'dist', testRoutes: true });
    app.url = backend.url;
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });
  beforeEach(async () => {
    await routes.reset();
    context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'ar' });
    app.page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
  });
  return app;
}
