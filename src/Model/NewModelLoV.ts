import { listsModel, rowModel, type Row } from './schema';

const descriptorSchema = [
  ['SCN', 'int'],
  ['ID', 'int'],
  ['PROCESSID', 'int'],
  ['FIELDID', 'int'],
  ['NOTES', 'any'],
  ['FIELDCOD', 'text'],
  ['VAL', 'text'],
  ['ZFIELDS_NAME', 'text'],
  ['ZFIELDS_CODE', 'text'],
  ['ZFIELDS_TYP', 'text'],
  ['ZFIELDS_FIELDID1', 'any'],
  ['ZFIELDS_FIELDID2', 'any'],
  ['ZFIELDS_CALCOP', 'any'],
  ['ZFIELDS_DEFVAL', 'any'],
  ['WEB_HIDDEN', 'text'],
  ['WEB_REQ', 'text'],
  ['WEB_ORDR', 'int'],
  ['WEB_FILDSIZE', 'int'],
  ['REGULAR_EXPRESSION', 'any'],
  ['IS_EDITABLE', 'any'],
] as const;

const lovSchema = [
  ['ID', 'int'],
  ['NAME', 'text'],
  ['VALUE', 'text'],
  ['ORDR', 'int'],
  ['PROCESS_FIELDSID', 'int'],
] as const;

/** One field of a server-described page: its kind, label, order, rules and stored value. */
export type PResultNew = Row<typeof descriptorSchema>;
export const PResultNew = rowModel(descriptorSchema, 'field descriptor');

/** One row of a page's value lists, belonging to the field whose ID is its PROCESS_FIELDSID. */
export type PLovResult = Row<typeof lovSchema>;
export const PLovResult = rowModel(lovSchema, 'value-list row');

/** The descriptors of a field page with the rows of its value lists. */
export interface NewModelLoV {
  P_RECORD_COUNT: number | null;
  P_RESULT: PResultNew[] | null;
  P_LOV_RESULT: PLovResult[] | null;
}

export const NewModelLoV = {
  ...listsModel('field page', 'int', { P_RESULT: PResultNew, P_LOV_RESULT: PLovResult }),
  PResult: PResultNew,
  PLovResult,
};
