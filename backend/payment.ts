// A request's invoices, their online payment from an account of the payment service, and the record rows the payment screen shows.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { incomplete, signedIn, type Call, type Endpoint, type Reply } from './protocol.js';
import { lastFour } from './state.js';
import type { RequestRow } from './types.js';

type AliasHandler = (call: Call) => Reply;
type Invoice = Record<string, string | number | null>;

const FIXED = 'مثبتة';
const UNDER_WAY = 'قيد الإنجاز';
const SUCCESS = 'SUCCESSFULL';
/** The payment service's only account in the demo. */
export const PAYMENT_ACCOUNT = 'user1';
/** The code it "sends" to that account. */
export const PAYMENT_CODE = '1234';

interface PaymentSeed {
  invoices: Record<string, Invoice[]>;
}

const seeds = new Map<string, PaymentSeed>();

function seedOf(dir: string): PaymentSeed {
  let seed = seeds.get(dir);
  if (!seed) {
    const path = join(dir, 'payment.json');
    seed = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as PaymentSeed) : { invoices: {} };
    seeds.set(dir, seed);
  }
  return seed;
}

// Kept with the request rows themselves, so that a reset of the stand-in, which makes new rows, forgets them too.
const invoicesOf = new WeakMap<RequestRow, Invoice[]>();
/** The account each invoice's payment was started from. */
const started = new WeakMap<Invoice, string>();

const now = () => new Date().toISOString().slice(0, 19);

/** An invoice made from the request's own row, for requests the seed gives none: unpaid while the request waits for it. */
function invoiceFromRow(row: RequestRow): Invoice {
  const id = Number(row.PROCESS_ID);
  const fee = Number.parseInt(String(row.PROCESS_FEEVAL ?? '0'), 10) || 0;
  const paid = row.ZSTATUS_NAME !== FIXED;
  return {
    PROCESS_NO: row.PROCESS_NO, BILLIG_NO: `9${String(id).padStart(9, '0')}`, BILL_NO: String(7000 + id), DUE_AMOUNT: fee,
    DUE_DATE: now().slice(0, 10), COPIES: 1, IS_PAYED: paid ? 'نعم' : 'لا', PAYED_DATE: paid ? row.PROCESS_FIXDAT : null,
    ID: 1000 + id, RAKAMESAL: null, BILLER_CODE: 'SEP-301', BANK_CODE: paid ? 'المصرف التجاري السوري' : null,
    SEP_COMM: Math.round(fee / 100), NEW_VAL: fee + Math.round(fee / 100),
  };
}

function invoices(call: Call, row: RequestRow): Invoice[] {
  let list = invoicesOf.get(row);
  if (!list) {
    const seeded = seedOf(call.state.seedDir).invoices[String(row.PROCESS_ID)];
    list = seeded ? seeded.map((invoice) => ({ ...invoice })) : [invoiceFromRow(row)];
    invoicesOf.set(row, list);
  }
  return list;
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

function requestOf(call: Call, id: unknown): RequestRow | undefined {
  const account = signedIn(call);
  if (!isId(id)) return undefined;
  return (call.state.requests.get(account.nid) ?? []).find((row) => row.PROCESS_ID === id);
}

const notFound = (): Reply => ({ body: { ErrorCode: 'P404', Message: 'المعاملة غير موجودة' } });

const invoiceList: AliasHandler = (call) => {
  const row = requestOf(call, call.body.P_ID);
  if (!row) return notFound();
  const list = invoices(call, row);
  return { body: { P_RECORD_COUNT: list.length, P_RESULT: list } };
};

export const paymentAliases: [string, AliasHandler][] = [
  ['OPWUjWBWLt', invoiceList],
];

// The payment service refuses with a 200: the initiation's refusals carry an SCode, the completion's do not.
const initiationRefusal = (code: string, message: string): Reply => ({ body: { ErrorCode: code, Message: message, SCode: code.slice(-3) } });
const paymentRefusal = (code: string, message: string): Reply => ({ body: { ErrorCode: code, Message: message } });
const succeeded = (): Reply => ({ body: { ErrorCode: null, Message: SUCCESS } });

/** The signed-in citizen's invoice with this id, with its request. */
function invoiceOf(call: Call, id: unknown): { row: RequestRow; invoice: Invoice } | undefined {
  const account = signedIn(call);
  if (!isId(id)) return undefined;
  for (const row of call.state.requests.get(account.nid) ?? []) {
    const invoice = invoices(call, row).find((i) => i.ID === id);
    if (invoice) return { row, invoice };
  }
  return undefined;
}

const typed = (value: unknown): value is string => typeof value === 'string' && value !== '';

function initiation(call: Call): Reply {
  const { InvoiceId: id, No: account } = call.body;
  if (!isId(id) || !typed(account) || Object.keys(call.body).join() !== 'InvoiceId,No') return incomplete();
  const found = invoiceOf(call, id);
  if (!found) return initiationRefusal('SEP404', 'الفاتورة غير موجودة');
  if (found.invoice.IS_PAYED === 'نعم') return initiationRefusal('SEP409', 'الفاتورة مدفوعة مسبقاً');
  if (account !== PAYMENT_ACCOUNT) return initiationRefusal('SEP401', 'حساب سيب أونلاين غير موجود');
  started.set(found.invoice, account);
  call.state.print(`[sep] payment code for account ending ${lastFour(account)}: ${PAYMENT_CODE}`);
  return succeeded();
}

function payment(call: Call): Reply {
  const { InvoiceId: id, Password: code, No: account } = call.body;
  if (!isId(id) || typeof code !== 'string' || !typed(account) || Object.keys(call.body).join() !== 'InvoiceId,Password,No') return incomplete();
  const found = invoiceOf(call, id);
  if (!found || started.get(found.invoice) !== account) return paymentRefusal('SEP412', 'يرجى طلب الدفع أولاً');
  if (code !== PAYMENT_CODE) return paymentRefusal('SEP401', 'الرمز المدخل غير صحيح');
  started.delete(found.invoice);
  Object.assign(found.invoice, { IS_PAYED: 'نعم', PAYED_DATE: now(), BANK_CODE: 'سيب أونلاين' });
  const { row } = found;
  if (row.ZSTATUS_NAME === FIXED) {
    Object.assign(row, {
      ZSTATUS_NAME: UNDER_WAY, ZSTATUS_NOTE: 'تم دفع الرسوم والطلب قيد المعالجة', NEWFATORAEXIST: 'لا', PAYEDFATORAEXIST: 'نعم',
      PROCESS_IS_PAYED: 'نعم', PROCESS_PAYEDVAL: row.PROCESS_FEEVAL,
    });
  }
  return succeeded();
}

export const paymentEndpoints: Endpoint[] = [
  { method: 'POST', url: '/pay/sep/api/initiation', headers: 'token', handle: initiation },
  { method: 'POST', url: '/pay/sep/api/payment', headers: 'token', handle: payment },
];
