// The office's questions on a request, and the citizen's answer: new pictures uploaded, or the answer confirmed.
import { CompleteModel, type CompletePFilesResult, type CompletePResult, type PFilesDocsResult } from '../Model/CompleteModel';
import { Error as ErrorModel } from '../Model/Error';
import { Reply, type ReplyPResult } from '../Model/Reply';
import { decodeJson, ModelError } from '../Model/schema';
import type { LocalFile } from '../platform/files';
import { checkk, execute, FileHeaders, receive, type Result } from './transport';
import { newUploadRequest, sendUpload, slotParts } from './upload';

/** The first row of a list that is there; an empty list is a broken reply. */
function firstOf<T>(rows: T[]): T {
  const first = rows[0];
  if (first === undefined) throw new ModelError('an empty list');
  return first;
}

/** The questions, the stored files and the documents asked for: [questions, files, documents]. */
export function QWMR_PROCESS_COMPLETE_WITH_FILES(
  processId: number,
): Promise<Result<readonly [CompletePResult[], CompletePFilesResult[] | null, PFilesDocsResult[] | null]>> {
  return receive(execute('OPDNvkpsnsdh', { P_PROCESSID: processId }), {
    read: (json) => {
      const m = CompleteModel.fromJson(json);
      if (m.P_RESULT === null || firstOf(m.P_RESULT).SCN === null) return null;
      return [m.P_RESULT, m.P_FILES_RESULT, m.P_FILES_DOCS_RESULT] as const;
    },
  });
}

/** The upload's success: the back end answered with an empty body. */
export const ANSWER_UPLOADED = 'تم الرفع بنجاح';

/** Uploads the answer's pictures to the question, one part per picture, then "docs". */
export async function Upload_Files2(
  id: number,
  files: ReadonlyMap<string, readonly LocalFile[]>,
  questionId: number,
): Promise<Result<readonly [string, string]>> {
  const request = newUploadRequest(`/files/fs/upload/${String(id)}?c=${String(questionId)}`);
  request.parts.push(...(await slotParts(files)));
  request.headers = FileHeaders();
  const reply = await sendUpload(request);
  if (reply.status !== 200) return checkk(reply);
  const text = await reply.text();
  if (text === '') return [ANSWER_UPLOADED, ''];
  return ['', ErrorModel.fromJson(decodeJson(text)).Message];
}

/** Confirms the answer to a question as it stands: [rows, rows]. */
export function QWMR_PROCESS_COMPLETE_FIX_REPLY(id: number): Promise<Result<readonly [ReplyPResult[], ReplyPResult[]]>> {
  return receive(execute('OPZDCPFPQY', { P_ID: id }), {
    read: (json) => {
      const m = Reply.fromJson(json);
      if (m.P_RESULT === null || firstOf(m.P_RESULT).ID === null) return null;
      return [m.P_RESULT, m.P_RESULT] as const;
    },
  });
}
