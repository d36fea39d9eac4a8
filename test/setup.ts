import { configure } from 'mobx';

// Controllers write observables after awaits; the app runs with the same setting (see main.tsx).
configure({ enforceActions: 'never' });
