import type { TransactionPResult } from '../../Model/Transaction';
import type { ViewProcessPProcessResult } from '../../Model/ViewProcessModel';
import { shown, shownOrNone } from './shown';

export const COMPANIONS_SERVICE = 18123129;
const DELIVERY_DATE_SERVICES = new Set([18070252, 19553774]);
const BY_POST = 2;
const ON_THE_SITE = 3;

/** The delivery card's rows, label and value, from the first summary row. */
export function deliveryRows(first: ViewProcessPProcessResult, serviceType: number | null): [string, string][] {
  if (first.D_METHOD === ON_THE_SITE) return [['طريقة التسليم', 'عن طريق الموقع']];
  const byPost = first.D_METHOD === BY_POST;
  const companions = serviceType === COMPANIONS_SERVICE;
  const dated = serviceType !== null && DELIVERY_DATE_SERVICES.has(serviceType);
  const rows: [string, string][] = [
    ['المحافظة', shown(first.ZCITY_NAME)],
    ['المدينة', shown(first.ZTOWN_NAME)],
    ['طريقة التسليم', byPost ? 'عن طريق البريد' : 'عن طريق المركز'],
  ];
  if (companions) rows.push(['نوع جواز السفر', shown(first.PASSPORT_KIND)]);
  if (companions || dated) rows.push(['أولوية جواز السفر', shown(first.PASSPORT_TYPE)]);
  if (companions) rows.push(['عدد المرافقين', shown(first.MATE_COUNT)]);
  if (dated) rows.push(['موعد التسليم', shown(first.DELIVERY_DATE)]);
  // The place and the address are what the delivery is about: absent, they read as none.
  rows.push(byPost ? ['أقرب مركز بريدي', shownOrNone(first.ADD_POST_OFFICE_NAME)] : ['مركز التسليم', shownOrNone(first.ZCENTER_NAME)]);
  if (byPost) rows.push(['العنوان', shownOrNone(first.ADDRESS)]);
  return rows;
}

export type Flow = 'edit' | 'confirm' | 'cancel' | 'result' | 'payments' | 'answer' | 'pay' | 'copy';

export interface DialEntry {
  label: string;
  icon: 'edit' | 'check' | 'bin' | 'wallet' | 'answer' | 'copy';
  flow: Flow;
}

const DRAFT = 'قيد الإنشاء';
const FIXED = 'مثبتة';
const FINISHED = ['منجزة', 'قيد الإنجاز'];

/** The entries of the details screen's action button, from the button upwards. */
export function detailsEntries(record: TransactionPResult): DialEntry[] {
  if (record.PROCESS_ID === null) return [];
  const status = record.ZSTATUS_NAME;
  const finished = status !== null && FINISHED.includes(status);
  const table: [boolean, DialEntry][] = [
    [status === DRAFT && record.ZPROCESSID !== COMPANIONS_SERVICE, { label: 'تحرير', icon: 'edit', flow: 'edit' }],
    [status === DRAFT, { label: 'تثبيت', icon: 'check', flow: 'confirm' }],
    [status === DRAFT || status === FIXED, { label: 'إلغاء', icon: 'bin', flow: 'cancel' }],
    [finished && record.D_METHOD === ON_THE_SITE, { label: 'عرض نتيجة المعاملة', icon: 'wallet', flow: 'result' }],
    [finished, { label: 'عرض الدفعات', icon: 'wallet', flow: 'payments' }],
    [status === 'انتظار إجابة المواطن', { label: 'إجابة', icon: 'answer', flow: 'answer' }],
    [status === FIXED, { label: 'عرض معلومات الدفعة المطلوبة', icon: 'wallet', flow: 'pay' }],
  ];
  return table.filter(([shownHere]) => shownHere).map(([, entry]) => entry);
}

const ENTRY = {
  confirm: { label: 'تثبيت', icon: 'check', flow: 'confirm' },
  edit: { label: 'تحرير', icon: 'edit', flow: 'edit' },
  cancel: { label: 'إلغاء', icon: 'bin', flow: 'cancel' },
  pay: { label: 'عرض معلومات الدفعة المطلوبة', icon: 'wallet', flow: 'pay' },
  copy: { label: 'نسخ رقم المعاملة', icon: 'copy', flow: 'copy' },
  answer: { label: 'إجابة', icon: 'answer', flow: 'answer' },
  payments: { label: 'عرض الدفعات', icon: 'wallet', flow: 'payments' },
  result: { label: 'عرض نتيجة المعاملة', icon: 'wallet', flow: 'result' },
} as const satisfies Record<string, DialEntry>;

/** The request card's menu, top to bottom; none for any other status, such as a cancelled or closed request. */
export function cardEntries(record: TransactionPResult): DialEntry[] {
  if (record.PROCESS_ID === null) return [];
  const status = record.ZSTATUS_NAME;
  if (status === DRAFT) {
    return record.ZPROCESSID === COMPANIONS_SERVICE ? [ENTRY.confirm, ENTRY.cancel] : [ENTRY.confirm, ENTRY.edit, ENTRY.cancel];
  }
  if (status === FIXED) return [ENTRY.pay, ENTRY.copy, ENTRY.cancel];
  if (status === 'انتظار إجابة المواطن') return [ENTRY.answer];
  if (status !== null && FINISHED.includes(status)) {
    return record.D_METHOD === ON_THE_SITE ? [ENTRY.payments, ENTRY.result] : [ENTRY.payments];
  }
  return [];
}
