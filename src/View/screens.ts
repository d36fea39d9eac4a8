import { createElement, lazy, useState, type ComponentType } from 'react';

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
export const DataMM = lazy(() => import('./Home/details_view').then((m) => ({ default: m.DataMM })));
export const ResultVoi = lazy(() => import('./Home/ResultVoi').then((m) => ({ default: m.ResultVoi })));
export const PaymentView = lazy(() => import('./Add/PaymentView').then((m) => ({ default: m.PaymentView })));
export const FatoraDetaol = lazy(() => import('./FatoraView/FatoraDetaol').then((m) => ({ default: m.FatoraDetaol })));
export const ComplitData = lazy(() => import('./Add/CompletData').then((m) => ({ default: m.ComplitData })));
export const ChooseService = lazy(() => import('./Add/ChooseService').then((m) => ({ default: m.ChooseService })));
export const DeliveryDate = lazy(() => import('./Add/DeliveryData').then((m) => ({ default: m.DeliveryDate })));
export const InformDynamic = lazy(() => import('./Add/standIns').then((m) => ({ default: m.InformDynamic })));
export const Field1 = lazy(() => import('./Add/standIns').then((m) => ({ default: m.Field1 })));
export const Field2 = lazy(() => import('./Add/standIns').then((m) => ({ default: m.Field2 })));
export const Field2Car = lazy(() => import('./Add/standIns').then((m) => ({ default: m.Field2Car })));
export const ViolateView = lazy(() => import('./Add/standIns').then((m) => ({ default: m.ViolateView })));
export const UploadFile = lazy(() => import('./Add/standIns').then((m) => ({ default: m.UploadFile })));

/** A screen whose code can be fetched ahead of time; once fetched it draws at once, with no loading frame. */
function preloadable(load: () => Promise<ComponentType>): ComponentType & { preload: () => Promise<ComponentType> } {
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
