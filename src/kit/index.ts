// The kit's core: what controllers and services import (screens take ui.ts, which adds its React side).
export { Controller, put, find, isRegistered, remove, markReady, resetRegistry, type ControllerType } from './registry';
export { navigator, push, back, replaceAll, showDialog, showPopup, closeTopRoute, resetNavigator, type Binding, type DialogLook, type Route } from './navigator';
export { showMessageBar, showBar, messageBars } from './messageBar';
export { handleBackButton, backSteps } from './backOrder';
export { FormKey, TextController, FieldState, type Validator, type AutovalidateMode, type FormField } from './form';
export { runAction } from './busy';
export { lazyView, prefetchWhenIdle, type LazyView } from './lazyView';
