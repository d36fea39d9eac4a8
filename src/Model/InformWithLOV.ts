import { listsModel, rowModel, type Row } from './schema';

const infoSchema = [
  ['ID', 'number'],
  ['NOTES', 'any'],
  ['ZFIELDS_NAME', 'text'],
  ['WEB_HIDDEN', 'text'],
  ['WEB_REQ', 'text'],
  ['WEB_FILDSIZE', 'number'],
  ['WEB_ORDR', 'int'],
  ['ZFIELDS_TYP', 'text'],
  ['ZFIELDS_CODE', 'text'],
  ['VAL', 'any'],
] as const;

const lovSchema = [
  ['FIELD_NAME', 'text'],
  ['ID', 'any'],
  ['NAME', 'text'],
  ['ORDR', 'any'],
  ['VALUE', 'text'],
  ['PROCESS_FIELDSID', 'number'],
] as const;

const docsSchema = [
  ['ZDOCID', 'number'],
  ['DOCCOUNT', 'number'],
  ['CANDELETE', 'text'],
  ['ID', 'number'],
  ['NOTES', 'any'],
  ['COST', 'number'],
  ['BYCENTER', 'text'],
  ['ISOPTIONAL', 'text'],
  ['ZDOCTYPE_ID', 'number'],
  ['ORDR', 'number'],
  ['FLNAME', 'text'],
  ['OCR', 'text'],
] as const;

/** One input of the person form; VAL is what it takes at its next first fill. */
export type PResultInfo = Row<typeof infoSchema>;
/** One row of a person-form value list. */
export type PLovResultInfo = Row<typeof lovSchema>;
/** A document of the service type; OCR "نعم" marks one whose picture can be read into the form. */
export type PDocsResult = Row<typeof docsSchema>;

export const PResultInfo = rowModel(infoSchema, 'person field');

export const PLovResultInfo = {
  ...rowModel(lovSchema, 'person value row'),
  value: (r: PLovResultInfo) => r.VALUE,
  id: (r: PLovResultInfo) => r.ID,
  processfieldsid: (r: PLovResultInfo) => r.PROCESS_FIELDSID,
};

export const PDocsResult = {
  ...rowModel(docsSchema, 'person document'),
  id: (r: PDocsResult) => r.ID,
};

/** The person form of a service type: descriptors, value rows and documents, each absent when the reply lacks it. */
export interface InformWithLov {
  P_RECORD_COUNT: number | null;
  P_RESULT: PResultInfo[] | null;
  P_LOV_RESULT: PLovResultInfo[] | null;
  P_DOCS_RESULT: PDocsResult[] | null;
}

export const InformWithLov = {
  ...listsModel('person form', 'number', { P_RESULT: PResultInfo, P_LOV_RESULT: PLovResultInfo, P_DOCS_RESULT: PDocsResult }),
  PResultInfo,
  PLovResultInfo,
  PDocsResult,
};
