// The kit's React side together with its core: what screens import.
export * from './index';
export { AppNavigator, useController, useOnce, useRoute } from './react';
export { Form, AppTextField, AppSelect } from './fields';
export { MessageBarHost } from './MessageBarHost';
