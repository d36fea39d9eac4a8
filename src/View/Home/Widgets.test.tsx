// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { screenTestSetup } from '../../../test/screen';
import { MessageBarHost, messageBars } from '../../kit/ui';
import { HomeController } from '../../Controller/HomeController';
import { Transaction } from '../../Model/Transaction';
import { LONG_PRESS_MS } from '../../Component/longPress';
import { Widgets, startDate } from './Widgets';

screenTestSetup();

const row = (over: Record<string, unknown>) => Transaction.PResult.fromJson({ ZPROCESS_NAME: 'بيان قيد فردي', PROCESS_NO: '2026-000123', ZSTATUS_NAME: 'مثبتة', ...over });

describe('request card', () => {
  test.each([
    ['2023-05-01T23:30:00', '2023-05-01'],
    ['2023-05-01T23:30:00Z', '2023-05-01'],
    ['2023-05-01T00:30:00+03:00', '2023-05-01'],
    ['2023-05-01', '2023-05-01'],
    ['2023-05-01 23:30:00', '2023-05-01'],
    ['01/05/2023', ''],
    ['', ''],
    [null, ''],
  ])('the filing date %s reads "%s"', (value, text) => {
    expect(startDate(value)).toBe(text);
  });

  test('shows its rows in order; a missing note reads "لا يوجد", any other missing value "null"', () => {
    const rows = [row({ PROCESS_STARTDAT: '2026-11-02T10:15:00', ZSTATUS_NOTE: 'محفوظ' }), row({ ZPROCESS_NAME: null, PROCESS_NO: null, ZSTATUS_NAME: null })];
    render(<>{Widgets.listviewCard(new HomeController(), rows)}</>);
    const cards = screen.getAllByRole('article').map((a) => [...a.querySelectorAll('h2, dt, dd')].map((e) => e.textContent));
    expect(cards).toEqual([
      ['بيان قيد فردي', 'تاريخ تقديم المعاملة', '2026-11-02', 'رقم المعاملة', '2026-000123', 'حالة المعاملة', 'مثبتة', 'الملاحظات', 'محفوظ'],
      ['null', 'تاريخ تقديم المعاملة', '', 'رقم المعاملة', 'null', 'حالة المعاملة', 'null', 'الملاحظات', 'لا يوجد'],
    ]);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  test('a long press copies the request number and then says so; a short one or one that moves does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const copied = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: copied }, configurable: true });
    render(
      <>
        {Widgets.listviewCard(new HomeController(), [row({})])}
        <MessageBarHost />
      </>,
    );
    const card = screen.getByRole('article');
    const hold = async (ms: number, move = 0) => {
      fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
      if (move) fireEvent.pointerMove(card, { clientX: 10, clientY: 10 + move });
      await act(() => vi.advanceTimersByTimeAsync(ms));
      fireEvent.pointerUp(card);
    };
    await hold(LONG_PRESS_MS - 50);
    await hold(LONG_PRESS_MS + 50, 30);
    expect(copied).not.toHaveBeenCalled();
    await hold(LONG_PRESS_MS + 50);
    expect(copied).toHaveBeenCalledWith('2026-000123');
    expect([messageBars.current?.title, messageBars.current?.message, messageBars.current?.seconds]).toEqual(['تم', 'تم نسخ رقم المعاملة', 3]);
    expect(fireEvent.contextMenu(card)).toBe(false);
  });
});
