import { Processselect, type PFieldsResult, type PFilesResult, type PPersonResult, type PProcessResult } from '../Model/PROCESS_SELECT';
import { execute, receive, type Result } from './transport';

/** A stored request: [field values, attached files, record rows, persons], each null when the reply has none. */
export type StoredRequest = Result<readonly [PFieldsResult[] | null, PFilesResult[] | null, PProcessResult[] | null, PPersonResult[] | null]>;

/** Loads one request with everything stored for it. */
export function QWMR_PROCESS_SELECT(id: number): Promise<StoredRequest> {
  return receive(execute('PFWPlmobAcq', { P_ID: id }), {
    read: (json) => {
      const m = Processselect.fromJson(json);
      if (m.P_RECORD_COUNT === null) return null;
      return [m.P_FIELDS_RESULT, m.P_FILES_RESULT, m.P_PROCESS_RESULT, m.P_PERSON_RESULT] as const;
    },
  });
}

// The delivery step's operations, fetched with the wizard's own.
export { qwmr_addprocess, QWMR_PROCESS_UP, GetDate } from './delivery';
