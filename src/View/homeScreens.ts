import { createElement } from 'react';
import { registerOpeners } from '../Controller/openers';
import { lazyView } from '../kit/lazyView';

// The screens of the home flow and the wizard, each fetched when first opened. Kept apart from ./screens, which the
// first screen loads, so that none of these entries weighs on the first load.
export const EditeProfile = lazyView(() => import('./Setting/EditeProfile').then((m) => m.EditeProfile));
export const SideMenu = lazyView(() => import('./Home/SideMenu').then((m) => m.SideMenu));
export const Nontification = lazyView(() => import('./Notifications/Notifications').then((m) => m.Nontification));
export const FAQ = lazyView(() => import('./FAQ/FAQ').then((m) => m.FAQ));
export const Guide = lazyView(() => import('./Guide/Guide').then((m) => m.Guide));
export const DataMM = lazyView(() => import('./Home/details_view').then((m) => m.DataMM));
export const ResultVoi = lazyView(() => import('./Home/ResultVoi').then((m) => m.ResultVoi));
export const PaymentView = lazyView(() => import('./Add/PaymentView').then((m) => m.PaymentView));
export const FatoraDetaol = lazyView(() => import('./FatoraView/FatoraDetaol').then((m) => m.FatoraDetaol));
export const ComplitData = lazyView(() => import('./Add/CompletData').then((m) => m.ComplitData));
export const ChooseService = lazyView(() => import('./Add/ChooseService').then((m) => m.ChooseService));
export const DeliveryDate = lazyView(() => import('./Add/DeliveryData').then((m) => m.DeliveryDate));
export const InformDynamic = lazyView(() => import('./Add/documentSteps').then((m) => m.InformDynamic));
export const Field1 = lazyView(() => import('./Add/Field1').then((m) => m.Field1));
export const Field2 = lazyView(() => import('./Add/Field2').then((m) => m.Field2));
export const Field2Car = lazyView(() => import('./Add/Field2Car').then((m) => m.Field2Car));
export const ViolateView = lazyView(() => import('./Add/ViolateView').then((m) => m.ViolateView));
// The request card's menu: a popup route over the home screen.
export const CardMenu = lazyView(() => import('./Home/CardMenu').then((m) => m.CardMenu));
export const UploadFile = lazyView(() => import('./Add/documentSteps').then((m) => m.UploadFile));

/** Every screen the home screen leads to, fetched while it is idle so that each opens with its app bar at once. */
export const HOME_FLOW = [
  CardMenu, DataMM, Nontification, SideMenu, ChooseService, EditeProfile, FAQ, Guide, ResultVoi, PaymentView, FatoraDetaol, ComplitData,
  DeliveryDate, InformDynamic, Field1, Field2, Field2Car, ViolateView, UploadFile,
];
// The map and its library load when the map is first opened.
export const MyAppState = lazyView(() => import('./Add/Map').then((m) => m.MyAppState));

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
