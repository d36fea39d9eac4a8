export { Controller, put, find, isRegistered, remove, markReady, resetRegistry, type ControllerType } from './registry';
export { navigator, push, back, replaceAll, showDialog, closeTopRoute, resetNavigator, type Binding, type Route } from './navigator';
export { showMessageBar, showBar, messageBars } from './messageBar';
export { handleBackButton, backSteps } from './backButton';
export { FormKey, TextController, FieldState, type Validator, type AutovalidateMode, type FormField } from './form';
export { runAction } from './busy';
