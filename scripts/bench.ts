// What users feel on a slow phone: first JavaScript load, first paint against an empty React page, time to a usable login.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startBackend } from '../backend/server';
import { launchChromium } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const EMPTY = 'bench-results/empty';
const LOGIN_FIELD = 'الرقم الوطني أو رقم الموبايل';

function buildEmptyPage(): void {
  mkdirSync(`${EMPTY}/src`, { recursive: true });
  writeFileSync(`${EMPTY}/index.html`, '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8"/></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>');
  writeFileSync(`${EMPTY}/src/main.tsx`, "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<p>صفحة فارغة</p>);\n");
  execSync(`npx vite build ${EMPTY} --outDir dist --emptyOutDir --logLevel error`, { stdio: 'inherit' });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

execSync('npx vite build --logLevel error', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: '' } });
buildEmptyPage();
const app = await startBackend({ port: 0, quiet: true, staticDir: 'dist' });
const empty = await startBackend({ port: 0, quiet: true, staticDir: `${EMPTY}/dist` });
const browser = await launchChromium();

async function load(url: string, waitForLogin: boolean) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let jsGzip = 0;
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      void r.body().then((b) => (jsGzip += gzipSync(b).length), () => undefined);
    }
  });
  await page.goto(url);
  let loginMs = NaN;
  if (waitForLogin) {
    // Looked for on every frame: Playwright's own waiting polls only every half second after a while,
    // which would add up to that much to the time measured.
    await page.waitForFunction(
      (label) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)?.checkVisibility({ checkVisibilityCSS: true }) === true,
      LOGIN_FIELD,
      { polling: 'raf', timeout: 60000 },
    );
    const field = page.getByLabel(LOGIN_FIELD).first();
    await field.click();
    await field.pressSequentially('0');
    await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.value === '0');
    loginMs = await page.evaluate(() => performance.now());
  }
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { fcp, loginMs, jsGzip };
}

const appFcp: number[] = [];
const emptyFcp: number[] = [];
const login: number[] = [];
let firstJs = 0;
for (let i = 0; i < RUNS; i++) {
  const a = await load(`${app.url}/`, true);
  const e = await load(`${empty.url}/`, false);
  appFcp.push(a.fcp);
  emptyFcp.push(e.fcp);
  login.push(a.loginMs);
  firstJs = a.jsGzip;
}
await browser.close();
await app.close();
await empty.close();

const emptyMs = median(emptyFcp);
const ratio = median(appFcp) / emptyMs;
const loginRatio = median(login) / emptyMs;
console.log(`runs each: ${RUNS} (interleaved, 4x CPU slow-down, 375x812)`);
console.log(`first-screen JavaScript, gzipped: ${(firstJs / 1024).toFixed(1)} KiB (target <= 150 KiB)`);
console.log(`first contentful paint, median: app ${median(appFcp).toFixed(0)} ms, empty React page ${emptyMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target <= 0.5)`);
console.log(`cold start to a login field that takes typing, median: ${median(login).toFixed(0)} ms, login-ready ratio ${loginRatio.toFixed(2)} against the empty page's first paint (target <= 2)`);
