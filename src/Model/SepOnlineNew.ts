import { readRow, writeRow, type Row } from './schema';

const sepSchema = [
  ['ErrorCode', 'text'],
  ['Message', 'text'],
] as const;

/** The reply of the online payment's two steps. */
export type SepOnlineNew = Row<typeof sepSchema>;

export const SepOnlineNew = {
  fromJson: (json: unknown): SepOnlineNew => readRow(sepSchema, json, 'payment reply'),
  toJson: (m: SepOnlineNew) => writeRow(sepSchema, m),
};
