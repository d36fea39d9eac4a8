import { countedModel, rowModel, type Counted, type Row } from './schema';

const questionSchema = [
  ['ROW_NUM', 'int'],
  ['SCN', 'int'],
  ['ID', 'int'],
  ['QUESTION', 'text'],
  ['ANSWER', 'text'],
  ['ORDR', 'int'],
  ['CODE', 'any'],
  ['TYP', 'any'],
  ['NOTE', 'any'],
] as const;

/** One question with its answer. */
export type FAQModelPResult = Row<typeof questionSchema>;

/** The reply of the FAQ. */
export type FaqModel = Counted<FAQModelPResult>;
export const FaqModel = countedModel('FAQ reply', 'int', rowModel(questionSchema, 'question'));
/** The model file's own name for its row. */
export const FAQModel = { PResult: FaqModel.PResult };
