import { lazy } from 'react';

// Screens off the first road load when first opened, so that the first screen comes up sooner.
export const SignUp = lazy(() => import('./Signup/SignUp').then((m) => ({ default: m.SignUp })));
export const Verification = lazy(() => import('./VerificationCode/Verification').then((m) => ({ default: m.Verification })));
export const ResetPassword = lazy(() => import('./ResetPassword/ResetPassword').then((m) => ({ default: m.ResetPassword })));
export const EditeProfile = lazy(() => import('./Setting/EditeProfile').then((m) => ({ default: m.EditeProfile })));
export const SideMenu = lazy(() => import('./Home/SideMenu').then((m) => ({ default: m.SideMenu })));
export const Privacy = lazy(() => import('./privacy/privacy').then((m) => ({ default: m.privacy })));
export const Nontification = lazy(() => import('./Notifications/Notifications').then((m) => ({ default: m.Nontification })));
export const FAQ = lazy(() => import('./FAQ/FAQ').then((m) => ({ default: m.FAQ })));
export const Guide = lazy(() => import('./Guide/Guide').then((m) => ({ default: m.Guide })));
export const ChooseService = lazy(() => import('./Add/ChooseService').then((m) => ({ default: m.ChooseService })));
