import type { PResultFato } from '../../Model/FOATEER';
import type { PProcessResult } from '../../Model/PROCESS_SELECT';
import type { Json } from '../../Model/schema';
import { shown } from '../Home/shown';

type Rows = [string, string][];

/** A value of a row that may be missing: nothing at all without the row, else its text form. */
const of = (value: Json | undefined, row: object | undefined): string => (row === undefined ? '' : shown(value));

/** The payment screen's request card, from the first invoice and the first record row. */
export function requestRows(invoice: PResultFato | undefined, process: PProcessResult | undefined): Rows {
  return [
    ['رقم المعاملة', of(invoice?.BILLIG_NO, invoice)],
    ['تاريخ إنشاء المعاملة', of(process?.PP_CRT_DATE, process)],
    ['تاريخ تثبيت المعاملة', of(process?.FIXDAT, process)],
    ['اسم المعاملة', of(process?.ZPROCESS_NAME, process)],
  ];
}

/** The payment screen's payment card: the service it is paid to, then the first invoice. */
export function paymentRows(invoice: PResultFato | undefined): Rows {
  return [
    ['فئة الخدمة', 'الخدمات الحكومية'],
    ['مزود الخدمة', 'طسمورة'],
    ['نوع الخدمة', 'مركز خدمة المواطن'],
    ['رقم أمر القبض', of(invoice?.BILL_NO, invoice)],
    ['قيمة المعاملة', of(invoice?.DUE_AMOUNT, invoice)],
  ];
}

/** The account screen's card: the first invoice with the commission and the total. */
export function amountRows(invoice: PResultFato | undefined): Rows {
  return [
    ['رقم المعاملة', of(invoice?.BILLIG_NO, invoice)],
    ['رقم أمر القبض', of(invoice?.BILL_NO, invoice)],
    ['قيمة المعاملة', of(invoice?.DUE_AMOUNT, invoice)],
    ['العمولة', of(invoice?.SEP_COMM, invoice)],
    ['المبلغ الكلي', of(invoice?.NEW_VAL, invoice)],
  ];
}

/** One card of the payments made; a bank that is not known reads empty. */
export function invoiceRows(invoice: PResultFato): Rows {
  return [
    ['رقم المعاملة', shown(invoice.BILLIG_NO)],
    ['رقم أمر القبض', shown(invoice.BILL_NO)],
    ['المبلغ المستحق', shown(invoice.DUE_AMOUNT)],
    ['تاريخ الدفع', shown(invoice.DUE_DATE)],
    ['اسم المصرف', invoice.BANK_CODE === null ? '' : shown(invoice.BANK_CODE)],
  ];
}
