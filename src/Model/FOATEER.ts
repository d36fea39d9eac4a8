/*
 * Describes an invoice row as an ordered list of keys and kinds, from which both the row type and
 * its reader and writer are derived, then wraps that row model in a reply with an integer count.
 */
import { countedModel, rowModel, type Counted, type Row } from './schema';

const invoiceSchema = [
  ['PROCESS_NO', 'text'],
  ['BILLIG_NO', 'text'],
  ['BILL_NO', 'text'],
  ['DUE_AMOUNT', 'any'],
  ['DUE_DATE', 'text'],
  ['COPIES', 'int'],
  ['IS_PAYED', 'text'],
  ['PAYED_DATE', 'any'],
  ['ID', 'int'],
  ['RAKAMESAL', 'any'],
  ['BILLER_CODE', 'any'],
  ['BANK_CODE', 'any'],
  ['SEP_COMM', 'any'],
  ['NEW_VAL', 'any'],
] as const;

/** One invoice of a request. */
export type PResultFato = Row<typeof invoiceSchema>;
/** The invoices of a request, with their count. */
export type Foateer = Counted<PResultFato>;

export const PResultFato = rowModel(invoiceSchema, 'invoice');
export const Foateer = countedModel('invoice reply', 'int', PResultFato);
