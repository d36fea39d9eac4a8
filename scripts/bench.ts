// What users feel on a slow phone: first JavaScript load, first paint against an empty React page, time to a usable login
// against the same page and against a bare React + MUI login page built beside the app,
// a home list of 500 requests: its first cards and a scroll to its end, and the wizard's answer to a tap.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startBackend } from '../backend/server';
import { launchChromium } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const EMPTY = 'bench-results/empty';
// Its own build, so that a bench run leaves the one `npm start` serves alone.
const APP = 'bench-results/app';
const MUI_LOGIN = 'bench-results/mui-login';
const LOGIN_FIELD = 'الرقم الوطني أو رقم الموبايل';

function buildEmptyPage(): void {
  mkdirSync(`${EMPTY}/src`, { recursive: true });
  writeFileSync(`${EMPTY}/index.html`, '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8"/></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>');
  writeFileSync(`${EMPTY}/src/main.tsx`, "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<p>صفحة فارغة</p>);\n");
  execSync(`npx vite build ${EMPTY} --outDir dist --emptyOutDir --logLevel error`, { stdio: 'inherit' });
}

/** The component-library peer: two outlined fields and a button, right to left, in Cairo, nothing else. */
function buildMuiLoginPage(): void {
  mkdirSync(`${MUI_LOGIN}/src`, { recursive: true });
  writeFileSync(`${MUI_LOGIN}/index.html`, '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8"/></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>');
  writeFileSync(
    `${MUI_LOGIN}/src/main.tsx`,
    `import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl', typography: { fontFamily: 'Cairo, sans-serif' } });
createRoot(document.getElementById('root')!).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <form style={{ padding: 24 }}>
        <TextField fullWidth margin="normal" label="${LOGIN_FIELD}" slotProps={{ htmlInput: { 'aria-label': '${LOGIN_FIELD}' } }} />
        <TextField fullWidth margin="normal" type="password" label="كلمة المرور" />
        <Button fullWidth variant="contained">تسجيل دخول</Button>
      </form>
    </ThemeProvider>
  </CacheProvider>,
);
`,
  );
  execSync(`npx vite build ${MUI_LOGIN} --outDir dist --emptyOutDir --logLevel error`, { stdio: 'inherit' });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

execSync(`npx vite build --outDir ${APP} --emptyOutDir --logLevel error`, { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: '' } });
buildEmptyPage();
buildMuiLoginPage();
const app = await startBackend({ port: 0, quiet: true, staticDir: APP });
const empty = await startBackend({ port: 0, quiet: true, staticDir: `${EMPTY}/dist` });
const muiLogin = await startBackend({ port: 0, quiet: true, staticDir: `${MUI_LOGIN}/dist` });
const browser = await launchChromium();

/** One cold load; `waitForLater` also waits for what the page fetches ahead once the login shows. */
async function load(url: string, waitForLogin: boolean, waitForLater = waitForLogin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Scripts that came before the login took its key are the first screen's; the rest were fetched ahead for later.
  let jsGzip = 0;
  let laterGzip = 0;
  let typed = false;
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      const first = !typed;
      void r.body().then((b) => (first ? (jsGzip += gzipSync(b).length) : (laterGzip += gzipSync(b).length)), () => undefined);
    }
  });
  await page.goto(url);
  let loginMs = NaN;
  if (waitForLogin) {
    // The page itself watches on every frame and the tap and the key go in as plain input events:
    // Playwright's locator waiting and its checks before a click cost the slowed page some 300 ms of
    // its own work, which a plain HTML form would pay as well. (Strings, since tsx renames functions.)
    const centre = await page.evaluate<{ x: number; y: number }>(`new Promise((resolve) => {
      const look = () => {
        const field = document.querySelector('input[aria-label="${LOGIN_FIELD}"]');
        if (!field || !field.checkVisibility({ checkVisibilityCSS: true })) return requestAnimationFrame(look);
        const box = field.getBoundingClientRect();
        resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      };
      look();
    })`);
    await page.mouse.click(centre.x, centre.y);
    await page.keyboard.type('0');
    // The moment the field shows the typed key.
    loginMs = await page.evaluate<number>(`new Promise((resolve) => {
      const look = () => (document.activeElement && document.activeElement.value === '0' ? resolve(performance.now()) : requestAnimationFrame(look));
      look();
    })`);
    typed = true;
  }
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  // The login fetches the later screens' modules a moment after it shows, once the page is idle.
  if (waitForLater) await page.waitForTimeout(3000);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { fcp, loginMs, jsGzip, laterGzip };
}

/** The stand-in's account with 500 finished requests (the active list holds at most 200). */
const MANY_REQUESTS = { account: '09090909090', password: 'Demo1234', count: 500, alias: 'OPsyHoCSjp', tab: 'المنتهية', title: 'قرنبوزي المنتهية' };

interface Timings {
  firstCard?: number;
  longTasks: { start: number; duration: number }[];
  asked: Record<string, { start: number; end: number }>;
}

