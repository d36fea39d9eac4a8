import { Fields, type PResultFields } from '../Model/Fields';
import { NewModelLoV, type PLovResult, type PResultNew } from '../Model/NewModelLoV';
import { execute, receive, type Result } from './transport';

/** A field page: [descriptors, value-list rows], each null when the reply has none. */
export type FieldPage = Result<readonly [PResultNew[] | null, PLovResult[] | null]>;

/** A saved page: [the saved rows, the record count]. */
export type SavedFields = Result<readonly [PResultFields[], number | null]>;

function loadPage(alias: string, processId: number | null): Promise<FieldPage> {
  return receive(execute(alias, { P_PROCESSID: processId }), {
    read: (json) => {
      const m = NewModelLoV.fromJson(json);
      return m.P_RECORD_COUNT === null ? null : ([m.P_RESULT, m.P_LOV_RESULT] as const);
    },
  });
}

/** Loads the descriptors of a request's page 3. */
export function qwmr_getprocess_fieldsbypid3(processId: number | null): Promise<FieldPage> {
  return loadPage('OPJOliRWQK', processId);
}

/** Loads the descriptors of a request's page 4. */
export function qwmr_getprocess_fieldsbypid_page4(processId: number | null): Promise<FieldPage> {
  return loadPage('OPIaEHdwcd', processId);
}

/** Saves a field page's values, written as one P_RECDATA text; an empty row list is an error, not a refusal. */
export function qwmr_process_fields_mup(recData: string): Promise<SavedFields> {
  return receive(execute('OPgWhFfXjf', { P_RECDATA: recData }), {
    read: (json) => {
      const m = Fields.fromJson(json);
      if (m.P_RESULT === null) return null;
      if (m.P_RESULT.length === 0) throw new RangeError('the save returned no rows');
      return m.P_RESULT[0].ID === null ? null : ([m.P_RESULT, m.P_RECORD_COUNT] as const);
    },
  });
}
