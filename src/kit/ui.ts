// The kit for screens: its core (index.ts, which controllers and services import) with its React side.
export * from './index';
export { AppNavigator, Loading, useBackCloses, useController, useOnce, useRoute } from './react';
export { Form, AppTextField } from './fields';
export { MessageBarHost } from './MessageBarHost';
export { Framed, setScreenFrame } from './frame';
export { Button, Icon, IconButton, Spinner } from './controls';
