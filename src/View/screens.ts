import { createElement, lazy, useState, type ComponentType } from 'react';
import { registerOpeners } from '../Controller/openers';

// Screens off the first flow load when first opened, so that the first screen comes up sooner.
export const SignUp = lazy(() => import('./Signup/SignUp').then((m) => ({ default: m.SignUp })));
export const Verification = lazy(() => import('./VerificationCode/Verification').then((m) => ({ default: m.Verification })));
export const ResetPassword = lazy(() => import('./ResetPassword/ResetPassword').then((m) => ({ default: m.ResetPassword })));
export const Privacy = lazy(() => import('./privacy/privacy').then((m) => ({ default: m.privacy })));

/** A screen whose code can be fetched ahead of time; once fetched it draws at once, with no loading frame. */
export function preloadable(load: () => Promise<ComponentType>): ComponentType & { preload: () => Promise<ComponentType> } {
  let ready: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (screen) => (ready = screen),
      (error: unknown) => {
        // A failed fetch is tried again by the next use.
        loading = null;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await preload() }));
  function Screen() {
    // Chosen once per screen, so that the screen is never made twice.
    const [shown] = useState<ComponentType>(() => ready ?? Pending);
    return createElement(shown);
  }
  return Object.assign(Screen, { preload });
}

// The router's three destinations: the login screen is fetched while the start-up checks run.
export const LogIn = preloadable(() => import('./Login/LogIn').then((m) => m.LogIn));
export const Home = preloadable(() => import('./Home/Home').then((m) => m.Home));
export const UPDATE = preloadable(() => import('../UPDATE').then((m) => m.UPDATE));

registerOpeners({ LogIn: () => createElement(LogIn), Home: () => createElement(Home), Verification: () => createElement(Verification) });
