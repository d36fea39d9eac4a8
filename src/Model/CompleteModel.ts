import { asObject, putList, readList, rowModel, type JsonObject, type Row } from './schema';

/** A question's keys, in order; the fixed reply's kind differs between the fetch and the confirmation. */
function questionSchema<K extends 'any' | 'text'>(replyFix: K) {
  return [
    ['SCN', 'int'],
    ['ID', 'int'],
    ['PROCESSID', 'int'],
    ['ASK', 'text'],
    ['CREATEDAT', 'text'],
    ['DUEDAT', 'any'],
    ['REPLY', 'any'],
    ['REPLYDAT', 'any'],
    ['REPLYFIX', replyFix],
    ['CLOSEDAT', 'any'],
    ['ASKID', 'int'],
    ['ISTRANSFERED', 'text'],
    ['TRANSFERDAT', 'any'],
    ['NO', 'text'],
    ['ZPROCESS_NAME', 'text'],
  ] as const;
}

const askSchema = questionSchema('any');
/** The confirmation's rows: the same keys, with the fixed reply a text. */
export const replySchema = questionSchema('text');

const storedFileSchema = [
  ['FILEID', 'text'],
  ['FILE_NAME', 'text'],
  ['DOCTYP', 'text'],
  ['FILE_SIZE', 'int'],
  ['NO', 'text'],
] as const;

const askedDocSchema = [
  ['ORDR', 'any'],
  ['FLNAME', 'text'],
] as const;

/** A question of the office on a request: its SCN marks a fetch that found one. */
export type CompletePResult = Row<typeof askSchema>;
/** A file already stored with the request; its DOCTYP names the document it belongs to. */
export type CompletePFilesResult = Row<typeof storedFileSchema>;
/** A document the office asks for. */
export type PFilesDocsResult = Row<typeof askedDocSchema>;

const PResult = rowModel(askSchema, 'question');
const PFilesResult = rowModel(storedFileSchema, 'stored file');
export const PFilesDocsResult = rowModel(askedDocSchema, 'asked document');

/** The reply of the question fetch. */
export interface CompleteModel {
  P_RESULT: CompletePResult[] | null;
  P_FILES_RESULT: CompletePFilesResult[] | null;
  P_FILES_DOCS_RESULT: PFilesDocsResult[] | null;
}

export const CompleteModel = {
  fromJson(json: unknown): CompleteModel {
    const obj = asObject(json, 'questions');
    return {
      P_RESULT: readList(obj.P_RESULT, 'P_RESULT', PResult.fromJson),
      P_FILES_RESULT: readList(obj.P_FILES_RESULT, 'P_FILES_RESULT', PFilesResult.fromJson),
      P_FILES_DOCS_RESULT: readList(obj.P_FILES_DOCS_RESULT, 'P_FILES_DOCS_RESULT', PFilesDocsResult.fromJson),
    };
  },
  toJson(m: CompleteModel): JsonObject {
    const out: JsonObject = {};
    putList(out, 'P_RESULT', m.P_RESULT, PResult.toJson);
    putList(out, 'P_FILES_RESULT', m.P_FILES_RESULT, PFilesResult.toJson);
    putList(out, 'P_FILES_DOCS_RESULT', m.P_FILES_DOCS_RESULT, PFilesDocsResult.toJson);
    return out;
  },
  PResult,
  PFilesResult,
};
