import { NotificationRes, type PResultNoty } from '../Model/NotificationRes';
import { GENERIC_FAILURE } from './messages';
import { execute, receive, type Failure, type Result } from './transport';

/** The latest notifications: [rows, count]; no status signs the citizen out here. */
export function GetNotifylastmessage(): Promise<Result<readonly [PResultNoty[] | null, number]>> {
  const refused = (): Failure => ['', GENERIC_FAILURE];
  return receive(execute('OPXCuRTgvv', {}), {
    read: (json) => {
      const n = NotificationRes.fromJson(json);
      return n.P_RECORD_COUNT === null ? null : [n.P_RESULT, n.P_RECORD_COUNT];
    },
    refused,
  });
}

/** Marks every notification seen; only a body of exactly "{}" is a success. */
export function SEENDATE_UPD_BYUSER(): Promise<Result<readonly ['Done', 'Done']>> {
  return receive(execute('OPAHosUxUg', {}), {
    read: (_json, _reply, text) => (text === '{}' ? (['Done', 'Done'] as const) : null),
  });
}
