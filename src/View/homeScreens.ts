import { createElement, lazy } from 'react';
import { registerOpeners } from '../Controller/openers';
import { preloadable } from './screens';

// The screens of the home flow and the wizard, each fetched when first opened. Kept apart from ./screens, which the
// first screen loads, so that none of these entries weighs on the first load.
export const EditeProfile = lazy(() => import('./Setting/EditeProfile').then((m) => ({ default: m.EditeProfile })));
export const SideMenu = lazy(() => import('./Home/SideMenu').then((m) => ({ default: m.SideMenu })));
export const Nontification = lazy(() => import('./Notifications/Notifications').then((m) => ({ default: m.Nontification })));
export const FAQ = lazy(() => import('./FAQ/FAQ').then((m) => ({ default: m.FAQ })));
export const Guide = lazy(() => import('./Guide/Guide').then((m) => ({ default: m.Guide })));
export const DataMM = lazy(() => import('./Home/details_view').then((m) => ({ default: m.DataMM })));
export const ResultVoi = lazy(() => import('./Home/ResultVoi').then((m) => ({ default: m.ResultVoi })));
export const PaymentView = lazy(() => import('./Add/PaymentView').then((m) => ({ default: m.PaymentView })));
export const FatoraDetaol = lazy(() => import('./FatoraView/FatoraDetaol').then((m) => ({ default: m.FatoraDetaol })));
export const ComplitData = lazy(() => import('./Add/CompletData').then((m) => ({ default: m.ComplitData })));
export const ChooseService = lazy(() => import('./Add/ChooseService').then((m) => ({ default: m.ChooseService })));
// Fetched while the service choice is open, so that its Next shows the delivery step at once.
export const DeliveryDate = preloadable(() => import('./Add/DeliveryData').then((m) => m.DeliveryDate));
export const InformDynamic = lazy(() => import('./Add/documentSteps').then((m) => ({ default: m.InformDynamic })));
export const Field1 = lazy(() => import('./Add/Field1').then((m) => ({ default: m.Field1 })));
export const Field2 = lazy(() => import('./Add/Field2').then((m) => ({ default: m.Field2 })));
export const Field2Car = lazy(() => import('./Add/Field2Car').then((m) => ({ default: m.Field2Car })));
export const ViolateView = lazy(() => import('./Add/ViolateView').then((m) => ({ default: m.ViolateView })));
export const UploadFile = lazy(() => import('./Add/documentSteps').then((m) => ({ default: m.UploadFile })));
// The map and its library load when the map is first opened.
export const MyAppState = lazy(() => import('./Add/Map').then((m) => ({ default: m.MyAppState })));

registerOpeners({
  EditeProfile: () => createElement(EditeProfile),
  InformDynamic: () => createElement(InformDynamic),
  Field1: () => createElement(Field1),
  Field2: () => createElement(Field2),
  Field2Car: () => createElement(Field2Car),
  ViolateView: () => createElement(ViolateView),
  UploadFile: () => createElement(UploadFile),
  MyAppState: () => createElement(MyAppState),
});
