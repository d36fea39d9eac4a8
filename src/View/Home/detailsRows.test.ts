import { describe, expect, it } from 'vitest';
import { Transaction, type TransactionPResult } from '../../Model/Transaction';
import { ViewProcessModel } from '../../Model/ViewProcessModel';
import { cardEntries, deliveryRows, detailsEntries } from './detailsRows';
import { SEED } from '../../../test/seed';

const summary = (json: Record<string, unknown>) => ViewProcessModel.PProcessResult.fromJson(json);
const record = (json: Record<string, unknown>): TransactionPResult => Transaction.PResult.fromJson({ PROCESS_ID: 1, ...json });

const PLACE = { ZCITY_NAME: 'دمشق', ZTOWN_NAME: 'المزة', ZCENTER_NAME: 'مركز', ADD_POST_OFFICE_NAME: 'بريد', ADDRESS: 'عنوان' };
const EXTRAS = { PASSPORT_KIND: 'عادي', PASSPORT_TYPE: 'مستعجل', MATE_COUNT: 2, DELIVERY_DATE: '2026-12-30' };

describe('delivery rows', () => {
  it.each([
    { name: 'on the site, whatever the service', service: 18123129, row: { D_METHOD: 3 }, rows: [['طريقة التسليم', 'عن طريق الموقع']] },
    {
      name: '18070252 at the centre', service: SEED.renewedPassport, row: { D_METHOD: 1 },
      rows: [['المحافظة', 'دمشق'], ['المدينة', 'المزة'], ['طريقة التسليم', 'عن طريق المركز'], ['أولوية جواز السفر', 'مستعجل'], ['موعد التسليم', '2026-12-30'], ['مركز التسليم', 'مركز']],
    },
    {
      name: '18123129 by post', service: 18123129, row: { D_METHOD: 2 },
      rows: [['المحافظة', 'دمشق'], ['المدينة', 'المزة'], ['طريقة التسليم', 'عن طريق البريد'], ['نوع جواز السفر', 'عادي'], ['أولوية جواز السفر', 'مستعجل'], ['عدد المرافقين', '2'], ['أقرب مركز بريدي', 'بريد'], ['العنوان', 'عنوان']],
    },
    {
      name: 'another service with no method, the absent centre reads as none', service: 48, row: { D_METHOD: null, ZCENTER_NAME: null, ZTOWN_NAME: null },
      rows: [['المحافظة', 'دمشق'], ['المدينة', 'null'], ['طريقة التسليم', 'عن طريق المركز'], ['مركز التسليم', 'لا يوجد']],
    },
    {
      name: 'by post without a post office or an address', service: 48, row: { D_METHOD: 2, ADD_POST_OFFICE_NAME: null, ADDRESS: '' },
      rows: [['المحافظة', 'دمشق'], ['المدينة', 'المزة'], ['طريقة التسليم', 'عن طريق البريد'], ['أقرب مركز بريدي', 'لا يوجد'], ['العنوان', 'لا يوجد']],
    },
  ])('$name', ({ service, row, rows }) => {
    expect(deliveryRows(summary({ ...PLACE, ...EXTRAS, ...row }), service)).toEqual(rows);
  });
});

describe('action button entries, from the button upwards', () => {
  it.each([
    { status: 'قيد الإنشاء', json: { ZPROCESSID: 18123101 }, labels: ['تحرير', 'تثبيت', 'إلغاء'] },
    { status: 'قيد الإنشاء', json: { ZPROCESSID: 18123129 }, labels: ['تثبيت', 'إلغاء'] },
    { status: 'مثبتة', json: {}, labels: ['إلغاء', 'عرض معلومات الدفعة المطلوبة'] },
    { status: 'انتظار إجابة المواطن', json: {}, labels: ['إجابة'] },
    { status: 'قيد الإنجاز', json: { D_METHOD: 3 }, labels: ['عرض نتيجة المعاملة', 'عرض الدفعات'] },
    { status: 'منجزة', json: { D_METHOD: 3.0 }, labels: ['عرض نتيجة المعاملة', 'عرض الدفعات'] },
    { status: 'منجزة', json: { D_METHOD: null }, labels: ['عرض الدفعات'] },
    { status: 'قيد الإنجاز', json: { D_METHOD: 1 }, labels: ['عرض الدفعات'] },
    { status: 'قيد التدقيق', json: {}, labels: [] },
    { status: 'قيد الإنشاء', json: { PROCESS_ID: null }, labels: [] },
  ])('$status $json', ({ status, json, labels }) => {
    expect(detailsEntries(record({ ZSTATUS_NAME: status, ...json })).map((e) => e.label)).toEqual(labels);
  });
});

describe('request card menu, top to bottom', () => {
  it.each([
    { status: 'قيد الإنشاء', json: { ZPROCESSID: 18123101 }, labels: ['تثبيت', 'تحرير', 'إلغاء'] },
    { status: 'قيد الإنشاء', json: { ZPROCESSID: 18123129 }, labels: ['تثبيت', 'إلغاء'] },
    { status: 'مثبتة', json: {}, labels: ['عرض معلومات الدفعة المطلوبة', 'نسخ رقم المعاملة', 'إلغاء'] },
    { status: 'انتظار إجابة المواطن', json: {}, labels: ['إجابة'] },
    { status: 'قيد الإنجاز', json: { D_METHOD: 3 }, labels: ['عرض الدفعات', 'عرض نتيجة المعاملة'] },
    { status: 'منجزة', json: { D_METHOD: null }, labels: ['عرض الدفعات'] },
    { status: 'منجزة', json: { D_METHOD: 2 }, labels: ['عرض الدفعات'] },
    { status: 'ملغاة', json: {}, labels: [] },
    { status: 'مغلقة', json: {}, labels: [] },
    { status: 'قيد التدقيق', json: {}, labels: [] },
    { status: 'مثبتة', json: { PROCESS_ID: null }, labels: [] },
  ])('$status $json', ({ status, json, labels }) => {
    expect(cardEntries(record({ ZSTATUS_NAME: status, ...json })).map((e) => e.label)).toEqual(labels);
  });
});
