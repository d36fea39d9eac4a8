import { readRow, writeRow, type Row } from './schema';

const errorSchema = [
  ['ErrorCode', 'text'],
  ['Message', 'text'],
  ['SCode', 'text'],
] as const;

/** An error body: the back end's code, its message for the user and a further code. */
export type ErrorBody = Row<typeof errorSchema>;

/** Reads the body of a 200 reply that carries no payload. */
export const Error = {
  fromJson: (json: unknown): ErrorBody => readRow(errorSchema, json, 'error body'),
  toJson: (e: ErrorBody) => writeRow(errorSchema, e),
};
