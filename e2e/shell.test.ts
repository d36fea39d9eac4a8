/*
 * Checks what surrounds the app's content: language, direction, font and colours on the first
 * screen, and that the served script is React's production build. Styles are read as the browser
 * computed them, so the tests see the outcome and not the style sheet.
 */
import { describe, expect, it } from 'vitest';
import { audit } from './audit';
import { launchApp } from './harness';

describe('app shell', () => {
  const app = launchApp();

  it('opens on its first screen, right to left, in Cairo, in the app colours', async () => {
    const page = await app.open();
    await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    const bar = page.locator('header').first();
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(40, 56, 134)');
    const heading = page.getByRole('heading', { name: 'تسجيل الدخول' });
    expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Cairo/);
    expect(await page.evaluate(async () => {
      // A font still loading would make check answer false. The Arabic sample makes it test the
      // face that covers those letters.
      await document.fonts.ready;
      return document.fonts.check('16px Cairo', 'تسجيل');
    })).toBe(true);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#283886');
    await app.shot('first-screen');
    await audit(page, 'login');
  });

  it('is the build that ships: React without its development checks', async () => {
    const page = await app.open();
    await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
    const entry = await page.locator('script[type="module"]').getAttribute('src');
    // Fetched by the test process, not by the page. A relative src is resolved against the app's
    // address, and the text is searched as served.
    const code = await (await fetch(new URL(entry ?? '', app.url))).text();
    // The production build points at its error pages; the development build has its warnings instead.
    expect(code).toContain('https://react.dev/errors/');
    expect(code).not.toContain('unique "key" prop');
  });
});
