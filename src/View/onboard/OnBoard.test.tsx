// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { screenTestSetup, showScreen } from '../../../test/screen';
import { find, isRegistered } from '../../kit/ui';
import { AuthenticationManager } from '../../Controller/authentication_manager';
import { HomeController } from '../../Controller/HomeController';
import { general_response } from '../../Model/general_response';
import { PProfileResult } from '../../Model/LoginResp';
import { LogIn } from '../Login/LogIn';
import { Home, LogIn as LogInScreen } from '../screens';
import { OnBoard } from './OnBoard';

screenTestSetup({ logIn: () => <LogIn /> });

describe('OnBoard', () => {
  // Both destinations fetched first, so that what is drawn is the router's choice and not a load on its way.
  beforeAll(async () => {
    await Promise.all([Home.preload(), LogInScreen.preload()]);
  });

  test('a login under it keeps the login screen until the start-up that follows: no home controller, no list asked for', async () => {
    const requests = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await showScreen(() => <OnBoard />);
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeTruthy();
    general_response.currentProfile = PProfileResult.fromJson({ IS_COMPLETE: 'نعم' });
    await act(() => find(AuthenticationManager).login('token'));
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeTruthy();
    expect(isRegistered(HomeController)).toBe(false);
    expect(requests).not.toHaveBeenCalled();
  });

  test('signed in at its start, it shows home', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    general_response.currentProfile = PProfileResult.fromJson({ IS_COMPLETE: 'نعم' });
    await find(AuthenticationManager).login('token');
    await showScreen(() => <OnBoard />);
    await waitFor(() => expect(isRegistered(HomeController)).toBe(true));
  });
});
