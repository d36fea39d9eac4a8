import { rowModel, type Row } from './schema';

const ocrSchema = [
  ['kid', 'any'],
  ['fileID', 'any'],
  ['documentType', 'number'],
  ['docType', 'text'],
  ['personalNumber', 'text'],
  ['optionalData1', 'text'],
  ['optionalData2', 'any'],
  ['FIRST_NAME', 'text'],
  ['LAST_NAME', 'text'],
  ['ZPASSPORT_TYPEID', 'text'],
  ['ZPASSPORT_LOI', 'text'],
  ['ZPASSPORT_NATION', 'text'],
  ['PASSPORT_NO', 'text'],
  ['BIRTH_DATE', 'text'],
  ['GENDER', 'text'],
  ['PASSPORT_EXPIRY_DATE', 'text'],
] as const;

/** What the reading of a document picture recognised; written back, its keys are what the form takes. */
export type OcrModel = Row<typeof ocrSchema>;

export const OcrModel = rowModel(ocrSchema, 'document reading');
