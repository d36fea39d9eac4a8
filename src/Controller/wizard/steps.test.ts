import { describe, expect, it } from 'vitest';
import { serviceType } from '../../../test/wizard';
import { nextStep, type NextAction, type SavedStep } from './steps';
import { SEED } from '../../../test/seed';

// Every counter above 0.
const ALL = { CONTACT_INFO_ID: 1, PAGE3COUNT: 1, PAGE4COUNT: 1, CHILDS_EXIST: 1, DOCSCOUNT: 1 };
const FIELD2: NextAction = { step: 'page4', screen: 'Field2', oldPassportWarning: false };

describe('nextStep', () => {
  // Written out by hand from the wizard's flow: person, page 3, page 4 (only right after page 3), violations, files.
  it.each<[SavedStep, number, Record<string, number>, NextAction]>([
    ['delivery', 5, ALL, { step: 'person' }],
    ['delivery', 5, { PAGE3COUNT: 1, DOCSCOUNT: 1 }, { step: 'page3' }],
    ['delivery', 5, { PAGE4COUNT: 1, DOCSCOUNT: 1 }, { step: 'files' }],
    ['delivery', 5, { CHILDS_EXIST: 2 }, { step: 'violations' }],
    ['delivery', 5, { DOCSCOUNT: 3 }, { step: 'files' }],
    ['delivery', 5, {}, { step: 'done' }],
    ['person', 5, ALL, { step: 'page3' }],
    ['person', 5, { CONTACT_INFO_ID: 1, PAGE4COUNT: 1, CHILDS_EXIST: 1 }, { step: 'violations' }],
    ['person', 5, { CONTACT_INFO_ID: 1, DOCSCOUNT: 1 }, { step: 'files' }],
    ['page3', 5, ALL, FIELD2],
    ['page3', SEED.vehicleSubscription, ALL, { step: 'page4', screen: 'Field2Car', oldPassportWarning: false }],
    ['page3', SEED.renewedPassport, { PAGE4COUNT: 2 }, { step: 'page4', screen: 'Field2', oldPassportWarning: true }],
    ['page3', SEED.replacedPassport, { PAGE4COUNT: 2 }, { step: 'page4', screen: 'Field2', oldPassportWarning: true }],
    ['page3', 5, { CONTACT_INFO_ID: 1, PAGE3COUNT: 1, CHILDS_EXIST: 1, DOCSCOUNT: 1 }, { step: 'violations' }],
    ['page3', 5, { PAGE3COUNT: 1 }, { step: 'done' }],
    ['page4', SEED.vehicleSubscription, ALL, { step: 'violations' }],
    ['page4', 5, { PAGE4COUNT: 1, DOCSCOUNT: 1 }, { step: 'files' }],
    ['page4', 5, { CONTACT_INFO_ID: 1, PAGE3COUNT: 1, PAGE4COUNT: 1 }, { step: 'done' }],
    ['violations', 5, ALL, { step: 'files' }],
    ['violations', 5, { CONTACT_INFO_ID: 1, PAGE3COUNT: 1, PAGE4COUNT: 1, CHILDS_EXIST: 1 }, { step: 'done' }],
  ])('after %s, type %i with %j: %j', (saved, id, counters, step) => {
    expect(nextStep(saved, serviceType({ ID: id, ...counters }))).toEqual(step);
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
