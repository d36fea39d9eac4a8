import { describe, expect, it } from 'vitest';
import { PResultFato } from '../../Model/FOATEER';
import { Processselect } from '../../Model/PROCESS_SELECT';
import { amountRows, invoiceRows, paymentRows, requestRows } from './paymentRows';

const invoice = (json: object) => PResultFato.fromJson(json);
const process = (json: object) => Processselect.PProcessResult.fromJson(json);
const values = (rows: [string, string][]) => rows.map(([, value]) => value);

describe('the values of the payment cards', () => {
  it.each([
    { name: 'no invoice and no record row: empty values, the fixed texts stay', invoice: undefined, process: undefined, request: ['', '', '', ''], payment: ['', ''], amounts: ['', '', '', '', ''] },
    { name: 'a row without the values: their text form', invoice: invoice({}), process: process({}), request: ['null', 'null', 'null', 'null'], payment: ['null', 'null'], amounts: ['null', 'null', 'null', 'null', 'null'] },
    {
      name: 'numbers in decimal, any value as its text',
      invoice: invoice({ BILLIG_NO: 'B', BILL_NO: 'R', DUE_AMOUNT: 2500.5, SEP_COMM: '25', NEW_VAL: { v: 1 } }),
      process: process({ PP_CRT_DATE: 20261028, FIXDAT: '2026-10-28', ZPROCESS_NAME: 'س' }),
      request: ['B', '20261028', '2026-10-28', 'س'],
      payment: ['R', '2500.5'],
      amounts: ['B', 'R', '2500.5', '25', '{"v":1}'],
    },
  ])('$name', ({ invoice: i, process: p, request, payment, amounts }) => {
    expect(values(requestRows(i, p))).toEqual(request);
    expect(values(paymentRows(i))).toEqual(['الخدمات الحكومية', 'طسمورة', 'مركز خدمة المواطن', ...payment]);
    expect(values(amountRows(i))).toEqual(amounts);
  });

  it.each([
    { bank: null, shown: '' },
    { bank: 'سيب أونلاين', shown: 'سيب أونلاين' },
    { bank: 12, shown: '12' },
  ])('a paid invoice with the bank $bank shows "$shown" under "اسم المصرف"', ({ bank, shown }) => {
    expect(invoiceRows(invoice({ BANK_CODE: bank, DUE_DATE: null }))).toEqual([
      ['رقم المعاملة', 'null'],
      ['رقم أمر القبض', 'null'],
      ['المبلغ المستحق', 'null'],
      ['تاريخ الدفع', 'null'],
      ['اسم المصرف', shown],
    ]);
  });
});
