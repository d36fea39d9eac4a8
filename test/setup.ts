import { configure } from 'mobx';
// The screens that controllers open, registered as the app's start and its home flow register them.
import '../src/View/screens';
import '../src/View/homeScreens';

// Controllers write observables after awaits; the app runs with the same setting (see main.tsx).
configure({ enforceActions: 'never' });
