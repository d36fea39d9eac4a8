import { createElement } from 'react';
import { registerOpeners } from '../../Controller/openers';
import { pageRow, personRow } from './dynamicRows';
import { ReservationDialog } from './ReservationDialog';

// What the wizard's controller draws or opens of the wizard's own views, known once the screens that need it load.
registerOpeners({ pageRow, personRow, ReservationDialog: (text) => createElement(ReservationDialog, { text }) });
