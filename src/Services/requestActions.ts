import { FixModel, type PResultFix } from '../Model/FixModel';
import { ResEndProcModel, type ResEndProcPResult } from '../Model/ResEndProcModel';
import { StatusError } from '../Model/statusError';
import { Transaction, type TransactionPResult } from '../Model/Transaction';
import {
  ViewProcessModel,
  type ViewProcessPFieldsResult,
  type ViewProcessPFilesResult,
  type ViewProcessPPersonResult,
  type ViewProcessPProcessResult,
} from '../Model/ViewProcessModel';
import { asObject, decodeJson, ModelError } from '../Model/schema';
import { documentsDirectory, openWithOtherApp, writeFile } from '../platform/files';
import { baseName, showableType, UNKNOWN_TYPE } from '../platform/fileNames';
import { showBar } from '../kit';
import { CODE_SENT, GENERIC_FAILURE } from './messages';
import { checkk, downloadPath, execute, ExecuteHeaders, FileHeaders, receive, send, TokenHeaders, type Result } from './transport';

/** The confirmation's own identifier, also sent with the captcha answer. */
const FIX_ALIAS = 'OPMzqeNCAi';


/** The success of a captcha confirmation, whose reply body is never read. */
export const CAPTCHA_ACCEPTED = 'accepted';

/** The first row of a list that must not be empty; an empty list is a broken reply. */
function firstRow<T>(rows: T[]): T {
  if (rows.length === 0) throw new RangeError('empty result list');
  return rows[0];
}

/** The typed text as the back end takes it: null when empty, else a whole decimal number. */
function verificationCode(typed: string): number | null {
  if (typed === '') return null;
  if (!/^[+-]?\d+$/.test(typed)) throw new ModelError('the code is not a whole number');
  return Number.parseInt(typed, 10);
}

export type FixResult = Result<readonly [PResultFix[], string] | readonly [typeof CODE_SENT, PResultFix[]]>;

/** Confirms a request; the typed text goes out as its verification code. */
export async function QWMR_PROCESS_FIX(id: number, typed: string): Promise<FixResult> {
  const body = { P_ID: id, P_VERIFICATION_CODE: verificationCode(typed) };
  return receive(execute(FIX_ALIAS, body), {
    read: (json) => {
      const rows = FixModel.fromJson(json).P_RESULT;
      if (rows === null) return null;
      const first = firstRow(rows);
      if (first.ERROR_MSG === CODE_SENT) return [CODE_SENT, rows] as const;
      return first.PROCESS_ID === null ? null : ([rows, 'تم التثبيت بنجاح'] as const);
    },
  });
}

/** The captcha picture of a request, as Base64 text: [file, file]. */
export function getVerificatinCode(id: number): Promise<Result<readonly [string, string]>> {
  const sent = send({ method: 'GET', path: `/files/fs/captcha/${String(id)}`, headers: TokenHeaders() });
  return receive(sent, {
    read: (json) => {
      const file = asObject(json, 'captcha reply').file;
      if (file === undefined || file === null) return null;
      if (typeof file !== 'string') throw new ModelError('file is not a text');
      return [file, file] as const;
    },
  });
}

/** Confirms a request with the typed captcha answer; any 200 is success, whatever its body. */
export async function QWMR_PROCESS_FIX_Captcha(id: number, answer: string): Promise<Result<readonly [typeof CAPTCHA_ACCEPTED]>> {
  const query = `id=${encodeURIComponent(String(id))}&captcha=${encodeURIComponent(answer)}`;
  const reply = await send({ method: 'GET', path: `/rs/reserve?${query}`, headers: ExecuteHeaders(FIX_ALIAS) });
  if (reply.status !== 200) return checkk(reply);
  return [CAPTCHA_ACCEPTED];
}

/** Cancels a request: [rows, the success text]. */
export function QWMR_PROCESS_CANCEL(id: number): Promise<Result<readonly [TransactionPResult[], string]>> {
  return receive(execute('OPMEShwoqV', { P_ID: id }), {
    read: (json) => {
      const rows = Transaction.fromJson(json).P_RESULT;
      if (rows === null) return null;
      return firstRow(rows).PROCESS_ID === null ? null : ([rows, 'تم الإلغاء بنجاح'] as const);
    },
  });
}

export type RequestDetails = readonly [
  ViewProcessPProcessResult[],
  ViewProcessPPersonResult[] | null,
  ViewProcessPFieldsResult[] | null,
  ViewProcessPFilesResult[] | null,
];

/** The details of a request: [summary rows, person values, field values, files]. */
export function QWMR_PROCESS_VIEW(id: number): Promise<Result<RequestDetails>> {
  return receive(execute('GDYvrxYnqmii', { P_ID: id }), {
    read: (json) => {
      const m = ViewProcessModel.fromJson(json);
      if (m.P_PROCESS_RESULT === null || firstRow(m.P_PROCESS_RESULT).ZPROCESS_NAME === null) return null;
      return [m.P_PROCESS_RESULT, m.P_PERSON_RESULT, m.P_FIELDS_RESULT, m.P_FILES_RESULT] as const;
    },
  });
}

/** Ends a finished request: [rows, the success text]. The id goes out as decimal text. */
export function QWMR_PROCESS_END(id: number): Promise<Result<readonly [ResEndProcPResult[], string]>> {
  return receive(execute('LQdXYtdFNZ', { P_PROCESSID: String(id), P_ZSTATUSNO: 'E', P_NOTES: '' }), {
    read: (json) => {
      const rows = ResEndProcModel.fromJson(json).P_RESULT;
      if (rows === null) return null;
      return firstRow(rows).PROCESSID === null ? null : ([rows, 'تم إنهاء المعاملة بنجاح'] as const);
    },
  });
}

/**
 * The name a download is kept under: the server's file name, lower-cased, without any directory or "..",
 * so it cannot write outside the documents directory; the file id when nothing is left.
 */
export function downloadName(fileName: string | null, fileId: string): string {
  let name = baseName(fileName ?? '').replace(/\0/g, '');
  while (name.includes('..')) name = name.replaceAll('..', '');
  name = name.toLowerCase();
  return name === '' || name === '.' ? baseName(fileId).replaceAll('..', '') || 'file' : name;
}

/**
 * Downloads an attached file into the documents directory and hands it to another app; reports a
 * failure in a message bar itself and never signs the user out. Resolves with the local path.
 */
export async function getFile(fileName: string | null, fileId: string): Promise<string> {
  let path = downloadName(fileName, fileId);
  try {
    path = `${await documentsDirectory()}/${path}`;
    const reply = await send({ method: 'GET', path: downloadPath(fileId), headers: FileHeaders() });
    if (reply.status === 200) {
      await writeFile(path, await reply.blob());
      // The opening is not waited for; what the other app does is its own affair.
      openWithOtherApp(path, showableType(path) ?? UNKNOWN_TYPE).catch(() => undefined);
    } else {
      const refused = StatusError.fromJson(decodeJson(await reply.text()));
      if (refused.Message === null) throw new ModelError('refusal without a message');
      showBar('تنبيه', refused.Message);
    }
  } catch {
    showBar('خطأ', GENERIC_FAILURE);
  }
  return path;
}
