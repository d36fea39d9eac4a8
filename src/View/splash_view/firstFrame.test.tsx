// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { screenTestSetup, showScreen } from '../../../test/screen';
import { API } from '../../Services/API';
import { LogIn } from '../screens';
import { SplashView } from './SplashView';

screenTestSetup();

/** What the page itself shows inside #root before any script has run. */
function pageSplash(): Element {
  const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
  const inner = /<div id="root">(.*?)<\/div>\s*<script/s.exec(html)?.[1];
  const template = document.createElement('template');
  template.innerHTML = inner ?? '';
  return template.content.firstElementChild!;
}

describe('the first frames', () => {
  test('while the checks run, the splash is the very markup the page drew before the scripts came', async () => {
    vi.spyOn(API, 'Checkupdate').mockReturnValue(new Promise(() => undefined));
    await showScreen(() => <SplashView />);
    const drawn = document.querySelector('.route')?.firstElementChild;
    expect(drawn?.outerHTML).toBe(pageSplash().outerHTML);
  });

  test('a login screen fetched ahead is drawn in the first frame, with no loading frame before it', async () => {
    await LogIn.preload();
    const loading = vi.fn(() => null);
    const Loading = () => loading();
    await act(async () => {
      render(
        <Suspense fallback={<Loading />}>
          <LogIn />
        </Suspense>,
      );
    });
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    expect(loading).not.toHaveBeenCalled();
  });
});
