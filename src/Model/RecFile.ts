import { countedModel, rowModel, type Counted, type Row } from './schema';

const fileSchema = [
  ['PROCESSID', 'int'],
  ['NOTES', 'any'],
  ['COPYCOUNT', 'int'],
  ['ORDR', 'any'],
  ['FLNAME', 'text'],
] as const;

/** A document the request needs: its name keys its picture slot and names its upload parts. */
export type PResultFile = Row<typeof fileSchema>;

export const PResultFile = rowModel(fileSchema, 'required file');

/** The reply of the required-files load. */
export type RecFile = Counted<PResultFile>;

export const RecFile = countedModel('required files', 'int', PResultFile);
