import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, SHOTS_DIR } from './harness';
import { button, field, heading, screen } from './steps';

// Pictures of the first screens as they are meant to look. `LOOK_RECORD=1` writes them afresh from the current build.
const REFERENCES = 'e2e/look';
const RECORD = process.env.LOOK_RECORD === '1';
// Share of pixels that may differ: anti-aliasing of the same text and borders, not a changed look.
const TOLERANCE = 0.01;
const ACCOUNT = 'الرقم الوطني أو رقم الموبايل';

/** The share of pixels whose colour differs by more than a faint shade, counted by the page's own canvas. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height);
      };
      const [p, q] = [await pixels(one), await pixels(two)];
      if (p.width !== q.width || p.height !== q.height) return 1;
      let differing = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs(p.data[i + c] - q.data[i + c]) > 24) {
            differing++;
            break;
          }
        }
      }
      return differing / (p.width * p.height);
    },
    [`data:image/png;base64,${a.toString('base64')}`, `data:image/png;base64,${b.toString('base64')}`],
  );
}

/** Takes the picture, keeps a copy for review, and compares it with the reference (or records it). */
async function looksAsBefore(page: Page, name: string, clip?: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', clip });
  mkdirSync(SHOTS_DIR, { recursive: true });
  writeFileSync(`${SHOTS_DIR}/${RECORD ? 'before' : 'after'}-${name}.png`, shot);
  const reference = `${REFERENCES}/${name}.png`;
  if (RECORD || !existsSync(reference)) {
    expect(RECORD, `no reference picture ${reference}: record it with LOOK_RECORD=1`).toBe(true);
    writeFileSync(reference, shot);
    return;
  }
  expect(await differingShare(page, shot, readFileSync(reference))).toBeLessThanOrEqual(TOLERANCE);
}

describe('the first screens keep their look', () => {
  const app = launchApp();

  async function openLogIn(): Promise<Page> {
    const page = await app.open();
    await heading(page, 'تسجيل الدخول').waitFor();
    // The logo has arrived: the picture is of the finished screen.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    return page;
  }

  it('the login: idle, focused, and with the fields\' errors', async () => {
    const page = await openLogIn();
    await looksAsBefore(page, 'login-idle');
    await field(page, ACCOUNT).click();
    await looksAsBefore(page, 'login-focused');
    await page.locator('body').click({ position: { x: 5, y: 400 } });
    await button(page, 'تسجيل دخول').click();
    await screen(page).getByText('يرجى إدخال الرقم الوطني أو رقم الموبايل').waitFor();
    await looksAsBefore(page, 'login-errors');
  });

  it('the message bar of a refused login', async () => {
    const page = await openLogIn();
    await field(page, ACCOUNT).fill('01010101010');
    await field(page, 'كلمة المرور').fill('Wrong1234');
    await button(page, 'تسجيل دخول').click();
    const bar = page.getByRole('status');
    await bar.getByText('تنبيه', { exact: true }).waitFor();
    await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = (await bar.boundingBox())!;
    // The bar and its shadow, on whatever screen lies under it.
    await looksAsBefore(page, 'message-bar', { x: 0, y: 0, width: 375, height: Math.ceil(box.y + box.height + 24) });
  });

  it('the splash\'s error text', async () => {
    await app.script({ path: '/info/db/get/mobile_info', status: 502, bodyType: 'html', body: '<p>down</p>' });
    const page = await app.open();
    await page.getByText('يوجد خطأ في الاتصال...').waitFor();
    await looksAsBefore(page, 'splash-error');
  });

  it('the sign-up screen', async () => {
    const page = await openLogIn();
    await button(page, 'إنشاء حساب جديد').click();
    await heading(page, 'إنشاء حساب جديد').waitFor();
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await looksAsBefore(page, 'signup');
  });
});
