import { countedModel, rowModel, type Counted, type Row } from './schema';

const rowSchema = [
  ['ID', 'int'],
  ['PRIORITY', 'int'],
  ['APPCURVER', 'text'],
  ['APP_URL', 'text'],
  ['P_APPCURVER', 'text'],
  ['IS_UPDATE', 'text'],
] as const;

/** One version row of the update check. */
export type CheckUpdatePResult = Row<typeof rowSchema>;

/** The reply of the update check. */
export type CheckUpdate = Counted<CheckUpdatePResult>;

export const CheckUpdate = countedModel('update reply', 'int', rowModel(rowSchema, 'version row'));
