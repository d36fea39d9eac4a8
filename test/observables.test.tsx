// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { _getGlobalState, isObservable, isObservableProp } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { screenTestSetup, showScreen } from './screen';
import { put, remove, type Controller, type ControllerType } from '../src/kit/ui';
import { general_response } from '../src/Model/general_response';
import { PProfileResult } from '../src/Model/LoginResp';
import { AuthenticationManager } from '../src/Controller/authentication_manager';
import { HomeController } from '../src/Controller/HomeController';
import { LoginController } from '../src/Controller/LoginController';
import { SettingController } from '../src/Controller/SettingController';
import { SignupController } from '../src/Controller/SignupController';
import { VerificationController } from '../src/Controller/VerificationController';
import { NotifyController } from '../src/Controller/NotifyController';
import { FAQCont } from '../src/Controller/FAQCont';
import { GuideController } from '../src/Controller/GuideController';
import { Nontification } from '../src/View/Notifications/Notifications';
import { FAQ } from '../src/View/FAQ/FAQ';
import { Guide } from '../src/View/Guide/Guide';
import { Home } from '../src/View/Home/Home';
import { LogIn } from '../src/View/Login/LogIn';
import { OnBoard } from '../src/View/onboard/OnBoard';
import { ResetPassVer } from '../src/View/ResetPassVer/ResetPassVer';
import { ResetPassword } from '../src/View/ResetPassword/ResetPassword';
import { ChangeMobileNumber } from '../src/View/Setting/ChangeMoblieNumber';
import { ChangePassword } from '../src/View/Setting/ChangePassword';
import { EditeProfile } from '../src/View/Setting/EditeProfile';
import { SignUp } from '../src/View/Signup/SignUp';
import { Verification } from '../src/View/VerificationCode/Verification';

screenTestSetup({ logIn: () => <LogIn /> });

/** True while MobX tracks a derivation: an observer view is drawing. */
const drawing = () => (_getGlobalState() as { trackingDerivation: unknown }).trackingDerivation != null;

/**
 * The controller as its screen sees it: every field read while a view is drawing (MobX is tracking)
 * is recorded; the controller's own reads in its actions are not. Methods are left out; they are not state.
 */
function recording<T extends Controller>(instance: T, read: Set<string>): T {
  return new Proxy(instance, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof key === 'string' && typeof value !== 'function' && drawing()) read.add(key);
      return value;
    },
  });
}

/** A derived value: it redraws through the fields it reads. */
function isGetter(instance: object, key: string): boolean {
  for (let o: object | null = Object.getPrototypeOf(instance) as object | null; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.get !== undefined;
  }
  return false;
}

/** Fields a screen reads that would not redraw it when written. */
function unobserved(instance: object, read: Set<string>): string[] {
  return [...read].filter((key) => {
    if (isObservableProp(instance, key) || isGetter(instance, key)) return false;
    // A field holding an observable object (a text controller, say) redraws through that object;
    // a frozen one never changes.
    const value: unknown = Reflect.get(instance, key);
    return !(typeof value === 'object' && value !== null && (isObservable(value) || Object.isFrozen(value)));
  });
}

const complete = PProfileResult.fromJson({ NID: '1', FULLNAME: 'سامر', IS_COMPLETE: 'نعم', NATIONID: 1 });

const screens: [string, ControllerType<Controller>, () => Controller, () => ReactNode][] = [
  ['LogIn', LoginController, () => new LoginController(), () => <LogIn />],
  ['SignUp', SignupController, () => new SignupController(), () => <SignUp />],
  ['Verification', VerificationController, () => new VerificationController(), () => <Verification />],
  ['ResetPassword', VerificationController, () => new VerificationController(), () => <ResetPassword />],
  ['ResetPassVer', VerificationController, () => new VerificationController(), () => <ResetPassVer />],
  ['EditeProfile', SettingController, () => new SettingController(), () => <EditeProfile />],
  ['ChangePassword', SettingController, () => new SettingController(), () => <ChangePassword />],
  ['ChangeMobileNumber', SettingController, () => new SettingController(), () => <ChangeMobileNumber />],
  ['Home', HomeController, () => new HomeController(), () => <Home />],
  ['OnBoard', AuthenticationManager, () => new AuthenticationManager(), () => <OnBoard />],
  ['Nontification', NotifyController, () => new NotifyController(), () => <Nontification />],
  ['FAQ', FAQCont, () => new FAQCont(), () => <FAQ />],
  ['Guide', GuideController, () => new GuideController(), () => <Guide />],
];

describe('every field a screen reads is observable', () => {
  test.each(screens)('%s', async (_name, type, create, screen) => {
    // No back end here: every request fails at once and the screens show their failure states.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    general_response.currentProfile = complete;
    const read = new Set<string>();
    const instance = create();
    remove(type);
    put(type, () => recording(instance, read));
    await showScreen(screen);
    await act(async () => {});
    expect(read.size).toBeGreaterThan(0);
    expect(unobserved(instance, read)).toEqual([]);
  });

  test('a field added without its annotation is caught', () => {
    const instance = new LoginController();
    Object.assign(instance, { plain: 'x' });
    expect(unobserved(instance, new Set(['plain', 'loginIdle']))).toEqual(['plain']);
  });
});
