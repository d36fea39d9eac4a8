// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { screenTestSetup } from '../../../test/screen';
import { AppNavigator, push } from '../../kit/ui';
import { giveProfile, giveReference } from '../../../test/wizard';
import { PROCESS_SELECT } from '../../Model/PROCESS_SELECT';
import { API, type StoredRequest } from '../../Services/API';
import { ChooseService } from './ChooseService';

screenTestSetup();

const PLACES = { ZCITY_RESULT: '{"ROWSET":[]}', ZTOWN_RESULT: '{"ROWSET":[]}', ZCENTER_RESULT: '[]' };

function given() {
  giveReference({
    P_ZSIDE_RESULT: [{ ID: 1, NAME: 'وزارة الداخلية' }],
    P_ZPROCESS_RESULT: [{ ID: 10, NAME: 'إخراج قيد', ZSIDEID: 1, MINCC: 1, MAXCC: 5, ...PLACES }],
    P_ZCITY_RESULT: [{ ID: 7, NAME: 'دمشق' }],
  });
  giveProfile({ FULLNAME: 'سامر محمد علي', BIRTH_PLACE: 'دمشق', BIRTH_DATE: '1985-03-07' });
}

/** Opens the screen as home's add button ([false]) or a request's edit action ([true, PROCESS_ID]) does. */
async function open(args: unknown[]) {
  render(<AppNavigator />);
  await act(async () => void push(() => <ChooseService />, { args }));
}

const dropdown = (label: string) => screen.getByRole('combobox', { name: label });

describe('ChooseService', () => {
  it('a new request: the applicant and enabled, empty dropdowns', async () => {
    given();
    await open([false]);
    await vi.waitFor(() => expect(screen.getByRole('textbox', { name: 'مقدم الطلب' })).toHaveProperty('value', 'سامر محمد علي'));
    expect([dropdown('مزود الخدمة').hasAttribute('disabled'), dropdown('نوع المعاملة').hasAttribute('disabled')]).toEqual([false, false]);
    expect([(dropdown('مزود الخدمة') as HTMLInputElement).value, (dropdown('نوع المعاملة') as HTMLInputElement).value]).toEqual(['', '']);
  });

  it('an edit: a spinner while the request loads, then the restored side and type, disabled', async () => {
    given();
    let answer: (r: StoredRequest) => void = () => undefined;
    vi.spyOn(API, 'QWMR_PROCESS_SELECT').mockReturnValue(new Promise((r) => (answer = r)));
    await open([true, 915]);
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.queryByRole('textbox', { name: 'مقدم الطلب' })).toBeNull();
    const record = PROCESS_SELECT.PProcessResult.fromJson({ PROCESS_ID: 915, ZPROCESSID: 10, COPIES: 2, SENDBYMAIL: 1, D_METHOD: 1 });
    await act(async () => answer([null, [], [record], []]));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect([dropdown('مزود الخدمة').hasAttribute('disabled'), dropdown('نوع المعاملة').hasAttribute('disabled')]).toEqual([true, true]);
    expect([(dropdown('مزود الخدمة') as HTMLInputElement).value, (dropdown('نوع المعاملة') as HTMLInputElement).value]).toEqual(['وزارة الداخلية', 'إخراج قيد']);
    expect(screen.getByText('2')).toBeDefined();
  });
});