/**
 * Signs in to the account of 500 requests under the slow-down, then times the list's first card from its request
 * and from its reply, and scrolls the list to its end, keeping the longest task of the scroll.
 */
async function homeList(url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'ar' });
  await context.addInitScript((list) => {
    const w = window as unknown as Timings;
    w.longTasks = [];
    w.asked = {};
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // When each operation was first asked for and answered, by its Alias.
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const alias = new Headers(init?.headers).get('Alias');
      const start = performance.now();
      const reply = await send(input, init);
      if (alias && !(alias in w.asked)) w.asked[alias] = { start, end: performance.now() };
      return reply;
    };
    new MutationObserver((_changes, watcher) => {
      if (document.querySelector(`[aria-label="${list}"] .request-card`)) {
        w.firstCard = performance.now();
        watcher.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, MANY_REQUESTS.title);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel(LOGIN_FIELD).first().fill(MANY_REQUESTS.account);
  await page.getByLabel('كلمة المرور').first().fill(MANY_REQUESTS.password);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'تسجيل دخول', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as Timings).firstCard !== undefined, undefined, { timeout: 60000 });
  const drawn = await page.evaluate((alias) => {
    const w = window as unknown as Required<Timings>;
    return { fromRequest: w.firstCard - w.asked[alias].start, fromReply: w.firstCard - w.asked[alias].end };
  }, MANY_REQUESTS.alias);
  await page.getByRole('button', { name: MANY_REQUESTS.tab, exact: true }).click();
  await page.getByRole('heading', { name: MANY_REQUESTS.title }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const scrollStart = await page.evaluate(() => performance.now());
  const area = await page.locator('.pull-area:not([aria-hidden="true"])').elementHandle();
  if (!area) throw new Error('no list shown');
  // Scrolled from inside the page, a step a frame, as a finger would: no test tool's work lands in the frames timed.
  // Written inline: the page gets the function's text, without the helpers a named function would need.
  await area.evaluate(async (el, count) => {
    const until = performance.now() + 60000;
    while (performance.now() < until) {
      el.scrollBy(0, 400);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // The list builds only the rows near view: its end is the last row drawn with the list scrolled to the bottom.
      if (el.querySelector(`li[aria-posinset="${count}"] .request-card`) && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return;
    }
  }, MANY_REQUESTS.count);
  const cards = await area.evaluate((el) => Number(el.querySelector('li[aria-setsize]')?.getAttribute('aria-setsize') ?? 0));
  const reachedEnd = await area.evaluate((el, count) => el.querySelector(`li[aria-posinset="${count}"] .request-card`) !== null, MANY_REQUESTS.count);
  if (!reachedEnd) throw new Error('the scroll never reached the end of the list');
  const tasks = await page.evaluate((since) => (window as unknown as Timings).longTasks.filter((t) => t.start >= since), scrollStart);
  if (process.env.BENCH_VERBOSE) console.log('long tasks of the scroll:', tasks);
  await context.close();
  return { ...drawn, longest: Math.max(0, ...tasks.map((t) => t.duration)), cards };
}

const WIZARD = { account: '01010101010', password: 'Demo1234', type: 'بيان قيد فردي', next: 'معلومات التسليم' };

/**
 * Taps the element under the selector (found by its text where given). Gives the tap's answer as the web's vitals count
 * it, from the finger's touch to the next frame drawn (the longest event of the tap, as the browser's event timing
 * reports it), and the time until the page shows what `drawn` describes (the whole answer, loads included).
 */
async function tapToFrame(page: import('playwright-core').Page, target: string, text: string, drawn: string): Promise<{ frame: number; done: number }> {
  const centre = await page.evaluate<{ x: number; y: number }>(`new Promise((resolve) => {
    const look = () => {
      const el = [...document.querySelectorAll(${JSON.stringify(target)})].find((e) => e.textContent.trim() === ${JSON.stringify(text)});
      if (!el) return requestAnimationFrame(look);
      el.scrollIntoView({ block: 'nearest' });
      const box = el.getBoundingClientRect();
      resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    };
    look();
  })`);
  await page.evaluate(`window.__answer = new Promise((resolve) => {
    const events = [];
    const watcher = new PerformanceObserver((list) => events.push(...list.getEntries()));
    watcher.observe({ type: 'event', durationThreshold: 16 });
    document.addEventListener('pointerdown', (e) => {
      const start = e.timeStamp;
      const look = () => {
        if (!(${drawn})) return requestAnimationFrame(look);
        const done = performance.now() - start;
        // Event entries arrive after their frame: give them a moment.
        setTimeout(() => {
          watcher.disconnect();
          const mine = [...events, ...watcher.takeRecords()].filter((t) => t.startTime >= start - 1 && ['pointerdown', 'pointerup', 'click'].includes(t.name));
          resolve({ frame: Math.max(0, ...mine.map((t) => t.duration)), done });
        }, 500);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  });
  // A promise of its own, not the evaluation's: the tap comes after.
  undefined`);
  await page.mouse.click(centre.x, centre.y);
  return page.evaluate<{ frame: number; done: number }>('window.__answer');
}

/** Opens the wizard, then under the slow-down chooses a service type and presses Next, timing each to its answer drawn. */
async function wizardTaps(url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'ar' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel(LOGIN_FIELD).first().fill(WIZARD.account);
  await page.getByLabel('كلمة المرور').first().fill(WIZARD.password);
  await page.getByRole('button', { name: 'تسجيل دخول', exact: true }).click();
  await page.getByRole('heading', { name: 'قرنبوزي النشطة' }).waitFor();
  await page.getByRole('button', { name: 'إضافة معاملة' }).click();
  const typeField = page.getByRole('combobox', { name: 'نوع المعاملة', exact: true });
  await typeField.waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await typeField.click();
  await page.getByRole('option').first().waitFor();
  await page.waitForTimeout(300);
  // The type shown, its copies offered and Next ready: the lookups of its places have ended.
  const top = `document.querySelector('.route:not([aria-hidden="true"])')`;
  const choose = await tapToFrame(
    page,
    '[role="option"]',
    WIZARD.type,
    `${top}?.querySelector('input[role="combobox"][placeholder="نوع المعاملة"]')?.value === ${JSON.stringify(WIZARD.type)}
      && ${top}.textContent.includes('عدد النسخ') && [...${top}.querySelectorAll('button')].some((b) => b.textContent === 'التالي')`,
  );
  await page.waitForTimeout(300);
  const next = await tapToFrame(page, 'button', 'التالي', `${top}?.querySelector('h1')?.textContent === ${JSON.stringify(WIZARD.next)}`);
  await context.close();
  return { choose, next };
}

const appFcp: number[] = [];
const emptyFcp: number[] = [];
const login: number[] = [];
const peerLogin: number[] = [];
let firstJs = 0;
let laterJs = 0;
for (let i = 0; i < RUNS; i++) {
  const a = await load(`${app.url}/`, true);
  const e = await load(`${empty.url}/`, false);
  // The bare page fetches nothing ahead.
  const m = await load(`${muiLogin.url}/`, true, false);
  appFcp.push(a.fcp);
  emptyFcp.push(e.fcp);
  login.push(a.loginMs);
  peerLogin.push(m.loginMs);
  firstJs = a.jsGzip;
  laterJs = a.laterGzip;
}
const lists = [];
for (let i = 0; i < Math.min(RUNS, 3); i++) lists.push(await homeList(`${app.url}/`));
const taps = [];
for (let i = 0; i < Math.min(RUNS, 5); i++) taps.push(await wizardTaps(`${app.url}/`));
await browser.close();
await app.close();
await empty.close();
await muiLogin.close();

const emptyMs = median(emptyFcp);
const ratio = median(appFcp) / emptyMs;
const loginRatio = median(login) / emptyMs;
const peerRatio = median(peerLogin) / emptyMs;
console.log(`runs each: ${RUNS} (interleaved, 4x CPU slow-down, 375x812)`);
console.log(`first-screen JavaScript (loaded before the login takes a key), gzipped: ${(firstJs / 1024).toFixed(1)} KiB (target <= 110 KiB); fetched ahead afterwards for later screens: ${(laterJs / 1024).toFixed(1)} KiB`);
console.log(`first contentful paint, median: app ${median(appFcp).toFixed(0)} ms, empty React page ${emptyMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target <= 0.5)`);
console.log(`cold start to a login field that takes typing, median: ${median(login).toFixed(0)} ms, login-ready ratio ${loginRatio.toFixed(2)} against the empty page's first paint (target <= 2)`);
console.log(
  `bare React + MUI login page, same runs: typeable after ${median(peerLogin).toFixed(0)} ms, ratio ${peerRatio.toFixed(2)}; the app is ${loginRatio < peerRatio ? 'ahead of' : 'behind'} it (target: ahead)`,
);
console.log(
  `home list of ${MANY_REQUESTS.count} requests, median of ${lists.length}: first cards ${median(lists.map((l) => l.fromRequest)).toFixed(0)} ms after the list was asked for, ${median(lists.map((l) => l.fromReply)).toFixed(0)} ms after its reply (target <= 1000 ms)`,
);
console.log(`scroll to its end (${Math.min(...lists.map((l) => l.cards))} cards): longest task ${Math.max(...lists.map((l) => l.longest)).toFixed(0)} ms (target <= 50 ms)`);
for (const [what, key] of [['a service type chosen', 'choose'], ['Next to the delivery screen', 'next']] as const) {
  const frames = taps.map((t) => t[key].frame);
  const done = taps.map((t) => t[key].done);
  console.log(
    `wizard, ${what}, median of ${taps.length}: next frame drawn after ${median(frames).toFixed(0)} ms, slowest ${Math.max(...frames).toFixed(0)} ms (target <= 200 ms); whole answer shown after ${median(done).toFixed(0)} ms`,
  );
}
