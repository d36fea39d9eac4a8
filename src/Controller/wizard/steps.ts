import type { PZprocessResult } from '../../Model/allALL';
import { kOldPassportServiceIds, kVehicleSubscriptionServiceId } from './serviceIds';

/** The step whose Next was just pressed and saved. */
export type SavedStep = 'delivery' | 'person' | 'page3' | 'page4' | 'violations';

/** Where the wizard goes after a saved step. */
export type NextAction =
  | { step: 'person' }
  | { step: 'page3' }
  | { step: 'page4'; screen: 'Field2Car' | 'Field2'; oldPassportWarning: boolean }
  | { step: 'violations' }
  | { step: 'files' }
  | { step: 'done' };

type Tried = 'person' | 'page3' | 'page4' | 'violations' | 'files';

// Page 4 is tried only right after page 3.
const TRIED: Record<SavedStep, readonly Tried[]> = {
  delivery: ['person', 'page3', 'violations', 'files'],
  person: ['page3', 'violations', 'files'],
  page3: ['page4', 'violations', 'files'],
  page4: ['violations', 'files'],
  violations: ['files'],
};

const COUNTER = {
  person: 'CONTACT_INFO_ID',
  page3: 'PAGE3COUNT',
  page4: 'PAGE4COUNT',
  violations: 'CHILDS_EXIST',
  files: 'DOCSCOUNT',
} as const satisfies Record<Tried, keyof PZprocessResult>;

/** The first step after `saved` whose counter on the service type is above 0 (a missing counter is not); else done. */
export function nextStep(saved: SavedStep, type: PZprocessResult | null): NextAction {
  for (const step of TRIED[saved]) {
    const counter = type?.[COUNTER[step]] ?? null;
    if (counter === null || counter <= 0) continue;
    if (step !== 'page4') return { step };
    const id = type?.ID ?? null;
    if (id === kVehicleSubscriptionServiceId) return { step, screen: 'Field2Car', oldPassportWarning: false };
    return { step, screen: 'Field2', oldPassportWarning: id !== null && kOldPassportServiceIds.includes(id) };
  }
  return { step: 'done' };
}
