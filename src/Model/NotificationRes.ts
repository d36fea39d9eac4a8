import { countedModel, rowModel, type Counted, type Row } from './schema';

const notificationSchema = [
  ['ID', 'int'],
  ['U_ID', 'int'],
  ['CDATE', 'text'],
  ['PROCESSID', 'int'],
  ['DELETEDATE', 'any'],
  ['SEENDATE', 'text'],
  ['MESSAGDESC', 'text'],
  ['NOTE', 'any'],
  ['PROCESS_NO', 'text'],
  ['COD', 'text'],
  ['IS_SMS', 'text'],
  ['MORE_INFO', 'any'],
  ['SMSSENDDATE', 'any'],
  ['NOTIFY_ALLID', 'any'],
  ['TITLE', 'any'],
] as const;

/** One notification; SEENDATE is null while the citizen has not seen it. */
export type PResultNoty = Row<typeof notificationSchema>;
export const PResultNoty = rowModel(notificationSchema, 'notification');

/** The reply of the notification fetch. */
export type NotificationRes = Counted<PResultNoty>;
export const NotificationRes = countedModel('notification reply', 'int', PResultNoty);
