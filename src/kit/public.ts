// The kit's React side together with its core: what screens import.
export * from './index';
export { AppNavigator, Loading, useBackCloses, useController, useOnce, useRoute } from './react';
export { Form, AppTextField } from './fields';
export { MessageBarHost } from './MessageBarHost';
export { Framed, setScreenFrame } from './frame';
export { Button, Icon, IconButton, Spinner } from './controls';
