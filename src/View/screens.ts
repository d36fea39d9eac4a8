import { createElement } from 'react';
import { registerOpeners } from '../Controller/openers';
import { lazyView } from '../kit/lazyView';

// Screens off the first flow load when first opened, so that the first screen comes up sooner.
export const SignUp = lazyView(() => import('./Signup/SignUp').then((m) => m.SignUp));
export const Verification = lazyView(() => import('./VerificationCode/Verification').then((m) => m.Verification));
export const ResetPassword = lazyView(() => import('./ResetPassword/ResetPassword').then((m) => m.ResetPassword));
export const Privacy = lazyView(() => import('./privacy/privacy').then((m) => m.privacy));

// The router's three destinations: the login screen is fetched while the start-up checks run.
export const LogIn = lazyView(() => import('./Login/LogIn').then((m) => m.LogIn));
export const Home = lazyView(() => import('./Home/Home').then((m) => m.Home));
export const UPDATE = lazyView(() => import('../UPDATE').then((m) => m.UPDATE));

/** The screens that the login screen opens, fetched while it waits for the citizen. */
export const LOGIN_FLOW = [Home, SignUp, ResetPassword, Verification, Privacy];

registerOpeners({ LogIn: () => createElement(LogIn), Home: () => createElement(Home), Verification: () => createElement(Verification) });
