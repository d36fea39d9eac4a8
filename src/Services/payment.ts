import { Foateer, type PResultFato } from '../Model/FOATEER';
import { SepOnlineNew } from '../Model/SepOnlineNew';
import { StatusError } from '../Model/statusError';
import { GENERIC_FAILURE } from './messages';
import { execute, receive, send, TokenHeaders, type Failure, type Result } from './transport';

/** The one Message the payment service sends for success, spelt as it sends it. */
export const PAYMENT_SUCCESS = 'SUCCESSFULL';

export type PaymentResult = Result<readonly [typeof PAYMENT_SUCCESS, typeof PAYMENT_SUCCESS]>;

/** The invoices of a request: [invoices, their count]. An empty or missing list is a broken reply. */
export function QWMR_PROCESS_FOATEER(id: number): Promise<Result<readonly [PResultFato[], number | null]>> {
  return receive(execute('OPWUjWBWLt', { P_ID: id }), {
    read: (json) => {
      const m = Foateer.fromJson(json);
      if (m.P_RESULT === null || m.P_RESULT.length === 0) throw new RangeError('no invoices');
      return m.P_RESULT[0].ID === null ? null : ([m.P_RESULT, m.P_RECORD_COUNT] as const);
    },
  });
}

/** Posts one step of the payment; a 200 reply other than the success is read again as an error body. */
function payStep(path: string, body: Record<string, string | number>, refusal: (e: ReturnType<typeof StatusError.fromJson>) => Failure): Promise<PaymentResult> {
  return receive(send({ method: 'POST', path, headers: TokenHeaders(), body }), {
    read: (json) => (SepOnlineNew.fromJson(json).Message === PAYMENT_SUCCESS ? ([PAYMENT_SUCCESS, PAYMENT_SUCCESS] as const) : null),
    errorBody: (json) => refusal(StatusError.fromJson(json)),
  });
}

/** Starts paying an invoice from an account of the payment service; the service then sends the account a code. */
export function seponlineNew(account: string, invoiceId: number): Promise<PaymentResult> {
  // The initiation's refusal carries its words only with an SCode.
  return payStep('/pay/sep/api/initiation', { InvoiceId: invoiceId, No: account }, (e) => (e.SCode === null ? ['', GENERIC_FAILURE] : ['', e.Message]));
}

/** Completes the payment with the code the account received. */
export function seponlineCompNew(invoiceId: number, code: string, account: string): Promise<PaymentResult> {
  return payStep('/pay/sep/api/payment', { InvoiceId: invoiceId, Password: code, No: account }, (e) =>
    e.ErrorCode === null ? ['', GENERIC_FAILURE] : ['', e.Message],
  );
}
