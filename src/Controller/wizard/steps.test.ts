import { describe, expect, it } from 'vitest';
import { serviceType } from '../../../test/wizard';
import { nextStep, type NextAction, type SavedStep } from './steps';
import { SEED } from '../../../test/seed';

// The counters in the order the wizard tries their steps, and the step each opens.
const COUNTERS = [
  ['CONTACT_INFO_ID', 'person'],
  ['PAGE3COUNT', 'page3'],
  ['PAGE4COUNT', 'page4'],
  ['CHILDS_EXIST', 'violations'],
  ['DOCSCOUNT', 'files'],
] as const;
type Counter = (typeof COUNTERS)[number][0];

// Which counters are tried after each saved step, in order; page 4 only right after page 3.
const TRIED: Record<SavedStep, readonly Counter[]> = {
  delivery: ['CONTACT_INFO_ID', 'PAGE3COUNT', 'CHILDS_EXIST', 'DOCSCOUNT'],
  person: ['PAGE3COUNT', 'CHILDS_EXIST', 'DOCSCOUNT'],
  page3: ['PAGE4COUNT', 'CHILDS_EXIST', 'DOCSCOUNT'],
  page4: ['CHILDS_EXIST', 'DOCSCOUNT'],
  violations: ['DOCSCOUNT'],
};

// A plain type, the vehicle subscription and the two old-passport services.
const IDS = [5, SEED.vehicleSubscription, SEED.renewedPassport, SEED.replacedPassport] as const;
// Each counter missing, 0 or above 0.
const VALUES = [undefined, 0, 1] as const;

function expected(saved: SavedStep, id: number, counters: Partial<Record<Counter, number>>): NextAction {
  const first = TRIED[saved].find((k) => (counters[k] ?? 0) > 0);
  if (first === undefined) return { step: 'done' };
  const step = COUNTERS.find(([k]) => k === first)![1];
  if (step !== 'page4') return { step };
  if (id === SEED.vehicleSubscription) return { step, screen: 'Field2Car', oldPassportWarning: false };
  return { step, screen: 'Field2', oldPassportWarning: id === SEED.renewedPassport || id === SEED.replacedPassport };
}

describe('nextStep', () => {
  it('goes to the first step after the saved one whose counter is above 0, for every step, counter and special id', () => {
    const want: Record<string, NextAction> = {};
    const got: Record<string, NextAction> = {};
    const combos: Partial<Record<Counter, number>>[] = [{}];
    for (const [k] of COUNTERS) {
      const grown = combos.flatMap((c) => VALUES.map((v) => (v === undefined ? c : { ...c, [k]: v })));
      combos.splice(0, combos.length, ...grown);
    }
    expect(combos).toHaveLength(243);
    for (const saved of Object.keys(TRIED) as SavedStep[]) {
      for (const id of IDS) {
        for (const counters of combos) {
          const name = `${saved} ${String(id)} ${JSON.stringify(counters)}`;
          want[name] = expected(saved, id, counters);
          got[name] = nextStep(saved, serviceType({ ID: id, ...counters }));
        }
      }
    }
    expect(got).toEqual(want);
  });

  it.each<{ name: string; saved: SavedStep; type: Record<string, unknown> | null; step: NextAction }>([
    { name: 'all counters 0 after delivery: done', saved: 'delivery', type: { ID: 5, CONTACT_INFO_ID: 0, PAGE3COUNT: 0, CHILDS_EXIST: 0, DOCSCOUNT: 0 }, step: { step: 'done' } },
    { name: 'page 4 without page 3 is never shown', saved: 'delivery', type: { ID: 5, PAGE4COUNT: 3 }, step: { step: 'done' } },
    { name: 'page 4 without page 3, after the person', saved: 'person', type: { ID: SEED.vehicleSubscription, PAGE4COUNT: 3, DOCSCOUNT: 1 }, step: { step: 'files' } },
    { name: 'after the person, CONTACT_INFO_ID is not tried again', saved: 'person', type: { ID: 5, CONTACT_INFO_ID: 9 }, step: { step: 'done' } },
    { name: 'after page 3, PAGE3COUNT is not tried again', saved: 'page3', type: { ID: 5, PAGE3COUNT: 2 }, step: { step: 'done' } },
    { name: 'a negative counter is not above 0', saved: 'delivery', type: { ID: 5, CONTACT_INFO_ID: -1, PAGE3COUNT: -4, DOCSCOUNT: 2 }, step: { step: 'files' } },
    { name: 'a fraction above 0 counts', saved: 'violations', type: { ID: 5, DOCSCOUNT: 0.5 }, step: { step: 'files' } },
    { name: 'a null counter counts as missing', saved: 'delivery', type: { ID: 5, CONTACT_INFO_ID: null, CHILDS_EXIST: 1 }, step: { step: 'violations' } },
    { name: 'no service type: done', saved: 'delivery', type: null, step: { step: 'done' } },
  ])('$name', ({ saved, type, step }) => {
    expect(nextStep(saved, type === null ? null : serviceType(type))).toEqual(step);
  });
});
