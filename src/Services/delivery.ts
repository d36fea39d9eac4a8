import { Addprocess, createBody, updateBody, type PResultAdd, type RecordValues } from '../Model/Addprocess';
import { bodyMessage, checkk, execute, receive, send, TokenHeaders, type Failure, type Result } from './transport';

export type { RecordValues } from '../Model/Addprocess';

/** Creates the request record: [its rows or null, the new id]. */
export function qwmr_addprocess(values: RecordValues): Promise<Result<readonly [PResultAdd[] | null, number]>> {
  return receive(execute('OPHRUHvKso', createBody(values)), {
    read: (json) => {
      const m = Addprocess.fromJson(json);
      return m.P_ID === null ? null : ([m.P_RESULT, m.P_ID] as const);
    },
  });
}

/** Sends the whole record again for a stored request: [its rows, its rows]. */
export function QWMR_PROCESS_UP(id: number, values: RecordValues): Promise<Result<readonly [PResultAdd[], PResultAdd[]]>> {
  return receive(execute('OPKhTtpiPF', updateBody(id, values)), {
    read: (json) => {
      const m = Addprocess.fromJson(json);
      return m.P_RESULT === null ? null : ([m.P_RESULT, m.P_RESULT] as const);
    },
    // A refusal gives its own words or none: there is no fixed text here.
    errorBody: bodyMessage,
  });
}

/** A path segment of its value's text form; "/", "?" or "#" inside a value cannot change the address. */
const segment = (v: string | number | null) => encodeURIComponent(v === null ? 'null' : String(v));

/** The expected date at a centre for a passport kind and priority, as the back end words it: [text, "Done"]. */
export async function GetDate(centre: number | null, kind: number | null, priority: string | null): Promise<Result<readonly [string, string]>> {
  const reply = await send({ method: 'GET', path: `/ps/schedule/eta/${segment(centre)}/${segment(kind)}/${segment(priority)}`, headers: TokenHeaders() });
  // The service's own words for these two, whatever the body says.
  if (reply.status === 429) return ['', 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة'] as Failure;
  if (reply.status === 503) return ['', 'عذراً...الخدمة غير متاحة حاليا'] as Failure;
  if (reply.status !== 200) return checkk(reply);
  return [await reply.text(), 'Done'] as const;
}
