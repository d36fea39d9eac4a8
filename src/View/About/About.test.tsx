// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { screenTestSetup, showScreen } from '../../../test/screen';
import { general_response } from '../../Model/general_response';
import type { AppInfo } from '../../platform/appInfo';
import { About } from './About';

const pending = vi.hoisted(() => ({ answer: (_info: AppInfo) => {} }));

vi.mock('../../platform/appInfo', () => ({
  getAppInfo: () =>
    new Promise<AppInfo>((resolve) => {
      pending.answer = resolve;
    }),
}));

screenTestSetup();

const openAbout = () => showScreen(() => <About />);

describe('About', () => {
  test('shows "Unknown" for the name and version until the app answers, then its name and version', async () => {
    await openAbout();
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
    await act(async () => {
      pending.answer({ appName: 'قرنبوزي', packageName: 'org.qarnabouzi.app', version: '1.4.2', buildNumber: '42', buildSignature: '' });
    });
    expect(screen.queryByText('Unknown')).toBeNull();
    expect(screen.getByText('قرنبوزي')).toBeTruthy();
    expect(screen.getByText('1.4.2')).toBeTruthy();
    expect(screen.queryByText('42')).toBeNull();
  });

  test('before the configuration values have come, the phone and the privacy text are empty', async () => {
    await openAbout();
    // The contact rows, phone first: an empty phone, the address as always.
    const contacts = [...document.querySelectorAll('span[dir="ltr"]')].map((s) => s.textContent);
    expect(contacts).toHaveLength(2);
    expect(contacts[0]).toBe('');
    expect(contacts[1]).toContain('@');
    fireEvent.click(screen.getByRole('button', { name: 'سياسة الخصوصية والشروط والأحكام' }));
    await act(async () => {});
    const policy = screen.getByRole('heading', { name: 'سياسة الخصوصية' }).closest('.route')?.querySelectorAll('p');
    expect([...(policy ?? [])].map((p) => p.textContent)).toEqual(['']);
  });

  test('the phone and the privacy text come from the configuration values', async () => {
    general_response.PHONE = '011-1234567';
    general_response.Privacy = 'نحترم خصوصيتك';
    await openAbout();
    expect(screen.getByText('011-1234567')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'سياسة الخصوصية والشروط والأحكام' }));
    await act(async () => {});
    expect(screen.getByText('نحترم خصوصيتك')).toBeTruthy();
  });
});

describe('the texts of About and privacy', () => {
  const PARAGRAPH = 'ويوفر التطبيق أدلة المعاملات والشروط الواجبة للحصول عليها.';
  const POLICY = 'نحترم خصوصيتك';

  test.each([375, 750])('are set in 12-unit type on a %i-wide screen', async (width) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    general_response.Privacy = POLICY;
    await openAbout();
    const expected = `${(12 / 375) * width}px`;
    expect(screen.getByText(PARAGRAPH).style.fontSize).toBe(expected);
    fireEvent.click(screen.getByRole('button', { name: 'سياسة الخصوصية والشروط والأحكام' }));
    await act(async () => {});
    expect(screen.getByText(POLICY).style.fontSize).toBe(expected);
  });
});
