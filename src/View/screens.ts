import { lazy } from 'react';

// Screens off the first road load when first opened, so that the first screen comes up sooner.
export const SignUp = lazy(() => import('./Signup/SignUp').then((m) => ({ default: m.SignUp })));
export const Verification = lazy(() => import('./VerificationCode/Verification').then((m) => ({ default: m.Verification })));
export const ResetPassword = lazy(() => import('./ResetPassword/ResetPassword').then((m) => ({ default: m.ResetPassword })));
export const EditeProfile = lazy(() => import('./Setting/EditeProfile').then((m) => ({ default: m.EditeProfile })));
export const SideMenu = lazy(() => import('./Home/SideMenu').then((m) => ({ default: m.SideMenu })));
export const Privacy = lazy(() => import('./privacy/privacy').then((m) => ({ default: m.privacy })));
export const DataMM = lazy(() => import('./Home/details_view').then((m) => ({ default: m.DataMM })));
export const ResultVoi = lazy(() => import('./Home/ResultVoi').then((m) => ({ default: m.ResultVoi })));
export const PaymentView = lazy(() => import('./Add/PaymentView').then((m) => ({ default: m.PaymentView })));
export const FatoraDetaol = lazy(() => import('./FatoraView/FatoraDetaol').then((m) => ({ default: m.FatoraDetaol })));
export const ComplitData = lazy(() => import('./Add/CompletData').then((m) => ({ default: m.ComplitData })));
export const ChooseService = lazy(() => import('./Add/ChooseService').then((m) => ({ default: m.ChooseService })));
