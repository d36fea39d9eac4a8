/*
 * Checks in a browser that the built page carries its content security policy and that the browser
 * enforces it. The first test compares the page's meta tag with the string contentSecurityPolicy
 * returns; the table test performs one forbidden act per row and expects the harness to report
 * exactly the matching violation.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contentSecurityPolicy } from '../scripts/csp';
import { launchApp } from './harness';
import { heading } from './steps';

describe('content policy of the built page', () => {
  const app = launchApp();

  it('is the policy for a back end on the page\'s own origin', async () => {
    const page = await app.open();
    await heading(page, 'تسجيل الدخول').waitFor();
    const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
    expect(await meta.getAttribute('content')).toBe(contentSecurityPolicy(''));
  });

  it.each<[string, (page: Page) => Promise<unknown>, string]>([
    [
      'an inline script',
      (page) => page.evaluate(() => document.head.append(Object.assign(document.createElement('script'), { textContent: 'window.ran = 1' }))),
      'script-src-elem inline',
    ],
    ['a request to another origin', (page) => page.evaluate(() => fetch('http://127.0.0.2:9/').catch(() => 'refused')), 'connect-src http://127.0.0.2:9/'],
    [
      'a picture from another origin',
      (page) => page.evaluate(() => document.body.append(Object.assign(document.createElement('img'), { src: 'http://127.0.0.2:9/a.png' }))),
      'img-src http://127.0.0.2:9/a.png',
    ],
  ])('refuses %s, and the roads hear of it', async (_name, act, heard) => {
    const page = await app.open();
    await heading(page, 'تسجيل الدخول').waitFor();
    await act(page);
    // Polled because the report can arrive after the act has resolved. The whole list is compared,
    // so an extra violation fails the test as surely as a missing one.
    await expect.poll(() => app.takePolicyViolations()).toEqual([heard]);
  });
});
