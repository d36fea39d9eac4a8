/*
 * Tries the audit on small pages, four with one fault each and one without, so that a change that
 * blinds it is noticed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { audit } from './audit';
import { launchChromium } from './harness';

/**
 * Hidden from assistive technology, so the icon gives its button no name.
 */
const ICON = '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 4l8 16H4z"/></svg>';
/**
 * Language, title and main landmark are present, which leaves the body as the only source of
 * faults.
 */
const page = (body: string) => `<!doctype html><html lang="ar" dir="rtl"><head><title>t</title></head><body><main>${body}</main></body></html>`;

describe('accessibility audit', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The browser is unset if its launch failed.
    await browser?.close();
  });

  it.each([
    ['an icon button without a name', `<button>${ICON}</button>`, /button-name \(critical\)/],
    ['a checkbox without a label', '<input type="checkbox">', /label \(critical\)/],
    ['a list holding a bare div', '<ul><li>أ</li><div>ب</div></ul>', /list \(serious\)/],
    ['grey text on a grey face', '<p style="color:#757575;background:#9e9e9e">إرسال</p>', /color-contrast \(serious\)/],
    ['an icon button with a name', `<button aria-label="إظهار كلمة المرور">${ICON}</button>`, null],
  ])('%s', async (_name, body, fault) => {
    const tab = await browser.newPage();
    await tab.setContent(page(body));
    // Not awaited yet: the promise goes to `expect`, as a rejection may be the wanted result.
    const run = audit(tab, 'fixture');
    if (fault) await expect(run).rejects.toThrow(fault);
    else await expect(run).resolves.toBeUndefined();
    await tab.close();
  });
});
